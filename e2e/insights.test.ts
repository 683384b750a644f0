import type { Locator, Page } from '@playwright/test';
import { control, expect, openSignedInHome, test } from './fixtures';

const DEVICE = 'e2e-insights-device-1';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date('2025-03-16T09:00:00Z') });
});

const envelope = (data: unknown) => ({ code: 0, data, message: 'success' }) as never;

const week = Array.from({ length: 7 }, (_, i) => `2025-03-${String(10 + i).padStart(2, '0')}`);

async function openInsights(page: Page, user: Record<string, unknown> = {}) {
  await openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin', unit: 'metric', weight: 70, goal_weight: 65, ...user } }, {
    prefs: { isHomeNotificationShow: false },
  });
  await page.getByTestId('bar-item-1').click();
  await expect(page.getByTestId('plan-view')).toBeVisible();
  // The tab's loads start once the page is idle.
  await page.clock.runFor(2500);
}

const chartRequests = async () => {
  const requests = await control.requests({ method: 'GET' });
  return requests.map((r) => r.path).filter((p) => /body_change\/chart|record\/chart|coach\/list/.test(p));
};

async function events(): Promise<string[]> {
  return (await control.analyticsEvents()).map((e) => e.event ?? '').filter((e) => e.startsWith('insights_') && !e.endsWith('_page_show'));
}

// Every debounced button ignores a press within 500 ms of the last one, the opening press included.
const pastDebounce = (page: Page) => page.clock.runFor(600);

/** Waits until the chart's data has moved in (150 ms transitions, on real time), so its shapes stand where touches find them. */
async function settled(chart: Locator) {
  await expect.poll(() => chart.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
}

const segment = (page: Page, chart: string, label: string) => page.getByTestId(`${chart}-range`).getByRole('radio', { name: label });

test.describe('insights tab', () => {
  test('a fresh tab sends its four loads; a range tap sends one load, the range shown nothing', async ({ page }) => {
    await openInsights(page);
    await expect.poll(chartRequests).toEqual(
      expect.arrayContaining(['/api/body_change/chart/week', '/api/record/chart/week', '/api/coach/list']),
    );
    const first = await chartRequests();
    expect(first.filter((p) => p.endsWith('/body_change/chart/week'))).toHaveLength(1);
    expect(first.filter((p) => p.endsWith('/record/chart/week'))).toHaveLength(2);

    await segment(page, 'calories', 'Week').click();
    await segment(page, 'weight', 'Month').click();
    await expect.poll(async () => (await chartRequests()).length).toBe(first.length + 1);
    expect((await chartRequests()).at(-1)).toBe('/api/body_change/chart/month');
  });

  test('labels and tooltips are read from the drawn charts; a slide sends its event', async ({ page }) => {
    await control.script({
      path: '/body_change/chart/week',
      body: envelope(week.map((x, i) => ({ x, y: 70 + i / 4, tip: `Day ${i + 1}` }))),
    });
    await control.script({
      path: '/record/chart/week',
      count: 2,
      body: envelope(week.map((x, i) => ({ x, tip: `Day ${i + 1}`, daily_calories: 2000, total_calories: 1849.5, total_protein: 30, total_carbohydrates: 50.5, total_fat: i }))),
    });
    await openInsights(page);
    const weightChart = page.getByTestId('weight-chart');
    await expect(weightChart.getByTestId('chart-label')).toHaveText(week);
    await expect(page.getByTestId('weight-range-text')).toHaveText('2025.3.10-3.16');
    await expect(page.getByTestId('calories-chart').getByTestId('chart-label')).toHaveText(week);

    await settled(weightChart);
    const dot = (await weightChart.locator('circle[data-index="2"]').boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    await expect(weightChart.getByTestId('chart-tooltip')).toHaveText('Day 3\n\n70.5 kg');
    await page.mouse.move(dot.x + dot.width / 2 + 40, dot.y + dot.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(weightChart.getByTestId('chart-tooltip')).toHaveCount(0);

    await page.getByTestId('calories-chart').scrollIntoViewIfNeeded();
    await settled(page.getByTestId('calories-chart'));
    const bar = (await page.locator('[data-testid="calories-chart"] g[data-index="0"]').boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('calories-chart').getByTestId('chart-tooltip')).toHaveText('Day 1\n\n1850 Calories');
    await page.mouse.up();

    await page.getByTestId('nutrition-chart').scrollIntoViewIfNeeded();
    await settled(page.getByTestId('nutrition-chart'));
    const nutrition = (await page.locator('[data-testid="nutrition-chart"] g[data-index="4"]').boundingBox())!;
    await page.mouse.move(nutrition.x + nutrition.width / 2, nutrition.y + nutrition.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('nutrition-chart').getByTestId('chart-tooltip')).toHaveText('Day 5\n\n30g Protein\n50.5g Carbs\n4g Fat');
    await page.mouse.up();

    await expect.poll(events).toEqual(['insights_weight_chart_check_detail']);
  });

  test('saving the current weight updates its card and the chart; the goal only its card; closing reloads nothing', async ({ page }) => {
    await openInsights(page);
    await expect(page.getByTestId('current-weight')).toHaveText('70 kg');
    await expect(page.getByTestId('goal-weight')).toHaveText('65 kg');
    await expect.poll(async () => (await chartRequests()).length).toBeGreaterThanOrEqual(3);
    const weightLoads = async () => (await chartRequests()).filter((p) => p.includes('body_change')).length;
    expect(await weightLoads()).toBe(1);

    await page.getByRole('button', { name: 'Update Your Weight' }).click();
    const sheet = page.getByTestId('weight-sheet');
    await expect(sheet.getByRole('heading')).toHaveText('Update Your Current Weight');
    await sheet.getByRole('slider').focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowLeft');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Successfully Updated')).toBeVisible();
    await expect(page.getByTestId('current-weight')).toHaveText('69.5 kg');
    await expect.poll(weightLoads).toBe(2);
    const updates = await control.requests({ method: 'POST', path: '/api/users/update' });
    expect(updates.map((r) => r.body)).toEqual([{ weight: 69.5 }]);
    const dots = page.getByTestId('weight-chart').locator('circle');
    await expect(dots.last()).toBeVisible();

    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await expect(sheet.getByRole('heading')).toHaveText('Update Your Goal Weight');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('goal-weight')).toHaveText('65.0 kg');

    await page.clock.fastForward(1000);
    await page.getByRole('button', { name: 'Update Your Weight' }).click();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    await page.clock.runFor(1000);
    expect(await weightLoads()).toBe(2);
  });

  test('a save the service refuses keeps the sheet with its message; pounds reach past 300', async ({ page }) => {
    await openInsights(page, { unit: 'imperial', weight: 320 });
    await expect(page.getByTestId('current-weight')).toHaveText('320 lb');
    await control.script({ path: '/users/update', body: { code: 500, data: null, message: 'Try later' } });
    await page.getByRole('button', { name: 'Update Your Weight' }).click();
    const sheet = page.getByTestId('weight-sheet');
    await expect(sheet.getByRole('slider')).toHaveAttribute('aria-valuenow', '3200');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Try later')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeEnabled();
    await expect(page.getByTestId('current-weight')).toHaveText('320 lb');
  });

  test('a tap on the segment the control shows switches a chart that shows another range', async ({ page }) => {
    await openInsights(page);
    await expect.poll(async () => (await chartRequests()).length).toBeGreaterThanOrEqual(4);
    const month = ['2025-02-16', '2025-02-23', '2025-03-02', '2025-03-09'].map((x) => ({ x, y: 70, tip: '' }));
    await control.script({ path: '/body_change/chart/month', hold: true, body: envelope(month) });

    // Month, then Week before the month reply: the chart still shows a week, so Week sends nothing.
    await segment(page, 'weight', 'Month').click();
    await expect.poll(() => control.heldCount()).toBe(1);
    await segment(page, 'weight', 'Week').click();
    await control.release();
    await expect(page.getByTestId('weight-range-text')).toHaveText('2025.2.16-3.9');
    await expect(segment(page, 'weight', 'Week')).toHaveAttribute('aria-checked', 'true');

    // The chart shows the month while the control shows Week: Week switches it back.
    const before = (await chartRequests()).length;
    await segment(page, 'weight', 'Week').click();
    await expect.poll(async () => (await chartRequests()).slice(before)).toEqual(['/api/body_change/chart/week']);
    await expect.poll(events).toEqual(['insights_weight_chart_switch_month', 'insights_weight_chart_switch_week']);
  });

  test('a weight saved after its sheet was closed prints with its decimal', async ({ page }) => {
    await openInsights(page);
    await expect(page.getByTestId('current-weight')).toHaveText('70 kg');
    await control.script({ path: '/users/update', hold: true });
    await page.getByRole('button', { name: 'Update Your Weight' }).click();
    const sheet = page.getByTestId('weight-sheet');
    await sheet.getByRole('slider').focus();
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowLeft');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => control.heldCount()).toBe(1);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await control.release();
    await expect(page.getByTestId('current-weight')).toHaveText('69.0 kg');
  });
});
