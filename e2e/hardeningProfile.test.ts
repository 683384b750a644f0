/*
 * Checks how the settings, name and weight sheets behave when the stored profile is unreadable or
 * has an unknown unit, above all that no value the user did not choose is sent. `signIn` seeds a
 * good profile, scripts an edited copy as the service's answer and optionally caches the good one;
 * `openSettings` and `openInsights` build on it. Results are judged by the rows on screen and by
 * the bodies of the update requests. The page clock is installed first so that debounces can be
 * stepped over.
 */
import type { Page } from '@playwright/test';
import { storePrefs } from './bridge';
import type { Json } from './control';
import { control, expect, route, serviceUrl, test } from './fixtures';

const DEVICE = 'e2e-bad-profile-device';
/**
 * `withHeight` searches the record's text for this height as 170.5, so the two have to change
 * together.
 */
const PROFILE = { user_name: 'Robin', unit: 'metric', height: 170.5, weight: 70, birthday: '1990-03-09', gender: 'male' };

const rowValue = (page: Page, id: string) => page.getByTestId(`settings-${id}-value`);

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

/**
 * Signs the device in with `profile`; "/users/me" then answers `answer` (the record's JSON text
 * with `edit` applied). `cached`: the device holds the good record from before.
 */
async function signIn(page: Page, profile: Record<string, Json>, edit: (text: string) => string, cached: boolean) {
  const user = await control.seedUser({ deviceId: DEVICE, user: profile });
  const me = await (await fetch(`${serviceUrl()}/api/users/me`, { headers: { 'X-Auth': user.token } })).text();
  // The good record is fetched above before this script replaces the answer. The edit works on raw
  // text because a value such as 1e999 would not survive being parsed and written again. The count
  // leaves room for repeated reads by the app.
  await control.script({ path: '/users/me', method: 'GET', count: 100, text: edit(me), contentType: 'application/json' });
  // When cached, the device gets the unedited record, so the bad answer competes with good data.
  await storePrefs(page, { 'access-token': user.token, device_uuid: DEVICE, isFirstLaunch: false, isHomeNotificationShow: false, ...(cached ? { me } : {}) });
  // The app's own read of the record, not the one above.
  const after = (await control.requests()).at(-1)?.id ?? 0;
  await page.goto('/');
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect.poll(async () => (await control.requests({ method: 'GET', path: '/users/me', after })).length).toBeGreaterThan(0);
}

async function openSettings(page: Page, profile: Record<string, Json>, edit: (text: string) => string, cached: boolean) {
  await signIn(page, profile, edit, cached);
  await page.getByTestId('bar-item-4').click();
  await expect(page.getByTestId('me-view')).toBeVisible();
}

async function openInsights(page: Page, profile: Record<string, Json>, edit: (text: string) => string, cached: boolean) {
  await signIn(page, profile, edit, cached);
  await page.getByTestId('bar-item-1').click();
  await expect(page.getByTestId('plan-view')).toBeVisible();
}

async function updates(): Promise<Json[]> {
  // An empty list means that the app sent no change; the service is emptied before each test, so
  // nothing carries over.
  return (await control.requests({ method: 'POST', path: '/users/update' })).map((r) => r.body);
}

/** Opens the row's sheet and saves it untouched, past the shared debounce of Save buttons. */
async function saveUntouched(page: Page, rowId: string, sheet: string) {
  await page.getByTestId(`settings-${rowId}`).click();
  await expect(route(page, sheet)).toBeVisible();
  // Save ignores presses for a moment after the sheet opens, and the installed clock is moved past
  // that.
  await page.clock.runFor(600);
  await route(page, sheet).getByRole('button', { name: 'Save' }).click();
  // Waiting for the sheet to leave shows that Save was accepted, which gives a later "no updates"
  // check its meaning.
  await expect(route(page, sheet)).toHaveCount(0);
}

/** The record's text with its height written as `raw`. */
const withHeight = (raw: string) => (text: string) => {
  // If the text were missing, replace() would return the record unchanged and the test would pass
  // on good data.
  expect(text).toContain('"height":170.5');
  return text.replace('"height":170.5', `"height":${raw}`);
};

/**
 * Two ways for a number to go wrong: a string where a number belongs, and valid JSON that
 * overflows to Infinity when JavaScript parses it.
 */
const badHeights: [string, (text: string) => string][] = [
  ['a height of "NaN" as text', withHeight('"NaN"')],
  ['a height of 1e999', withHeight('1e999')],
];

test.describe('a profile the app cannot read', () => {
  for (const [name, edit] of badHeights) {
    test(`${name}, nothing cached: the rows are unknown and untouched sheets send nothing`, async ({ page }) => {
      await openSettings(page, PROFILE, edit, false);
      // Only the height is damaged, yet every row is blank: the record is rejected as a whole.
      for (const id of ['name', 'height', 'birthday', 'gender', 'units']) await expect(rowValue(page, id)).toHaveText('');
      // Without a unit the height cannot be put on a ruler: the unit is asked for instead.
      await saveUntouched(page, 'height', 'ChangeUnitBottomSheet');
      await saveUntouched(page, 'units', 'ChangeUnitBottomSheet');
      await saveUntouched(page, 'gender', 'ChangeGenderBottomSheet');
      await saveUntouched(page, 'birthday', 'DayPickerBottomSheet');
      expect(await updates()).toEqual([]);
    });

    test(`${name}, the good record cached: it stays, and its height sheet saves that height`, async ({ page }) => {
      await openSettings(page, PROFILE, edit, true);
      await expect(rowValue(page, 'height')).toHaveText('170.5 cm');
      await expect(rowValue(page, 'units')).toHaveText('Metric (cm, kg)');
      await saveUntouched(page, 'height', 'ChangeHeightBottomSheet');
      // With a known height and unit the sheet starts on a real value, so saving it untouched does
      // send that value.
      expect(await updates()).toEqual([{ height: 170.5 }]);
    });
  }

  test('an unknown unit is neither imperial nor metric until the user picks one', async ({ page }) => {
    // The answer is not edited here. The unit itself is unknown, both in the cache and from the
    // service.
    await openSettings(page, { ...PROFILE, unit: 'stone', height: 170 }, (text) => text, true);
    await expect(rowValue(page, 'height')).toHaveText('170');
    await expect(rowValue(page, 'units')).toHaveText('');
    await saveUntouched(page, 'height', 'ChangeUnitBottomSheet');
    expect(await updates()).toEqual([]);

    await page.getByTestId('settings-units').click();
    const wheel = page.getByTestId('ChangeUnitBottomSheet-wheel');
    // Turning the wheel away and back makes metric the user's own choice; saved untouched, the
    // same sheet sent nothing above.
    await wheel.getByRole('option', { name: 'Imperial' }).click();
    await wheel.getByRole('option', { name: 'Metric' }).click();
    await page.clock.runFor(600);
    await route(page, 'ChangeUnitBottomSheet').getByRole('button', { name: 'Save' }).click();
    await expect.poll(updates).toEqual([{ unit: 'metric' }]);
  });
});

test.describe('the name sheet', () => {
  test('keeps 15 whole emoji and drops control and bidi characters before sending', async ({ page }) => {
    await openSettings(page, PROFILE, (text) => text, true);
    // One visible emoji made of four people and three joiners, 11 UTF-16 units in all. Fifteen of
    // them are 165 units long, so a limit based on string length would cut one apart.
    const family = '👨‍👩‍👧‍👦';
    await page.getByTestId('settings-name').click();
    const field = page.getByTestId('name-field');
    // Starts with a right-to-left override and holds one emoji too many. The expected value has
    // neither, so both rules are checked at once.
    await field.fill(`\u202e${family.repeat(16)}`);
    await expect(field).toHaveValue(family.repeat(15));
    await expect(page.getByTestId('name-counter')).toHaveText('15/15');
    await field.press('Enter');
    await expect.poll(updates).toEqual([{ user_name: family.repeat(15) }]);
  });
});

test.describe('the weight sheet of a profile the app cannot read', () => {
  /** Opens the weight sheet from its card; Save stays off until the ruler moves. */
  async function openUntouched(page: Page, button: string) {
    // `exact` is needed because "Update" is also part of "Update Your Weight".
    await page.getByRole('button', { name: button, exact: true }).click();
    const sheet = page.getByTestId('weight-sheet');
    await expect(sheet.getByRole('slider')).toBeVisible();
    await expect(sheet.getByTestId('weight-sheet-ruler')).not.toContainText(/kg|lb/);
    await page.clock.runFor(600);
    // The debounce has already run out by now, so it cannot be what keeps Save disabled.
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeDisabled();
    return sheet;
  }

  test('nothing cached: the weights are unknown and neither sheet saves its start', async ({ page }) => {
    // The weight in this record is fine; it is unknown because the bad height makes the whole
    // profile unreadable.
    await openInsights(page, PROFILE, withHeight('"NaN"'), false);
    await expect(page.getByTestId('current-weight')).toHaveText('');
    await expect(page.getByTestId('goal-weight')).toHaveText('');
    for (const button of ['Update Your Weight', 'Update']) {
      const sheet = await openUntouched(page, button);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
      // Lets the page's timers run on before the second sheet is opened.
      await page.clock.runFor(600);
    }
    expect(await updates()).toEqual([]);
  });

  test('an unknown unit: the weight is shown bare and only a value the user turned to is saved', async ({ page }) => {
    await openInsights(page, { ...PROFILE, unit: 'stone', weight: 11 }, (text) => text, true);
    await expect(page.getByTestId('current-weight')).toHaveText('11');
    const sheet = await openUntouched(page, 'Update Your Weight');
    await sheet.getByRole('slider').focus();
    // One key press moves the ruler by a tenth, from 11 to 11.1, and that is the value expected in
    // the update.
    await page.keyboard.press('ArrowRight');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(updates).toEqual([{ weight: 11.1 }]);
  });
});
