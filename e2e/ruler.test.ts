import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Time is paused so that drag speeds are scripted: the ruler measures release velocity and
// animates on the page clock, so runFor() between moves sets the speed and runFor() after the
// release plays the settling motion.
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2030-01-01T08:00:00Z') });
  await page.goto('/__preview');
  await expect(page.getByTestId('ruler-weight-value')).toHaveText('650');
  await page.clock.pauseAt(new Date('2030-01-01T08:01:00Z'));
});

async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses at the middle of `slider`, passes the drag slop, then moves by (dx, dy) in `steps`. */
async function drag(page: Page, slider: Locator, dx: number, dy: number, steps: number, msPerStep = 0) {
  await slider.scrollIntoViewIfNeeded();
  const start = await centre(slider);
  const sx = Math.sign(dx) * 3;
  const sy = Math.sign(dy) * 3;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + sx, start.y + sy);
  for (let i = 1; i <= steps; i++) {
    if (msPerStep) await page.clock.runFor(msPerStep);
    await page.mouse.move(start.x + sx + (dx * i) / steps, start.y + sy + (dy * i) / steps);
  }
}

/** The horizontal distance between a tick label and the centre marker. */
async function labelOffset(section: Locator, slider: Locator, label: string) {
  const tick = await centre(section.getByText(label, { exact: true }));
  return Math.abs(tick.x - (await centre(slider)).x);
}

test.describe('horizontal ruler', () => {
  test('follows a drag tick by tick and springs the tick under the marker into place', async ({ page }) => {
    const section = page.getByTestId('ruler-weight');
    const slider = page.getByRole('slider', { name: 'Weight' });
    // 204 px to the left at 10 px per tick: 20 ticks up, with the view 4 px past the tick centre.
    await drag(page, slider, -204, 0, 12);
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('670');
    await expect(slider).toHaveAttribute('aria-valuenow', '670');
    expect(await labelOffset(section, slider, '67')).toBeCloseTo(4, 0);

    await page.clock.runFor(100);
    await page.mouse.up();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('670');
    expect(await labelOffset(section, slider, '67')).toBeLessThan(0.5);
    await expect(section.getByText('67.0', { exact: true })).toBeVisible();
  });

  test('keeps moving after a fling and comes to rest on a tick', async ({ page }) => {
    const section = page.getByTestId('ruler-weight');
    const slider = page.getByRole('slider', { name: 'Weight' });
    // 30 px every 16 ms to the left: about 1900 px/s when the finger lets go.
    await drag(page, slider, -150, 0, 5, 16);
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('665');
    await page.mouse.up();
    await page.clock.runFor(200);
    const moving = Number(await page.getByTestId('ruler-weight-value').textContent());
    expect(moving).toBeGreaterThan(665);
    await page.clock.runFor(4000);
    const rest = Number(await page.getByTestId('ruler-weight-value').textContent());
    expect(rest).toBeGreaterThan(moving);
    await expect(slider).toHaveAttribute('aria-valuenow', String(rest));
    // At rest the selected tick is centred: the whole-unit label below it sits a whole number of ticks away.
    expect(await labelOffset(section, slider, String(Math.floor(rest / 10)))).toBeCloseTo((rest % 10) * 10, 0);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('ruler-weight-value')).toHaveText(String(rest));
  });

  test('stops at the first tick when dragged past the end', async ({ page }) => {
    const section = page.getByTestId('ruler-weight');
    const slider = page.getByRole('slider', { name: 'Weight' });
    await section.getByRole('button', { name: 'Near lowest' }).click();
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('310');
    await drag(page, slider, 250, 0, 10);
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('300');
    await page.mouse.up();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('300');
    expect(await labelOffset(section, slider, '30')).toBeLessThan(0.5);
  });

  test('moves by one step per arrow key and follows values set from outside', async ({ page }) => {
    const section = page.getByTestId('ruler-weight');
    const slider = page.getByRole('slider', { name: 'Weight' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('652');
    await expect(section.getByText('65.2', { exact: true })).toBeVisible();

    await section.getByRole('button', { name: 'lb' }).click();
    await expect(page.getByTestId('ruler-weight-unit')).toHaveText('lb');
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('1437');
    await expect(slider).toHaveAttribute('aria-valuemin', '660');
    await expect(slider).toHaveAttribute('aria-valuemax', '5510');

    await section.getByRole('button', { name: 'Beyond highest' }).click();
    await expect(page.getByTestId('ruler-weight-value')).toHaveText('5510');
    expect(await labelOffset(section, slider, '551')).toBeLessThan(0.5);
  });
});

test.describe('vertical ruler', () => {
  test('brings higher values under the marker when dragged down, up to the last tick', async ({ page }) => {
    const section = page.getByTestId('ruler-height');
    const slider = page.getByRole('slider', { name: 'Height' });
    // 20 px per tick: 100 px down is five ticks up.
    await drag(page, slider, 0, 100, 5);
    await expect(page.getByTestId('ruler-height-value')).toHaveText('1705');
    await page.mouse.up();
    await page.clock.runFor(1500);
    await expect(page.getByTestId('ruler-height-value')).toHaveText('1705');
    await expect(section.getByText('170.5', { exact: false })).toBeVisible();

    await section.getByRole('button', { name: 'Near highest' }).click();
    await expect(page.getByTestId('ruler-height-value')).toHaveText('2408');
    await drag(page, slider, 0, 150, 6);
    await expect(page.getByTestId('ruler-height-value')).toHaveText('2410');
    await page.mouse.up();
    await page.clock.runFor(1500);
    await expect(slider).toHaveAttribute('aria-valuenow', '2410');

    await slider.focus();
    await page.keyboard.press('ArrowUp');
    await expect(slider).toHaveAttribute('aria-valuenow', '2410');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('ruler-height-value')).toHaveText('2409');
  });

  test('switches to feet and inches on the same controller', async ({ page }) => {
    const section = page.getByTestId('ruler-height');
    await section.getByRole('button', { name: 'ft' }).click();
    await expect(page.getByTestId('ruler-height-unit')).toHaveText('ft');
    // 170.0 cm is 5.577 ft, kept as 5.58 ft: 5 ft 7 in.
    await expect(page.getByTestId('ruler-height-value')).toHaveText('67');
    await expect(section.getByText(`5'7"`)).toBeVisible();
  });
});
