/*
 * Browser tests that check how two SVG charts move when their range is switched, with the
 * service's answers scripted so the expected positions are known. An init script pauses each
 * animation the page creates and collects it on the window, and the helpers count, position or
 * finish those animations from outside the page. Each test scripts its answers first, opens the
 * tab, records a shape's attributes, switches the range and compares attributes at chosen moments.
 * The fake clock has to be advanced after each change so that the page draws it.
 */
import type { Locator, Page } from '@playwright/test';
import { control, expect, openSignedInHome, test } from './fixtures';

const DEVICE = 'e2e-chart-morph-device-1';

/**
 * The cast to never lets data of unknown type pass as the JSON body that a scripted answer
 * expects.
 */
const envelope = (data: unknown) => ({ code: 0, data, message: 'success' }) as never;
/**
 * Counts from zero, so day(0) is 2025-03-01 and day(29) is 2025-03-30. Building the date in UTC
 * keeps toISOString from shifting it to a neighbouring day.
 */
const day = (i: number) => new Date(Date.UTC(2025, 2, 1 + i)).toISOString().slice(0, 10);

test.beforeEach(async ({ page }) => {
  // Installed before the page loads, so that the app's timers and frames run on the clock that
  // runFor advances.
  await page.clock.install({ time: new Date('2025-03-16T09:00:00Z') });
  // Every animation the page starts is held at its start and kept, so its frames can be read one by one.
  await page.addInitScript(() => {
    const held: Animation[] = [];
    (window as Window & { __heldAnimations?: Animation[] }).__heldAnimations = held;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Pausing in the same call that creates the animation leaves no time for a frame to move it.
      animation.pause();
      held.push(animation);
      return animation;
    };
  });
});

async function openInsights(page: Page) {
  await openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin', unit: 'metric', weight: 70, goal_weight: 65 } }, {
    prefs: { isHomeNotificationShow: false },
  });
  await page.getByTestId('bar-item-1').click();
  await expect(page.getByTestId('plan-view')).toBeVisible();
  // The tab's loads start once the page is idle.
  await page.clock.runFor(2500);
}

/**
 * Finished animations stay in the list, so this counts those started since the page loaded, not
 * those still running.
 */
const held = (page: Page) => page.evaluate(() => ((window as Window & { __heldAnimations?: Animation[] }).__heldAnimations ?? []).length);

/** Puts every held animation at `ms` of its run and lets a frame draw it. */
async function holdAt(page: Page, ms: number) {
  await page.evaluate((at) => {
    // Setting the time of a finished animation would bring it back to life, so an earlier switch's
    // animation is left at its end.
    for (const animation of (window as Window & { __heldAnimations?: Animation[] }).__heldAnimations ?? []) if (animation.playState !== 'finished') animation.currentTime = at;
  }, ms);
  await page.clock.runFor(50);
}

async function finishAll(page: Page) {
  await page.evaluate(() => {
    for (const animation of (window as Window & { __heldAnimations?: Animation[] }).__heldAnimations ?? []) animation.finish();
  });
  await page.clock.runFor(50);
}

const numberOf = async (shape: Locator, name: string) => Number(await shape.getAttribute(name));

test.describe('insight charts', () => {
  test('a range switch moves the weight series from where it stood in one linear 150 ms animation', async ({ page }) => {
    // The month's first seven days are the week's, lower: those dots move, the others appear.
    await control.script({ path: '/body_change/chart/week', count: 2, body: envelope(Array.from({ length: 7 }, (_, i) => ({ x: day(i), y: 80 + i, tip: day(i) }))) });
    // Index 3 falls from 83 in the week to 63 in the month, which gives its dot a clear vertical
    // move to measure.
    await control.script({ path: '/body_change/chart/month', body: envelope(Array.from({ length: 30 }, (_, i) => ({ x: day(i), y: 60 + i, tip: day(i) }))) });
    await openInsights(page);
    const chart = page.getByTestId('weight-chart');
    const dot = chart.locator('circle[data-index="3"]');
    await expect(chart.locator('circle')).toHaveCount(7);
    // The first drawing of a chart stands at once.
    expect(await held(page)).toBe(0);
    const from = { cx: await numberOf(dot, 'cx'), cy: await numberOf(dot, 'cy') };

    await page.getByTestId('weight-range').getByRole('radio', { name: 'Month' }).click();
    await expect(chart.locator('circle')).toHaveCount(30);
    await expect.poll(() => held(page)).toBe(1);
    // Held at its start, the moving dots still stand where they were; the new ones at their places.
    await page.clock.runFor(50);
    expect(await numberOf(dot, 'cx')).toBeCloseTo(from.cx, 3);
    expect(await numberOf(dot, 'cy')).toBeCloseTo(from.cy, 3);

    await finishAll(page);
    const to = { cx: await numberOf(dot, 'cx'), cy: await numberOf(dot, 'cy') };
    // Thirty days now share the width that seven had, so the same index lies further left.
    expect(to.cx).toBeLessThan(from.cx);
    expect(Math.abs(to.cy - from.cy)).toBeGreaterThan(10);
    await expect.poll(() => chart.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);

    // Back to the week: one animation again, and halfway through it every moving dot is halfway.
    await page.getByTestId('weight-range').getByRole('radio', { name: 'Week' }).click();
    await expect(chart.locator('circle')).toHaveCount(7);
    // The finished month animation is still in the list, so one new animation makes two.
    await expect.poll(() => held(page)).toBe(2);
    // 75 is half of the 150 ms run, and with linear timing half the time means half the distance.
    await holdAt(page, 75);
    expect(await numberOf(dot, 'cx')).toBeCloseTo((to.cx + from.cx) / 2, 3);
    expect(await numberOf(dot, 'cy')).toBeCloseTo((to.cy + from.cy) / 2, 3);
    // The line runs through the dots where they stand.
    const line = await chart.locator('path').first().getAttribute('d');
    // The path holds coordinates rounded to three decimals, so the expected midpoint is rounded
    // the same way before the text is searched.
    expect(line).toContain(`${Math.round(((to.cx + from.cx) / 2) * 1000) / 1000},${Math.round(((to.cy + from.cy) / 2) * 1000) / 1000}`);
    expect(await chart.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(1);

    await finishAll(page);
    expect(await numberOf(dot, 'cx')).toBeCloseTo(from.cx, 3);
    expect(await numberOf(dot, 'cy')).toBeCloseTo(from.cy, 3);
  });

  test('the bars of a range switch move in one animation per chart', async ({ page }) => {
    const bars = (n: number, eaten: (i: number) => number) =>
      envelope(Array.from({ length: n }, (_, i) => ({ x: day(i), tip: day(i), daily_calories: 2000, total_calories: eaten(i), total_protein: 30 + i, total_carbohydrates: 50, total_fat: 20 })));
    await control.script({ path: '/record/chart/week', count: 2, body: bars(7, () => 1000) });
    // Index 2 goes from 1000 to 3000 - 20 = 2980, so its bar must grow.
    await control.script({ path: '/record/chart/month', body: bars(30, (i) => 3000 - i * 10) });
    await openInsights(page);
    const chart = page.getByTestId('calories-chart');
    await expect(chart.locator('g[data-index]')).toHaveCount(7);
    const eaten = chart.locator('g[data-index="2"] rect').nth(1);
    const from = await numberOf(eaten, 'height');

    await page.getByTestId('calories-range').getByRole('radio', { name: 'Month' }).click();
    await expect(chart.locator('g[data-index]')).toHaveCount(30);
    await expect.poll(() => held(page)).toBe(1);
    await holdAt(page, 75);
    const halfway = await numberOf(eaten, 'height');
    await finishAll(page);
    const to = await numberOf(eaten, 'height');
    // Without a real change in height the halfway check below would pass even if nothing had
    // moved.
    expect(to).toBeGreaterThan(from);
    expect(halfway).toBeCloseTo((from + to) / 2, 3);
  });
});
