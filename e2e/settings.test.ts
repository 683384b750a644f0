import type { Page } from '@playwright/test';
import { hook, storedPref } from './bridge';
import type { Json } from './control';
import { control, expect, openSignedInHome, route, serviceUrl, test } from './fixtures';

const DEVICE = 'e2e-settings-device-1';

const SOURCES = [
  'https://www.who.int/data/gho/data/themes/topics/topic-details/GHO/body-mass-index',
  'https://www.dietaryguidelines.gov/resources/2020-2025-dietary-guidelines-online-materials',
  'https://doi.org/10.17226/10490',
  'https://ods.od.nih.gov/factsheets/list-all/',
  'https://www.who.int/publications/i/item/9789240015128',
  'https://doi.org/10.1016/j.mcna.2017.08.012',
  'https://doi.org/10.1136/bjsports-2017-097608',
  'https://doi.org/10.3390/nu5041417',
  'https://doi.org/10.1016/j.sleh.2014.12.010',
];

const row = (page: Page, id: string) => page.getByTestId(`settings-${id}`);
const rowValue = (page: Page, id: string) => page.getByTestId(`settings-${id}-value`);

/** Signs the device in with the profile and shows the settings tab. */
async function openSettings(page: Page, user: Record<string, Json> = {}, prefs: Record<string, Json> = {}) {
  const seeded = await openSignedInHome(
    page,
    { deviceId: DEVICE, user: { user_name: 'Robin', unit: 'metric', height: 170.5, birthday: '1990-03-09', gender: 'female', ...user } },
    { prefs },
  );
  await page.getByTestId('bar-item-4').click();
  await expect(page.getByTestId('me-view')).toBeVisible();
  return seeded;
}

/** The bodies sent to "/users/update" after request `after`. */
async function updates(after = 0): Promise<Json[]> {
  return (await control.requests({ method: 'POST', path: '/users/update', after })).map((r) => r.body);
}

// Each Save ignores a press within 500 ms of the last accepted one: the tests step the page's clock past it.
const pastDebounce = (page: Page) => page.clock.runFor(600);

async function lastRequestId(): Promise<number> {
  return (await control.requests()).at(-1)?.id ?? 0;
}

test.describe('settings tab', () => {
  test('shows the profile rows, the units and the footer, and copies the id on the fifth title tap', async ({ page }) => {
    await page.clock.install();
    const seeded = await openSettings(page);
    await expect(rowValue(page, 'name')).toHaveText('Robin');
    await expect(rowValue(page, 'height')).toHaveText('170.5 cm');
    await expect(rowValue(page, 'birthday')).toHaveText('1990-03-09');
    await expect(rowValue(page, 'gender')).toHaveText('Female');
    await expect(rowValue(page, 'units')).toHaveText('Metric (cm, kg)');
    await expect(page.getByTestId('settings-footer')).toHaveText('Release 1.0.0 (1)');

    const title = page.getByTestId('settings-title');
    for (let i = 0; i < 4; i++) await title.click();
    await expect(page.getByTestId('settings-snack')).toHaveCount(0);
    // The snack's 4 s are counted on a stopped clock: time the machine takes between steps must not count.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await title.click();
    await expect(page.getByTestId('settings-snack')).toHaveText('id has been copied');
    expect(await hook(page, 'clipboardCopied')).toBe(seeded.userId);
    // Shown for 4 s.
    await page.clock.runFor(3900);
    await expect(page.getByTestId('settings-snack')).toBeVisible();
    await page.clock.runFor(200);
    await expect(page.getByTestId('settings-snack')).toHaveCount(0);
    // The sixth to ninth taps do nothing; the tenth copies again.
    for (let i = 0; i < 4; i++) await title.click();
    await expect(page.getByTestId('settings-snack')).toHaveCount(0);
    await title.click();
    await expect(page.getByTestId('settings-snack')).toBeVisible();
  });

  test('an imperial or unknown unit shows feet and inches; an unknown gender shows nothing', async ({ page }) => {
    await openSettings(page, { unit: 'imperial', height: 5.99, gender: 'Female' });
    await expect(rowValue(page, 'height')).toHaveText(`6'0" ft`);
    await expect(rowValue(page, 'gender')).toHaveText('');
    await expect(rowValue(page, 'units')).toHaveText('Imperial (ft, lbs)');
  });

  test('each sheet sends its field and the row follows; a unit change shows the converted height', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    let before = await lastRequestId();

    // Name: focused, at most 15 characters, Enter saves the name as typed.
    await row(page, 'name').click();
    const field = page.getByTestId('name-field');
    await expect(field).toBeFocused();
    await field.fill('   ');
    await field.press('Enter');
    await expect(route(page, 'ChangeNameBottomSheet')).toBeVisible();
    await field.fill(' Bea Longername-X');
    await expect(field).toHaveValue(' Bea Longername');
    await field.press('Enter');
    await expect(route(page, 'ChangeNameBottomSheet')).toHaveCount(0);
    await expect(page.getByText('Successfully Updated')).toBeVisible();
    await expect(rowValue(page, 'name')).toHaveText('Bea Longername');
    expect(await updates(before)).toEqual([{ user_name: ' Bea Longername' }]);

    // Height: one tenth up on the ruler.
    before = await lastRequestId();
    await row(page, 'height').click();
    await expect(page.getByTestId('height-sheet-value')).toHaveText('170.5cm');
    await page.getByRole('slider', { name: 'Height' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('height-sheet-value')).toHaveText('170.6cm');
    await pastDebounce(page);
    await route(page, 'ChangeHeightBottomSheet').getByRole('button', { name: 'Save' }).click();
    await expect(route(page, 'ChangeHeightBottomSheet')).toHaveCount(0);
    await expect(rowValue(page, 'height')).toHaveText('170.6 cm');
    expect(await updates(before)).toEqual([{ height: 170.6 }]);

    // Gender: the wheel starts at the stored gender.
    before = await lastRequestId();
    await row(page, 'gender').click();
    const genders = page.getByTestId('ChangeGenderBottomSheet-wheel');
    await expect(genders.getByRole('option', { selected: true })).toHaveText('Female');
    await genders.focus();
    await page.keyboard.press('ArrowDown');
    await expect(genders.getByRole('option', { selected: true })).toHaveText('Male');
    await pastDebounce(page);
    await route(page, 'ChangeGenderBottomSheet').getByRole('button', { name: 'Save' }).click();
    await expect(route(page, 'ChangeGenderBottomSheet')).toHaveCount(0);
    await expect(rowValue(page, 'gender')).toHaveText('Male');
    expect(await updates(before)).toEqual([{ gender: 'male' }]);

    // Unit: the service converts the height, which the row then shows.
    before = await lastRequestId();
    await row(page, 'units').click();
    const units = page.getByTestId('ChangeUnitBottomSheet-wheel');
    await expect(units.getByRole('option', { selected: true })).toHaveText('Metric');
    await units.getByRole('option', { name: 'Imperial' }).click();
    await pastDebounce(page);
    await route(page, 'ChangeUnitBottomSheet').getByRole('button', { name: 'Save' }).click();
    await expect(rowValue(page, 'units')).toHaveText('Imperial (ft, lbs)');
    // 170.6 cm are 5.6 ft: 5 ft 7 in.
    await expect(rowValue(page, 'height')).toHaveText(`5'7" ft`);
    expect(await updates(before)).toEqual([{ unit: 'imperial' }]);
  });

  test('the birthday sheet sends nothing untouched and the changed date as yyyy-MM-dd', async ({ page }) => {
    await page.clock.install();
    await openSettings(page);
    const before = await lastRequestId();
    await row(page, 'birthday').click();
    const sheet = route(page, 'DayPickerBottomSheet');
    await expect(page.getByTestId('birthday-year').getByRole('option', { selected: true })).toHaveText('1990');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);

    await row(page, 'birthday').click();
    // Away and back: still the stored date.
    await page.getByTestId('birthday-day').focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await updates(before)).toEqual([]);

    await row(page, 'birthday').click();
    await page.getByTestId('birthday-year').focus();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('birthday-year').getByRole('option', { selected: true })).toHaveText('1991');
    await pastDebounce(page);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(rowValue(page, 'birthday')).toHaveText('1991-03-09');
    expect(await updates(before)).toEqual([{ birthday: '1991-03-09' }]);
  });

  test('a height the service refuses reports failure and the sheet stays open', async ({ page }) => {
    await openSettings(page);
    await row(page, 'height').click();
    await control.script({ path: '/users/update', method: 'POST', body: { message: 'accepted?', data: null } });
    await route(page, 'ChangeHeightBottomSheet').getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Save failed!')).toBeVisible();
    await expect(route(page, 'ChangeHeightBottomSheet')).toBeVisible();
    await expect(rowValue(page, 'height')).toHaveText('170.5 cm');
  });
});

test.describe('goals editor', () => {
  const goals = { auto_calculate_macros: false, daily_calories: 2000, daily_protein: 150, daily_carbohydrates: 200, daily_fat: 70 };

  test('unchanged goals send nothing; the messages show; changed goals are sent', async ({ page }) => {
    await page.clock.install();
    await openSettings(page, goals);
    const before = await lastRequestId();
    await row(page, 'goals').click();
    const editor = route(page, 'AdjustGoalsEditPage');
    await expect(page.getByTestId('goal-field-calories')).toHaveValue('2000');
    await page.getByTestId('goal-field-protein').fill('0150');
    await editor.getByRole('button', { name: 'Generate Goals' }).click();
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('Submitted successfully')).toBeVisible();
    expect(await updates(before)).toEqual([]);

    await pastDebounce(page);
    await row(page, 'goals').click();
    const calories = page.getByTestId('goal-field-calories');
    await calories.fill('');
    await page.getByTestId('goal-field-fat').fill('0');
    await editor.getByRole('button', { name: 'Generate Goals' }).click();
    await expect(page.getByTestId('goal-error-calories')).toHaveText('Please enter a number');
    await expect(page.getByTestId('goal-error-fat')).toHaveText('Please enter a number greater than 0');
    await calories.pressSequentially('1a8-0.0x99');
    await expect(calories).toHaveValue('180099');
    await calories.fill('1800');
    await page.getByTestId('goal-field-fat').fill('65');
    await pastDebounce(page);
    await editor.getByRole('button', { name: 'Generate Goals' }).click();
    await expect(editor).toHaveCount(0);
    expect(await updates(before)).toEqual([{ daily_calories: 1800, daily_protein: 150, daily_carbohydrates: 200, daily_fat: 65 }]);
  });

  test('restore sends auto_calculate_macros and hides itself; a refused restore stays open', async ({ page }) => {
    await page.clock.install();
    await openSettings(page, goals);
    const before = await lastRequestId();
    await row(page, 'goals').click();
    const editor = route(page, 'AdjustGoalsEditPage');
    await control.script({ path: '/users/update', method: 'POST', body: { message: 'accepted?', data: null } });
    await editor.getByRole('button', { name: 'Restore Default' }).click();
    await expect(page.getByText('Restored failed!')).toBeVisible();
    await expect(editor).toBeVisible();

    await pastDebounce(page);
    await editor.getByRole('button', { name: 'Restore Default' }).click();
    await expect(editor).toHaveCount(0);
    await expect(page.getByText('Restored successfully!')).toBeVisible();
    expect(await updates(before)).toEqual([{ auto_calculate_macros: true }, { auto_calculate_macros: true }]);
    await row(page, 'goals').click();
    await expect(page.getByTestId('goal-field-calories')).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Restore Default' })).toHaveCount(0);
  });

  test('no restore button while the service calculates the goals', async ({ page }) => {
    await openSettings(page);
    await row(page, 'goals').click();
    await expect(page.getByTestId('goal-field-calories')).not.toHaveValue('');
    await expect(route(page, 'AdjustGoalsEditPage').getByRole('button', { name: 'Restore Default' })).toHaveCount(0);
  });
});

test.describe('language page', () => {
  test('a taken language redraws the app and later requests carry it, also after a restart', async ({ page, context }) => {
    await openSettings(page);
    await row(page, 'language').click();
    const languages = route(page, 'LanguageSettingsView');
    await expect(languages.getByRole('option', { selected: true })).toHaveText('English');
    await page.getByTestId('language-zh_CN').click();
    await page.getByTestId('language-de').click();
    await expect(languages.getByRole('option', { selected: true })).toHaveText('Deutsch');
    const before = await lastRequestId();
    await languages.getByRole('button', { name: 'Save' }).click();
    await expect(languages).toHaveCount(0);
    await expect(row(page, 'height')).toContainText('Größe');
    expect(await updates(before)).toEqual([{ lang: 'de' }]);
    expect(await storedPref(page, 'acceptLanguage')).toBe('de');

    // The app starts again (a new page of the same storage, without the sign-in script).
    const again = await context.newPage();
    const restart = await lastRequestId();
    await again.goto('/');
    await expect(route(again, '/home')).toBeVisible();
    await again.getByTestId('bar-item-4').click();
    await expect(again.getByTestId('settings-height')).toContainText('Größe');
    await expect.poll(async () => (await control.requests({ after: restart })).length).toBeGreaterThan(0);
    const languagesSent = new Set((await control.requests({ after: restart })).map((r) => r.headers['accept-language']));
    expect([...languagesSent]).toEqual(['de']);
  });

  test('a refused change closes the page and keeps the language', async ({ page }) => {
    await openSettings(page);
    await row(page, 'language').click();
    await page.getByTestId('language-fr').click();
    await control.script({ path: '/users/update', method: 'POST', body: { message: 'accepted?', data: null } });
    await route(page, 'LanguageSettingsView').getByRole('button', { name: 'Save' }).click();
    await expect(route(page, 'LanguageSettingsView')).toHaveCount(0);
    await expect(row(page, 'height')).toContainText('Height');
    expect(await storedPref(page, 'acceptLanguage')).toBe('en');
  });
});

test.describe('daily reminder', () => {
  const reminderSwitch = (page: Page) => page.getByTestId('settings-reminder-switch');

  test('follows the permission: granted is on, a tap off opens the settings, resume re-reads', async ({ page }) => {
    await openSettings(page);
    await hook(page, 'pushPermission', 'granted');
    await hook(page, 'appLifecycle', 'resumed');
    await expect(reminderSwitch(page)).toBeChecked();
    const opens = (await hook(page, 'appSettingsOpens')) as number;
    await reminderSwitch(page).click();
    await expect.poll(() => hook(page, 'appSettingsOpens')).toBe(opens + 1);
    await expect(reminderSwitch(page)).toBeChecked();
    await hook(page, 'pushPermission', 'denied');
    await hook(page, 'appLifecycle', 'resumed');
    await expect(reminderSwitch(page)).not.toBeChecked();
  });

  for (const [answer, outcome] of [
    ['denied', 'opens the system settings'],
    ['provisional', 'stays off'],
    ['notDetermined', 'opens the notification dialog'],
  ] as const) test(`turned on while ${answer} ${outcome}`, async ({ page }) => {
    await openSettings(page);
    await hook(page, 'pushPermission', answer);
    await hook(page, 'appLifecycle', 'resumed');
    await expect(reminderSwitch(page)).not.toBeChecked();
    const opens = (await hook(page, 'appSettingsOpens')) as number;
    await reminderSwitch(page).click();
    if (answer === 'denied') await expect.poll(() => hook(page, 'appSettingsOpens')).toBe(opens + 1);
    if (answer === 'notDetermined') {
      await expect(page.getByTestId('notification-dialog')).toBeVisible();
      expect(await storedPref(page, 'isHomeNotificationShow')).toBe(true);
    } else {
      await expect(page.getByTestId('notification-dialog')).toHaveCount(0);
    }
    await expect(reminderSwitch(page)).not.toBeChecked();
  });
});

test.describe('legal pages', () => {
  test('the terms load in a sandboxed frame from the web site, afresh at each opening', async ({ page }) => {
    let loads = 0;
    page.on('request', (request) => {
      if (request.url() === `${serviceUrl()}/privacy-policy`) loads += 1;
    });
    await openSettings(page);
    for (const expected of [1, 2]) {
      await row(page, 'terms').click();
      const privacy = route(page, 'PrivacyPolicyPage');
      await expect(privacy.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
      const frame = page.getByTestId('privacy-policy-frame');
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
      await expect(frame).toHaveAttribute('src', `${serviceUrl()}/privacy-policy`);
      await expect(page.frameLocator('[data-testid="privacy-policy-frame"]').getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
      await expect(privacy.getByRole('progressbar')).toHaveCount(0);
      expect(loads).toBe(expected);
      await privacy.getByRole('button', { name: 'Back' }).click();
      await expect(privacy).toHaveCount(0);
    }
  });

  test('every health source link opens its address', async ({ page }) => {
    await openSettings(page);
    await row(page, 'sources').click();
    const sources = route(page, 'LinksToSourcesPage');
    await expect(sources.getByRole('heading', { name: 'Kelvo AI Health Sources' })).toBeVisible();
    const links = sources.getByRole('link');
    await expect(links).toHaveText(SOURCES);
    for (const url of SOURCES) await sources.getByRole('link', { name: url }).click();
    expect(await hook(page, 'openedUrls')).toEqual(SOURCES);
    await expect(sources).toBeVisible();
  });

  test('the other links open the invitation, feedback and rating screens', async ({ page }) => {
    await openSettings(page);
    await row(page, 'referral').click();
    await expect(route(page, 'InviteFriendsPage')).toBeVisible();
    await hook(page, 'backButton');
    await expect(route(page, 'InviteFriendsPage')).toHaveCount(0);
    await row(page, 'feedback').click();
    await expect(page.getByTestId('feedback-page')).toBeVisible();
    await hook(page, 'backButton');
    await row(page, 'rate').click();
    await expect(route(page, 'GeneratingPlanDialogA')).toContainText('Help Us Improve!');
  });
});
