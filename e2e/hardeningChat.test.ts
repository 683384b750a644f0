/*
 * Checks what the coach chat does with a message that cannot be delivered, comparing what the page
 * shows with what the fake service received. The sign-in runs before each test but does not open
 * the app, so a test can still install a clock or refuse the handshake before `openChat` loads it.
 * Failures are switched on and off through `control` while the page stays open.
 */
import type { Page } from '@playwright/test';
import { hook } from './bridge';
import { control, expect, test } from './fixtures';

const DEVICE = 'e2e-hardening-chat-1';
// A reconnection waits up to 5 s after each refused attempt.
const RECONNECT = { timeout: 15_000 };

test.use({ locale: 'en-US' });

test.beforeEach(async ({ signIn }) => {
  await signIn({ deviceId: DEVICE, user: { user_name: 'Robin' } }, { isHomeNotificationShow: false, isShowChatTips: false });
});

const chat = (page: Page) => page.getByTestId('ai-coach-view');
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });
const coachBubbles = (page: Page) => chat(page).getByTestId('coach-bubble');
const tryAgain = (page: Page) => page.locator('[data-toast-kind="warning"]').filter({ hasText: 'Try again later' });
/**
 * Asks the service, not the page, so a message that was silently sent late still shows up here.
 */
const received = async () => (await control.chatReceived()).map((r) => (r.payload as { content?: string }).content);

async function openChat(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible();
  await hook(page, 'showAiCoachView');
  await expect(chat(page)).toBeVisible();
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Say Something...').fill(text);
  await sendButton(page).click();
}

test.describe('a chat message the page gave up on', () => {
  test('is not sent once the socket comes back: only the next message goes out', async ({ page }) => {
    // Installed before the app loads, so that the timeout started by sending can be skipped
    // instead of waited for.
    await page.clock.install();
    await openChat(page);
    await expect(chat(page)).toHaveAttribute('data-connected', 'true');
    // Refusal comes before the drop; the other way round the page could reconnect in between. The
    // returned 1 confirms that exactly one socket was open and has been closed.
    await control.setChat({ refuseConnections: true });
    expect(await control.dropChat()).toBe(1);
    await expect(chat(page)).toHaveAttribute('data-connected', 'false');

    await send(page, 'Lost one');
    // Jumps just past the 60 s after which the page gives up on an unanswered message.
    await page.clock.fastForward(60_500);
    await expect(tryAgain(page)).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();

    await control.setChat({ refuseConnections: false });
    await expect(chat(page)).toHaveAttribute('data-connected', 'true', RECONNECT);
    await send(page, 'Second try');
    await expect(coachBubbles(page).locator('em')).toHaveText('Second try');
    // Had the abandoned message been kept in a queue, "Lost one" would be in this list too.
    expect(await received()).toEqual(['Second try']);
  });

  test('a refused handshake says so at once, and the next message goes out alone', async ({ page }) => {
    await control.setChat({ refuseHandshake: true });
    await openChat(page);
    await expect(tryAgain(page)).toBeVisible();
    await expect(chat(page)).toHaveAttribute('data-connected', 'false');

    await send(page, 'Refused one');
    // No 60 s wait: the refusal is known at once.
    await expect(sendButton(page)).toBeEnabled();
    // The refused message must not have produced an answer from the coach.
    await expect(coachBubbles(page)).toHaveCount(0);

    await control.setChat({ refuseHandshake: false });
    await send(page, 'Second try');
    await expect(coachBubbles(page).locator('em')).toHaveText('Second try');
    expect(await received()).toEqual(['Second try']);
  });
});

test('an error report from the service frees Send at once', async ({ page }) => {
  await openChat(page);
  await expect(chat(page)).toHaveAttribute('data-connected', 'true');
  // Switched after the connection is up, so the error answers the message and not the handshake.
  await control.setChat({ mode: 'error' });
  await send(page, 'Busy?');
  await expect(page.getByText('The coach is busy, please try again')).toBeVisible();
  await expect(sendButton(page)).toBeEnabled();
  // The error appears as a notice, not as a reply in the conversation.
  await expect(coachBubbles(page)).toHaveCount(0);
});
