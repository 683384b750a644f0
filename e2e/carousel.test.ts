import type { Locator, Page } from '@playwright/test';
import { hook } from './bridge';
import { expect, test } from './fixtures';

// The page clock is paused: release speeds are scripted with runFor() between moves, and the
// reorder (250 ms), the return to the centre (450 ms) and next() (315 ms) play on runFor().
test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2030-01-01T08:00:00Z') });
  await page.goto('/__preview');
  await expect(page.getByTestId('carousel-many-front')).toHaveText('0');
  await page.clock.pauseAt(new Date('2030-01-01T08:01:00Z'));
});

function readouts(page: Page, id: string) {
  return {
    front: page.getByTestId(`carousel-${id}-front`),
    offset: page.getByTestId(`carousel-${id}-offset`),
    state: page.getByTestId(`carousel-${id}-state`),
    swipes: page.getByTestId(`carousel-${id}-swipes`),
    last: page.getByTestId(`carousel-${id}-last`),
  };
}

function frontCard(page: Page, id: string): Locator {
  return page.getByTestId(`carousel-${id}-box`).locator('[data-card-position="front"]');
}

/**
 * Presses on the front card at `fromX` (a fraction of its width) and moves by (dx, dy) in
 * `steps`, `msPerStep` of page time apart. The pointer stays down.
 */
async function press(page: Page, id: string, fromX: number, dx: number, dy: number, steps: number, msPerStep = 0) {
  const card = frontCard(page, id);
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const start = { x: box.x + box.width * fromX, y: box.y + box.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    if (msPerStep) await page.clock.runFor(msPerStep);
    await page.mouse.move(start.x + (dx * i) / steps, start.y + (dy * i) / steps);
  }
}

/** A slow drag: the pointer rests before it is let go, so only the distance counts. */
async function slowSwipe(page: Page, id: string, dx: number) {
  await press(page, id, dx > 0 ? 0.1 : 0.9, dx, 0, 10);
  await page.clock.runFor(100);
  await page.mouse.up();
}

/** Light haptic taps the web stand-in has counted so far. */
function hapticTaps(page: Page) {
  return hook(page, 'hapticTaps') as Promise<number>;
}

test.describe('stacked card carousel', () => {
  test('a long drag to the right swipes the front card and the next one comes forward', async ({ page }) => {
    const r = readouts(page, 'many');
    const tapsBefore = await hapticTaps(page);
    await slowSwipe(page, 'many', 250);
    await expect(r.swipes).toHaveText('1');
    expect(await hapticTaps(page)).toBe(tapsBefore + 1);
    await expect(r.last).toHaveText('Coach Ada|bottomRight|0');
    await expect(r.state).toHaveText('reordering');
    await expect(frontCard(page, 'many')).toBeHidden();

    await page.clock.runFor(260);
    await expect(r.state).toHaveText('resting');
    await expect(r.front).toHaveText('1');
    await expect(frontCard(page, 'many')).toContainText('Coach Bo');
    await expect(r.offset).toHaveText('0');
  });

  test('swipes to the left report bottomLeft and the list starts again after the last card', async ({ page }) => {
    const r = readouts(page, 'many');
    const seen: string[] = [];
    for (let k = 0; k < 5; k++) {
      await slowSwipe(page, 'many', -250);
      await expect(r.swipes).toHaveText(String(k + 1));
      seen.push((await r.last.textContent())!);
      await page.clock.runFor(260);
    }
    expect(seen).toEqual([
      'Coach Ada|bottomLeft|0',
      'Coach Bo|bottomLeft|1',
      'Coach Cy|bottomLeft|2',
      'Coach Di|bottomLeft|3',
      'Coach Ada|bottomLeft|0',
    ]);
    await expect(r.front).toHaveText('1');
  });

  test('a short slow drag follows the finger and returns to the centre over 450 ms', async ({ page }) => {
    const r = readouts(page, 'many');
    await press(page, 'many', 0.3, 120, 0, 6);
    await expect(r.offset).toHaveText('120');
    await page.clock.runFor(100);
    await page.mouse.up();

    await page.clock.runFor(225);
    const halfway = Number(await r.offset.textContent());
    expect(halfway).toBeGreaterThan(50);
    expect(halfway).toBeLessThan(70);
    await page.clock.runFor(240);
    await expect(r.offset).toHaveText('0');
    await expect(r.swipes).toHaveText('0');
    await expect(r.front).toHaveText('0');
  });

  test('a quick throw swipes even with a small displacement', async ({ page }) => {
    const r = readouts(page, 'many');
    // 12 px every 10 ms: about 1200 px/s, far above half the screen width per second.
    await press(page, 'many', 0.3, 60, 0, 5, 10);
    await page.mouse.up();
    await expect(r.swipes).toHaveText('1');
    await expect(r.last).toHaveText('Coach Ada|bottomRight|0');
  });

  test('only horizontal movement drags a card', async ({ page }) => {
    const r = readouts(page, 'many');
    // Mostly downwards at first: the gesture is not a card drag, even when it turns sideways.
    await press(page, 'many', 0.5, 0, 60, 6);
    for (let i = 1; i <= 5; i++) await page.mouse.move(200 + i * 40, 400);
    await expect(r.offset).toHaveText('0');
    await page.mouse.up();

    // Sideways with a slight slope: a card drag, and a short one springs back to its place.
    await press(page, 'many', 0.3, 100, 30, 5);
    await expect(r.offset).toHaveText('100');
    const box = (await frontCard(page, 'many').boundingBox())!;
    await page.clock.runFor(100);
    await page.mouse.up();
    await page.clock.runFor(460);
    const rest = (await frontCard(page, 'many').boundingBox())!;
    expect(Math.abs(rest.y - box.y)).toBeLessThan(40);
    await expect(r.swipes).toHaveText('0');
  });

  test('a swipe that ends slightly above its start reports the upper direction', async ({ page }) => {
    const r = readouts(page, 'many');
    const cases: [number, number, string][] = [
      [250, -6, 'Coach Ada|topRight|0'],
      [250, 6, 'Coach Bo|bottomRight|1'],
      [-250, -6, 'Coach Cy|topLeft|2'],
      [-250, 6, 'Coach Di|bottomLeft|3'],
    ];
    for (const [k, [dx, dy, reported]] of cases.entries()) {
      await press(page, 'many', dx > 0 ? 0.1 : 0.9, dx, dy, 10);
      await page.clock.runFor(100);
      await page.mouse.up();
      await expect(r.swipes).toHaveText(String(k + 1));
      await expect(r.last).toHaveText(reported);
      await page.clock.runFor(260);
    }
  });

  test('the close button sends the card away to the left by animation', async ({ page }) => {
    const r = readouts(page, 'many');
    await frontCard(page, 'many').getByTestId('carousel-many-close').click();
    await expect(r.offset).toHaveText('-90');
    await page.clock.runFor(300);
    await expect(r.swipes).toHaveText('0');
    await page.clock.runFor(20);
    await expect(r.last).toHaveText('Coach Ada|bottomLeft|0');
    await page.clock.runFor(260);
    await expect(r.front).toHaveText('1');
    await expect(r.offset).toHaveText('0');
  });

  test('two cards alternate at the front', async ({ page }) => {
    const r = readouts(page, 'two');
    await slowSwipe(page, 'two', 250);
    await page.clock.runFor(260);
    await expect(r.front).toHaveText('1');
    await slowSwipe(page, 'two', -250);
    await page.clock.runFor(260);
    await expect(r.front).toHaveText('0');
    await expect(r.last).toHaveText('Coach Bo|bottomLeft|1');
    await expect(page.getByTestId('carousel-two-box').locator('[data-card-position="innermost"]')).toHaveCount(0);
  });

  test('a single card cannot be dragged away, but its close button still reports it', async ({ page }) => {
    const r = readouts(page, 'one');
    await slowSwipe(page, 'one', 250);
    await expect(r.offset).toHaveText('0');
    await expect(r.swipes).toHaveText('0');

    await frontCard(page, 'one').getByTestId('carousel-one-close').click();
    await page.clock.runFor(600);
    await expect(r.last).toHaveText('Coach Ada|bottomLeft|0');
    await expect(r.front).toHaveText('0');
    await expect(frontCard(page, 'one')).toBeVisible();
  });
});
