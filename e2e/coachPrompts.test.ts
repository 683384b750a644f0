/*
 * Browser tests of the prompt buttons in the coach chat: where their list comes from and what a
 * click sends. The first test sets the service's list, loads the page, changes the list and
 * reloads, then compares both the buttons and the number of requests. The second clicks prompts
 * while a draft is in the input. The fake coach repeats the text it received, which shows the
 * label that was sent beside the show text in the bubble.
 */
import { hook } from './bridge';
import { control, expect, test } from './fixtures';
import type { Page } from '@playwright/test';

const DEVICE = 'e2e-coach-prompts-1';
const PROMPTS_PATH = '/api/data_dict/name/chat_button_label';

test.use({ locale: 'en-US' });

const chat = (page: Page) => page.getByTestId('ai-coach-view');
const userBubbles = (page: Page) => chat(page).getByTestId('user-bubble');
const coachBubbles = (page: Page) => chat(page).getByTestId('coach-bubble');

/**
 * Called after each page load; the home view has to be up before the hook is used to open the
 * chat.
 */
async function openChat(page: Page) {
  await expect(page.getByTestId('home-view')).toBeVisible();
  await hook(page, 'showAiCoachView');
  await expect(chat(page)).toHaveAttribute('data-connected', 'true');
}

test.describe('coach prompts', () => {
  test('the prompt cache outlives a restart, and each cached label keeps its own show text', async ({ page, signIn }) => {
    await control.setDataDict('chat_button_label', [
      { label: 'Cached One', system_prompt: 'first', show_text: 'The first question' },
      { label: 'Cached Two', system_prompt: 'second', show_text: 'The second question' },
    ]);
    await signIn({ deviceId: DEVICE, user: { user_name: 'Robin' } }, { isHomeNotificationShow: false, isShowChatTips: false, coachGuidanceShow: false });
    await page.goto('/');
    await openChat(page);
    await expect(page.getByTestId('prompt-strip').getByRole('button')).toHaveText(['The first question', 'The second question']);
    // Without a cache each of the two lists asks for itself.
    const fetches = (await control.requests({ path: PROMPTS_PATH })).length;
    // If no request had been recorded, the equal count at the end would prove nothing.
    expect(fetches).toBeGreaterThan(0);

    // The service's list changes; within the day the app keeps what it fetched.
    await control.setDataDict('chat_button_label', [
      { label: 'Fresh', system_prompt: 'new', show_text: 'A fresh question' },
      { label: 'Cached One', system_prompt: 'first', show_text: 'The first question' },
    ]);
    await page.reload();
    await openChat(page);
    const strip = page.getByTestId('prompt-strip');
    await expect(strip.getByRole('button')).toHaveText(['The first question', 'The second question']);
    // In the changed list this prompt has moved to second place, so pairing by position with that
    // list would send Fresh.
    await strip.getByRole('button', { name: 'The first question' }).click();
    await expect(userBubbles(page)).toHaveText('The first question');
    await expect(coachBubbles(page).locator('em')).toHaveText('Cached One');
    // The count is unchanged after the reload, so the buttons came from the cache and not from a
    // new request.
    expect(await control.requests({ path: PROMPTS_PATH })).toHaveLength(fetches);
  });

  test('a prompt button sends the prompt in place of a typed draft, which goes', async ({ page, signIn }) => {
    // The tips preference stays unset here, because the first click needs a button inside the
    // tips.
    await signIn({ deviceId: DEVICE, user: { user_name: 'Robin' } }, { isHomeNotificationShow: false, coachGuidanceShow: false });
    await page.goto('/');
    await openChat(page);
    const input = page.getByPlaceholder('Say Something...');

    await input.fill('A draft');
    // The tips name this button by its label, while the strip uses the show text; either way the
    // bubble shows the show text.
    await page.getByTestId('coach-tips').getByRole('button', { name: 'Get Motivated' }).click();
    await expect(userBubbles(page)).toHaveText(['I need some motivation.']);
    await expect(input).toHaveValue('');
    // Waiting for the reply ends the pending state before the second prompt is clicked.
    await expect(coachBubbles(page)).toHaveCount(1);

    await input.fill('Another draft');
    await page.getByTestId('prompt-strip').getByRole('button', { name: 'Any health tips for me?' }).click();
    // The exact list of two shows that neither draft was sent along with a prompt.
    await expect(userBubbles(page)).toHaveText(['I need some motivation.', 'Any health tips for me?']);
    await expect(input).toHaveValue('');
  });
});
