/*
 * Feeds the app single words of 50,000 and 100,000 Thai letters and checks that it neither cuts
 * them nor stops answering. `token` builds the word, a test seeds or types it, and `textLength`
 * counts it inside the page, so only a number travels back. The length checks compare that number
 * with the length of the generated word. Sign-in comes before navigation in each test, because it
 * seeds what the page then loads.
 */
import type { Locator } from '@playwright/test';
import { expect, route, test } from './fixtures';
import { hook } from './bridge';

test.use({ locale: 'en-US' });

/**
 * One unbroken word of `length` Thai letters. Thai is broken into lines by a dictionary, so a
 * word that no dictionary knows is the dearest text a browser can be given to lay out.
 */
function token(length: number): string {
  const letters = [...'กขคงจฉชซญดตถทนบปผพฟมยรลวสหอฮ'];
  // A fixed seed gives the same word on every run. From 7 the first step gives 1282168116; shifted
  // right by 8 that is 5008469, which modulo the 28 letters leaves 25, the letter ห.
  let seed = 7;
  let text = '';
  while (text.length < length) {
    // The remainder stays below 2^31, so the 32-bit shift on the next line cannot turn negative
    // and the index stays inside the array.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    text += letters[(seed >> 8) % letters.length];
  }
  return text;
}

/** The element's whole text, read in the page (a 100,000-character expectation would flood the report). */
const textLength = (element: Locator) => element.evaluate((el: Element) => el.textContent?.length);

test.describe('long unbroken text', () => {
  test('a 50,000-character word in either chat bubble shows whole and the page keeps answering', async ({ page, signIn }) => {
    const word = token(50_000);
    await signIn(
      {
        deviceId: 'e2e-long-text-chat',
        user: { user_name: 'Robin' },
        chatHistory: { coach_1: [{ role: 'user', content: word }, { role: 'assistant', content: word }] },
      },
      { coachGuidanceShow: false, isHomeNotificationShow: false },
    );
    await page.goto('/');
    await expect(page.getByTestId('home-view')).toBeVisible();
    await hook(page, 'showAiCoachView');
    await expect(page.getByTestId('user-bubble')).toBeVisible();
    await expect(page.getByTestId('coach-bubble')).toBeVisible();
    // An evaluate needs the page's own thread to reply, so an answer here shows that laying out
    // the two words has not blocked it.
    expect(await page.evaluate(() => document.readyState)).toBe('complete');
    expect(await textLength(page.getByTestId('user-bubble'))).toBe(word.length);
    // Counts the paragraph only, since any other text in the bubble would spoil an exact length.
    expect(await textLength(page.getByTestId('coach-bubble').locator('p'))).toBe(word.length);
  });

  test('a 100,000-character word typed into the composer goes out, and its answer shows it whole', async ({ page, signIn }) => {
    const word = token(100_000);
    await signIn({ deviceId: 'e2e-long-text-composer', user: { user_name: 'Robin' } }, { coachGuidanceShow: false, isHomeNotificationShow: false });
    await page.goto('/');
    await expect(page.getByTestId('home-view')).toBeVisible();
    await hook(page, 'showAiCoachView');
    await expect(page.getByTestId('ai-coach-view')).toHaveAttribute('data-connected', 'true');
    // The field lays its text out as the text goes in: a fill that returns is the page answering again.
    await page.getByPlaceholder('Say Something...').fill(word, { timeout: 5_000 });
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByTestId('user-bubble')).toBeVisible();
    await expect(page.getByTestId('coach-bubble').locator('em')).toBeVisible();
    expect(await textLength(page.getByTestId('user-bubble'))).toBe(word.length);
    // The answer carries the word inside emphasis, so counting the `em` leaves out any words
    // around it.
    expect(await textLength(page.getByTestId('coach-bubble').locator('em'))).toBe(word.length);
  });

  test('a meal titled with a 100,000-character word reaches its share card whole', async ({ page, signIn }) => {
    const title = token(100_000);
    await signIn(
      { deviceId: 'e2e-long-text-share', user: { user_name: 'Robin' }, meals: [{ daysAgo: 0, title, foods: [{ name: 'Rice', weight: 100, calories: 130 }] }] },
      { isHomeNotificationShow: false, isShowHomeTips: false, isFirstGenerateSuccess: true },
    );
    await page.goto('/');
    await page.getByTestId('meal-card').click();
    const detail = route(page, 'DishesDetailView');
    // Editing starts with the whole title in the field.
    await detail.getByRole('button', { name: 'edit title' }).click();
    const field = detail.getByRole('textbox', { name: 'title' });
    await expect(field).toBeFocused();
    expect(await field.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(title.length);
    await detail.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByTestId('share-title')).toBeVisible();
    expect(await page.evaluate(() => document.readyState)).toBe('complete');
    // All three copies of the title are in the document while the share card is open, and each
    // locator must match exactly one element.
    expect(await textLength(page.getByTestId('share-title'))).toBe(title.length);
    expect(await textLength(page.getByTestId('meal-title'))).toBe(title.length);
    expect(await textLength(page.getByTestId('title-display'))).toBe(title.length);
  });
});
