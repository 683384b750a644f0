import type { Page } from '@playwright/test';
import { hook } from './bridge';
import { expect, runClockUntil, test } from './fixtures';

const introView = (page: Page) => page.getByTestId('first-launch-view');
const introPage = (page: Page, n: number) => page.getByTestId(`intro-page-${n}`);

/** A fresh device on the first intro page, the clock paused before its first frame. */
async function openIntro(page: Page) {
  await page.clock.install();
  // The clock can only be paused at a moment it has not passed yet, hence the extra second. Doing
  // this before goto keeps the page's first timers from running in real time.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.goto('/');
  await expect(introView(page)).toHaveAttribute('data-page', '0');
}

/** A press that arrives at the button whatever its state; a disabled button simply ignores it. */
async function press(page: Page, n: number, name: string) {
  // Without force Playwright would wait for the button to become enabled, which cannot happen
  // while the clock stands still, and the click would time out instead of being ignored.
  await introPage(page, n).getByRole('button', { name }).click({ force: true });
}

test.describe('intro pages', () => {
  test('each button works only once its page has typed its text', async ({ page }) => {
    await openIntro(page);
    const first = introPage(page, 1).getByRole('button', { name: "Yes, That's Me" });
    // The typing ends 4620 ms after the first frame; the frame itself comes within the first 20 ms.
    await page.clock.runFor(4600);
    await expect(first).toBeDisabled();
    await expect(introPage(page, 1)).toContainText('Nobody likes tracking calories.');
    await press(page, 1, "Yes, That's Me");
    await page.clock.runFor(100);
    await expect(introView(page)).toHaveAttribute('data-page', '0');
    await page.clock.runFor(100);
    await expect(first).toBeEnabled();
    const taps = (await hook(page, 'hapticTaps')) as number;
    await press(page, 1, "Yes, That's Me");
    await expect(introView(page)).toHaveAttribute('data-page', '1');
    expect(await hook(page, 'hapticTaps')).toBe(taps + 1);

    // The next page typed nothing while it waited off screen.
    const second = introPage(page, 2).getByRole('button', { name: "That's Exactly Me!" });
    await page.clock.runFor(3000);
    await expect(second).toBeDisabled();
    await press(page, 2, "That's Exactly Me!");
    await page.clock.runFor(4000);
    await expect(introView(page)).toHaveAttribute('data-page', '1');
    await expect(second).toBeEnabled();
    await press(page, 2, "That's Exactly Me!");
    await expect(introView(page)).toHaveAttribute('data-page', '2');
  });

  test('the demo page: a tap on the camera plays the scan for 7 s, then the tips, then the last button', async ({ page }) => {
    await openIntro(page);
    for (const [n, name] of [
      [1, "Yes, That's Me"],
      [2, "That's Exactly Me!"],
      [3, 'Make Tracking Easier'],
    ] as const) {
      await page.clock.runFor(12_000);
      await press(page, n, name);
      await expect(introView(page)).toHaveAttribute('data-page', String(n));
    }
    const demo = introPage(page, 4);
    const camera = demo.getByRole('button', { name: 'Try It Now!' });
    await page.clock.runFor(3000);
    await camera.click({ force: true });
    await page.clock.runFor(400);
    await expect(demo).toHaveAttribute('data-step', '0');

    await page.clock.runFor(12_000);
    await expect(camera).toBeEnabled();
    await camera.click();
    await page.clock.runFor(400);
    await expect(demo).toHaveAttribute('data-step', '1');
    await expect(demo.getByTestId('intro-scan')).toBeInViewport();
    await page.clock.runFor(6500);
    await expect(demo).toHaveAttribute('data-step', '1');
    await page.clock.runFor(400);
    await expect(demo).toHaveAttribute('data-step', '2');

    // The button waits for the tips title and then the meal card's two lines.
    const start = demo.getByRole('button', { name: 'Start Tracking Smarter' });
    await page.clock.runFor(3000);
    await expect(demo.getByTestId('intro-tips')).toContainText('Nutrition Tips, Just Right for You!');
    await expect(start).toBeDisabled();
    // The meal card mounts once the title has typed, and only then starts its own typing.
    await runClockUntil(page, () => start.isEnabled(), 12_000);
    await expect(demo.getByTestId('intro-tips')).toContainText('Great choice!');
    await start.click();
    await expect(introView(page)).toHaveAttribute('data-page', '4');

    const last = introPage(page, 5).getByRole('button', { name: 'Personalize My Plan' });
    await expect(last).toBeDisabled();
    await page.clock.runFor(12_000);
    await last.click();
    await expect(page.locator('[data-route-name="/guide"]')).toBeVisible();
  });
});
