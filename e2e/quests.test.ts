/*
 * Drives the quest tab and the invitation page in a browser and compares what the screen shows
 * with the requests the service recorded. A test starts from a seeded, signed-in device, with the
 * page clock installed before the app loads. Taps then go through the page, while the hook bridge
 * supplies what lies outside it, such as the back button or the outcome of the share sheet.
 * Answers and share outcomes have to be scripted before the tap that triggers them. Repeated taps
 * need the clock moved past the debounce first.
 */
import type { Page } from '@playwright/test';
import { hook } from './bridge';
import type { SeedQuest } from './control';
import { control, expect, openSignedInHome, route, signInDevice, test } from './fixtures';

const DEVICE = 'e2e-quests-device';
// Past the 500 ms that every debounced button of the app shares.
const PAST_DEBOUNCE_MS = 600;

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/**
 * hasText matches a part of the text and ignores case, so an expected count of 0 rules out longer
 * toasts with the same words too.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]').filter({ hasText: text });
/**
 * The id on the tile carries a "task_" prefix that the seed does not have: a quest seeded as
 * check_in is looked up as task_check_in.
 */
const tile = (page: Page, id: string) => page.locator(`[data-testid="quest-tile"][data-task-id="${id}"]`);
const questButton = (page: Page, id: string) => tile(page, id).getByTestId('quest-button');

/**
 * With is_complete false, the button leads to the quest's action; the claim button "Get" needs
 * is_complete true and claimed false.
 */
const open = (identifier: string): SeedQuest => ({ identifier, is_complete: false, claimed: false });

/**
 * extra is spread last, so a test can add fields such as referralCode and also override the
 * defaults given here. The starting balance of 20 is what the payout test counts from.
 */
async function openTab(page: Page, quests: SeedQuest[], extra: Record<string, unknown> = {}) {
  await openSignedInHome(page, { deviceId: DEVICE, user: { user_name: 'Robin', unit: 'metric', weight: 70 }, credits: 20, quests, ...extra });
  await page.getByTestId('bar-item-3').click();
  await expect(page.getByTestId('my-kelvo-view')).toBeVisible();
  await expect(page.getByTestId('quest-tile')).toHaveCount(quests.length);
  // The list loads with the app and again when the tab is shown; the counts of a test start after both.
  await expect.poll(taskListLoads).toBe(2);
}

/**
 * Duplicates are kept, so comparing with a one-element list also proves that no second claim was
 * sent.
 */
async function claims(): Promise<string[]> {
  return (await control.requests({ path: '/api/task/claim_reward/*' })).map((r) => r.path);
}

async function taskListLoads(): Promise<number> {
  return (await control.requests({ path: '/api/task/list' })).length;
}

test.beforeEach(async ({ page }) => {
  // The clock must be in place before the app reads the date or sets a timer. It keeps running
  // from this moment, and runFor jumps ahead. 09:00 UTC is 10:00 in Berlin on that day, so both
  // zones agree on the date.
  await page.clock.install({ time: new Date('2025-03-16T09:00:00Z') });
});

test.describe('quest list', () => {
  test('a completed quest pays once: the dialog, one confetti burst and the new balance', async ({ page }) => {
    await openTab(page, [{ identifier: 'daily_food_record_1', is_complete: true, claimed: false }, open('rating')]);
    await expect(page.getByTestId('my-kelvo-credits')).toHaveText('20');
    const get = questButton(page, 'task_daily_food_record_1');
    await expect(get).toHaveText('Get');
    // The second click falls inside the debounce. Without that guard the claim could go out twice;
    // the test expects one request, one burst and 20 + 10 = 30 credits.
    await get.dblclick();

    const dialog = route(page, 'GeneratingPlanDialog');
    await expect(dialog.getByTestId('reward-dialog')).toContainText('Claimed 10 KV');
    await expect.poll(() => hook(page, 'screenConfettiBursts')).toBe(1);
    await expect(page.getByTestId('my-kelvo-credits')).toHaveText('30');
    expect(await claims()).toEqual(['/api/task/claim_reward/task_daily_food_record_1']);

    // Only the pill closes the card.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Claimed 10 KV' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(get).toHaveText('Claimed');
    // Read again after closing, because dismissing the card must not set off a second burst.
    expect(await hook(page, 'screenConfettiBursts')).toBe(1);
  });

  test('a refused claim shows the service message and the row stays', async ({ page }) => {
    await openTab(page, [{ identifier: 'check_in', is_complete: true, claimed: false }]);
    // The refusal sits in the answer's envelope as code 409, with the service's own message, which
    // the toast has to repeat word for word.
    await control.script({ path: '/task/claim_reward/*', body: { code: 409, data: null, message: 'Come back tomorrow' } });
    await questButton(page, 'task_check_in').click();
    await expect(toast(page, 'Come back tomorrow')).toBeVisible();
    await expect(route(page, 'GeneratingPlanDialog')).toHaveCount(0);
    // The label is still "Get", so the reward stays claimable after the refusal.
    await expect(questButton(page, 'task_check_in')).toHaveText('Get');
  });

  test('each action opens its screen; the list reloads after the camera and the coach', async ({ page }) => {
    // The first two quests open a screen. The streak quest can only be explained by a toast, and
    // someday_quest stands for an identifier the app does not know.
    await openTab(page, [open('daily_food_record_1'), open('tutorial_chat_with_coach'), open('weekly_check_in_streak_7'), open('someday_quest')]);

    // Measured here instead of hard-coded: openTab leaves the count at 2, so the camera brings it
    // to 3 and the coach to 4.
    let loads = await taskListLoads();
    await questButton(page, 'task_daily_food_record_1').click();
    await expect(route(page, '/camera')).toBeVisible();
    await hook(page, 'backButton');
    await expect(route(page, '/camera')).toHaveCount(0);
    await expect.poll(taskListLoads).toBe(loads + 1);

    loads = await taskListLoads();
    // The previous tap started the debounce; without this jump the next tap could be swallowed.
    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await questButton(page, 'task_tutorial_chat_with_coach').click();
    await expect(route(page, 'AiCoachView')).toBeVisible();
    await hook(page, 'backButton');
    await expect(route(page, 'AiCoachView')).toHaveCount(0);
    await expect.poll(taskListLoads).toBe(loads + 1);

    await questButton(page, 'task_weekly_check_in_streak_7').click();
    await expect(toast(page, 'Check in continuously for 7 days')).toBeVisible();
    await questButton(page, 'task_someday_quest').click();
    await expect(toast(page, 'Please upgrade to the latest release')).toBeVisible();
    expect(await claims()).toEqual([]);
  });

  test('the weight quest claims only after a save', async ({ page }) => {
    await openTab(page, [open('tutorial_update_weight')]);
    const sheet = page.getByTestId('weight-sheet');
    await questButton(page, 'task_tutorial_update_weight').click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    // Closing the sheet without saving must leave the quest unclaimed; the second round below
    // differs only in pressing Save.
    expect(await claims()).toEqual([]);

    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await questButton(page, 'task_tutorial_update_weight').click();
    await expect(sheet).toBeVisible();
    // Save is debounced as well, so the time since the tap that opened the sheet has to pass
    // first.
    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect.poll(claims).toEqual(['/api/task/claim_reward/task_tutorial_update_weight']);
  });

  test('sharing from the first-share quest claims only after a real share', async ({ page }) => {
    await openTab(page, [open('tutorial_first_share')], { referralCode: 'KELVO7' });
    await hook(page, 'scriptShare', { status: 'dismissed' });
    await questButton(page, 'task_tutorial_first_share').click();
    // Until the app has called the share sheet there is no payload. The fallback to an empty
    // string lets the poll try again instead of tripping over undefined.
    await expect.poll(async () => ((await hook(page, 'sharedPayload')) as { text?: string } | undefined)?.text ?? '').toContain('deep_link_sub2=KELVO7');
    await expect(route(page, 'loading')).toHaveCount(0);
    expect(await claims()).toEqual([]);

    await hook(page, 'scriptShare', { status: 'success', target: 'com.whatsapp' });
    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await questButton(page, 'task_tutorial_first_share').click();
    await expect.poll(claims).toEqual(['/api/task/claim_reward/task_tutorial_first_share']);
  });

  test('achievements: the row, the full page and the dialog', async ({ page }) => {
    await openTab(page, [open('rating')], { achievements: ['ach_first_meal'] });
    // Scoped to the tab, because the full list uses the same test id for its cells.
    const row = page.getByTestId('my-kelvo-view').getByTestId('achievement-cell');
    await expect(row.first()).toBeVisible();
    await page.getByTestId('achievements-more').click();
    const list = page.getByTestId('achievements-list-view');
    await expect(list).toBeVisible();
    await list.getByTestId('achievement-cell').filter({ hasText: 'First Bite' }).click();
    const dialog = page.getByTestId('achievement-dialog');
    await expect(dialog).toContainText('Log your first meal');
    await dialog.getByRole('button', { name: 'Got it!' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('invitation page', () => {
  // Signing in has to precede the navigation, and the page is opened through the hook. Waiting for
  // the code to appear means callers get a page that has its data.
  async function openInvite(page: Page) {
    await signInDevice(page, { deviceId: DEVICE, user: { user_name: 'Robin' }, referralCode: 'KELVO7', referrals: ['Alice', 'Bob', 'C'] });
    await page.goto('/');
    await expect(route(page, '/home')).toBeVisible();
    await hook(page, 'showInviteFriendsPage');
    const invite = page.getByTestId('invite-friends-page');
    await expect(invite.getByTestId('invite-code')).toHaveText('KELVO7');
    return invite;
  }

  test('shows three friends of five and copies the code', async ({ page }) => {
    const invite = await openInvite(page);
    // A filled slot shows the first two letters of a name, or one if the name has no more; a free
    // slot shows its position. Three of five filled leaves the "2 more" of the progress text.
    await expect(invite.getByTestId('invite-slots').locator('div')).toHaveText(['Al', 'Bo', 'C', '4', '5']);
    await expect(invite.getByTestId('invite-slots').locator('[data-filled="true"]')).toHaveCount(3);
    await expect(invite.getByTestId('invite-progress')).toHaveText("You've referred 3 friends! Invite 2 more to unlock your reward.");
    await invite.getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Copied to clipboard')).toBeVisible();
    expect(await hook(page, 'clipboardCopied')).toBe('KELVO7');
  });

  test('the link carries the code; thanks only after a real share, no loading left behind', async ({ page }) => {
    const invite = await openInvite(page);
    const inviteNow = invite.getByRole('button', { name: 'Invite Friends Now' });

    await hook(page, 'scriptShare', { status: 'dismissed' });
    await inviteNow.click();
    await expect.poll(async () => ((await hook(page, 'sharedPayload')) as { text?: string } | undefined)?.text ?? '').toContain('https://invite.kelvo.ai/');
    // The link is taken as the last word of the shared text, so text added after it would make the
    // URL constructor throw.
    const link = new URL(((await hook(page, 'sharedPayload')) as { text: string }).text.split(' ').at(-1)!);
    expect(link.searchParams.get('deep_link_sub2')).toBe('KELVO7');
    await expect(route(page, 'loading')).toHaveCount(0);
    await expect(toast(page, 'Thank you for sharing Kelvo!')).toHaveCount(0);

    // A device without a share sheet must behave like a dismissed one: no thanks, and the loading
    // route goes away.
    await hook(page, 'scriptShare', { status: 'unavailable' });
    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await inviteNow.click();
    await expect(route(page, 'loading')).toHaveCount(0);
    await expect(toast(page, 'Thank you for sharing Kelvo!')).toHaveCount(0);

    await hook(page, 'scriptShare', { status: 'success', target: 'com.whatsapp' });
    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await inviteNow.click();
    await expect(toast(page, 'Thank you for sharing Kelvo!')).toBeVisible();
    await expect(route(page, 'loading')).toHaveCount(0);
  });
});
