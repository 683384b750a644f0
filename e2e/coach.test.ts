import type { Page } from '@playwright/test';
import { hook, storedPref } from './bridge';
import type { Json, SeedUser } from './control';
import { control, expect, openSignedInHome, test } from './fixtures';

const DEVICE = 'e2e-coach-device-1';
// A reconnection waits up to 5 s after each refused attempt.
const RECONNECT = { timeout: 15_000 };

test.use({ locale: 'en-US' });

function signIn(page: Page, seed: Partial<SeedUser> = {}, prefs: Record<string, Json> = {}) {
  return openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin' }, ...seed }, { prefs: { isHomeNotificationShow: false, ...prefs } });
}

const chat = (page: Page) => page.getByTestId('ai-coach-view');

async function openChat(page: Page, options: { connected?: boolean } = {}) {
  await hook(page, 'showAiCoachView');
  await expect(chat(page)).toBeVisible();
  if (options.connected !== false) await expect(chat(page)).toHaveAttribute('data-connected', 'true');
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Say Something...').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

const userBubbles = (page: Page) => chat(page).getByTestId('user-bubble');
const coachBubbles = (page: Page) => chat(page).getByTestId('coach-bubble');
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send' });
const received = async (content: string) => (await control.chatReceived()).filter((r) => (r.payload as { content?: string }).content === content);
const eventNames = async () => (await control.analyticsEvents()).map((e) => e.event);

test.describe('coach chat', () => {
  test('sends, shows the reply as Markdown, keeps the history, clears it and sends a prompt', async ({ page }) => {
    await signIn(page, {}, { coachGuidanceShow: false });
    await openChat(page);
    await expect(page.getByTestId('coach-tips')).toContainText("Hi Robin, Let's achieve your fitness goals together!");
    await expect(page.getByTestId('coach-switch')).toContainText('Mia');

    // Enter adds a line break; only the button sends.
    const input = page.getByPlaceholder('Say Something...');
    await input.fill('What should I');
    await input.press('Enter');
    await input.pressSequentially('eat?');
    await expect(userBubbles(page)).toHaveCount(0);
    await sendButton(page).click();
    await expect(userBubbles(page)).toHaveText('What should I\neat?');
    await expect(input).toHaveValue('');
    const replyBubble = coachBubbles(page).last();
    await expect(replyBubble.locator('strong')).toHaveText('Mia');
    await expect(replyBubble.locator('em')).toHaveText('What should I\neat?');
    await expect(replyBubble.locator('li')).toHaveCount(2);
    await expect(replyBubble.getByTestId('thumbs-row')).toBeVisible();
    await expect(page.getByTestId('coach-tips')).toBeHidden();
    expect(await storedPref(page, 'isShowChatTips')).toBe(false);
    expect((await received('What should I\neat?')).map((r) => r.payload)).toEqual([
      { assistant_id: 'coach_1', content: 'What should I\neat?', type: 'text', show_mark: false },
    ]);

    // 👍 closes the row; 👎 on a later reply opens the feedback form.
    await replyBubble.getByRole('button', { name: '👍' }).click();
    await expect(replyBubble.getByTestId('thumbs-row')).toBeHidden();

    // Closing settles the opener's wait; reopening shows the history, newest at the bottom.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(chat(page)).toBeHidden();
    expect(await hook(page, 'aiCoachViewClosed')).toBe(1);
    await openChat(page);
    await expect(userBubbles(page)).toHaveCount(1);
    await expect(coachBubbles(page)).toHaveCount(1);
    await expect(coachBubbles(page).getByTestId('thumbs-row')).toBeVisible();
    await expect(page.getByTestId('coach-tips')).toBeHidden();

    await coachBubbles(page).getByRole('button', { name: '👎' }).click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await expect(coachBubbles(page).getByTestId('thumbs-row')).toBeHidden();
    await page.getByTestId('route-barrier').last().click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('button', { name: 'Submit' })).toBeHidden();

    // Clear the history.
    await control.clearRequests();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Clear chat history' }).click();
    await expect(userBubbles(page)).toHaveCount(0);
    expect((await control.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual(['/api/coach/chat_history/coach_1']);

    // The prompt strip: the show text in the bubble, the label on the wire.
    const strip = page.getByTestId('prompt-strip');
    await expect(strip.getByRole('button')).toHaveCount(6);
    await strip.getByRole('button', { name: 'I need some motivation.' }).click();
    await expect(userBubbles(page)).toHaveText('I need some motivation.');
    await expect(coachBubbles(page).locator('em')).toHaveText('Get Motivated');
    expect((await received('Get Motivated')).map((r) => r.payload)).toEqual([
      { assistant_id: 'coach_1', content: 'Get Motivated', type: 'button_label', show_mark: false },
    ]);

    // A new session with the same coach empties the page and reloads its history.
    await page.getByTestId('coach-switch').click();
    await page.getByTestId('coach-list').locator('[data-card-position="front"]').getByRole('button', { name: 'Chat Now' }).click();
    await expect(page.getByTestId('coach-list')).toBeHidden();
    await expect(userBubbles(page)).toHaveText('Get Motivated');
    await expect(coachBubbles(page)).toHaveCount(1);
    await expect(input).toBeFocused();

    await expect.poll(eventNames).toEqual(expect.arrayContaining(['coach_page_show', 'ai_coach_chat_message_send', 'ai_coach_chat_prompt_click']));
    const click = (await control.analyticsEvents()).find((e) => e.event === 'ai_coach_chat_prompt_click');
    expect(click?.properties).toMatchObject({ prompt: 'I need some motivation.' });
    expect((await eventNames()).filter((e) => e === 'ai_coach_chat_message_send')).toHaveLength(1);
  });

  test('a long history opens at its newest message, with every older one above it', async ({ page }) => {
    const items = Array.from({ length: 60 }, (_, i) => ({ role: i % 2 ? ('assistant' as const) : ('user' as const), content: `Message **${i + 1}**` }));
    await signIn(page, { chatHistory: { coach_1: items } });
    await openChat(page);
    await expect(userBubbles(page)).toHaveCount(30);
    await expect(coachBubbles(page)).toHaveCount(30);
    await expect(coachBubbles(page).last()).toHaveText(/Message 60/);
    await expect(userBubbles(page).first()).toHaveText('Message **1**');
    await expect(coachBubbles(page).last()).toBeInViewport();
    await expect(page.getByTestId('coach-tips')).toBeHidden();
    const list = page.getByTestId('chat-list');
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))).toBeLessThan(2);
  });

  test('two data messages give two bubbles, "[RATING]" asks for a rating, and "error_notify" shows its text', async ({ page }) => {
    await signIn(page, {}, { isShowChatTips: false });
    await openChat(page);
    await control.setChat({ mode: 'two' });
    await send(page, 'Two please');
    await expect(coachBubbles(page)).toHaveCount(2);
    await expect(coachBubbles(page).nth(1)).toContainText('log your next meal');
    await expect(sendButton(page)).toBeEnabled();

    await control.setChat({ mode: 'rating' });
    await send(page, 'Rate');
    await expect(page.getByTestId('help-us-improve-alert')).toBeVisible();
    await page.getByRole('button', { name: '🙁No' }).click();

    await control.setChat({ mode: 'error' });
    await send(page, 'Error');
    await expect(page.getByText('The coach is busy, please try again')).toBeVisible();
  });

  test('a message sent while the socket is down goes out once after reconnecting', async ({ page }) => {
    await signIn(page, {}, { isShowChatTips: false });
    await openChat(page);
    await control.setChat({ refuseConnections: true });
    expect(await control.dropChat()).toBe(1);
    await expect(chat(page)).toHaveAttribute('data-connected', 'false');

    await send(page, 'Offline hello');
    await expect(userBubbles(page)).toHaveText('Offline hello');
    await expect(coachBubbles(page).locator('[data-shimmer]')).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
    expect(await received('Offline hello')).toHaveLength(0);

    await control.setChat({ refuseConnections: false });
    await expect(coachBubbles(page).locator('strong')).toHaveText('Mia', RECONNECT);
    // Another drop and reconnection sends nothing again and adds no bubble.
    await control.setChat({ refuseConnections: true });
    expect(await control.dropChat()).toBe(1);
    await expect(chat(page)).toHaveAttribute('data-connected', 'false');
    await control.setChat({ refuseConnections: false });
    await expect(chat(page)).toHaveAttribute('data-connected', 'true', RECONNECT);
    await expect.poll(() => control.chatConnections()).toBe(1);
    expect(await received('Offline hello')).toHaveLength(1);
    await expect(coachBubbles(page)).toHaveCount(1);
  });

  test('a refused token ends the waiting, says so and stops until the next send', async ({ page }) => {
    await control.setChat({ refuseAuth: true });
    await signIn(page, {}, { isShowChatTips: false });
    await openChat(page, { connected: false });
    await expect(page.getByText('Try again later')).toBeVisible();
    await expect.poll(() => control.chatConnections()).toBe(0);

    await send(page, 'Anyone there?');
    await expect(userBubbles(page)).toHaveText('Anyone there?');
    await expect.poll(async () => (await received('Anyone there?')).length).toBe(1);
    await expect(sendButton(page)).toBeEnabled();
    await expect(coachBubbles(page)).toHaveCount(0);
    await expect.poll(() => control.chatConnections()).toBe(0);
    expect((await received('Anyone there?'))[0].userId).toBeNull();
  });

  test('a reply that never comes ends the waiting after 60 s', async ({ page }) => {
    await page.clock.install();
    await signIn(page, {}, { isShowChatTips: false });
    await openChat(page);
    await control.setChat({ mode: 'silent' });
    await send(page, 'Hello?');
    await expect(coachBubbles(page).locator('[data-shimmer]')).toBeVisible();
    await page.clock.fastForward(59_000);
    await expect(sendButton(page)).toBeDisabled();
    await page.clock.fastForward(1_500);
    await expect(page.getByText('Try again later')).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();
    await expect(coachBubbles(page)).toHaveCount(0);
    await expect(userBubbles(page)).toHaveText('Hello?');
  });
});

test.describe('coach chooser', () => {
  const front = (page: Page) => page.getByTestId('coach-list').locator('[data-card-position="front"]');

  async function swipe(page: Page, dx: number) {
    const box = (await front(page).boundingBox())!;
    const start = { x: box.x + box.width * (dx > 0 ? 0.15 : 0.85), y: box.y + box.height * 0.3 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(start.x + (dx * i) / 12, start.y);
    await page.mouse.up();
  }

  test('a right swipe or "Chat Now" chooses; ×, a left swipe and the close icon do not; the coach mark shows once', async ({ page }) => {
    await signIn(page, { chatHistory: { coach_3: [{ role: 'assistant', content: 'Sofia here' }] } }, { isShowChatTips: false });
    await openChat(page);
    await page.getByTestId('coach-switch').click();
    const list = page.getByTestId('coach-list');
    await expect(front(page)).toContainText('Mia');
    await expect(front(page)).toContainText('Weight loss');
    await expect(front(page).locator('[data-palette]')).toHaveCount(2);

    // The first horizontal drag on the mark only removes it.
    const mark = page.getByTestId('operation-guidance');
    await expect(mark).toBeVisible();
    const markBox = (await mark.boundingBox())!;
    await page.mouse.move(markBox.x + 40, markBox.y + markBox.height / 2);
    await page.mouse.down();
    await page.mouse.move(markBox.x + 120, markBox.y + markBox.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect(mark).toBeHidden();
    await expect(front(page)).toContainText('Mia');
    expect(await storedPref(page, 'coachGuidanceShow')).toBe(false);

    await front(page).getByRole('button', { name: 'Next coach' }).click();
    await expect(front(page)).toContainText('Leo');
    await swipe(page, -250);
    await expect(front(page)).toContainText('Sofia');
    await expect(list).toBeVisible();

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(list).toBeHidden();
    await expect(page.getByTestId('coach-switch')).toContainText('Mia');

    // Each opening starts at the first coach; the mark stays gone.
    await page.getByTestId('coach-switch').click();
    await expect(front(page)).toContainText('Mia');
    await expect(mark).toBeHidden();
    await front(page).getByRole('button', { name: 'Next coach' }).click();
    await expect(front(page)).toContainText('Leo');
    await front(page).getByRole('button', { name: 'Next coach' }).click();
    await expect(front(page)).toContainText('Sofia');
    await swipe(page, 250);
    await expect(list).toBeHidden();
    await expect(page.getByTestId('coach-switch')).toContainText('Sofia');
    await expect(coachBubbles(page)).toContainText('Sofia here');
    await expect(page.getByPlaceholder('Say Something...')).toBeFocused();

    await page.getByTestId('coach-switch').click();
    await front(page).getByRole('button', { name: 'Next coach' }).click();
    await expect(front(page)).toContainText('Leo');
    await front(page).getByRole('button', { name: 'Chat Now' }).click();
    await expect(list).toBeHidden();
    await expect(page.getByTestId('coach-switch')).toContainText('Leo');
    await expect(coachBubbles(page)).toHaveCount(0);
  });
});
