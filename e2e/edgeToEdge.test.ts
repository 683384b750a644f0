/*
 * Drives the app to one screen after another while system bars are emulated, and asserts that
 * nothing tappable or readable is drawn beneath those bars. The `screens` table pairs a name with
 * an opener that ends by waiting for a visible sign of its screen; one test is generated per
 * entry, and a second block reruns two entries with CSS variables in place of the browser
 * override. Such a test opens the screen, lets animations settle, confirms that the page reads the
 * expected insets, then scans inside the browser. The questionnaire is walked page by page in a
 * single test.
 */
import type { Page } from '@playwright/test';
import { hook, storePrefs } from './bridge';
import type { Json, SeedUser } from './control';
import { control, expect, openSignedInHome, route, test } from './fixtures';
import { mqttPacketReader } from './mqttStream';

const DEVICE = 'e2e-edge-device-1';
/**
 * This is 10:00 in Berlin, which is still on winter time in mid-March. The calendar sheet's opener
 * expects the heading "March" because of this date.
 */
const NOW = new Date('2025-03-16T09:00:00Z');

// A phone's status bar and gesture navigation bar, as Android reports them to an edge-to-edge WebView.
const INSETS = { top: 32, bottom: 48, left: 0, right: 0 };

// Both permissions are granted up front, so that no prompt stands in front of the screen being
// measured and the capture screen can show a live picture.
test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US', permissions: ['notifications', 'camera'] });

/**
 * Shared by every screen that needs a signed-in user. The first meal card leads to the meal page,
 * and `check_in` is complete but unclaimed so that the toast screen has a reward to claim.
 */
const seed: SeedUser = {
  deviceId: DEVICE,
  user: { user_name: 'Robin', unit: 'metric', weight: 70, height: 170.5, daily_calories: 2000, time_zone: 'Europe/Berlin' },
  credits: 20,
  // Enough meals and quests that the dashboard and the mascot tab scroll.
  meals: ['07:30', '08:30', '09:30', '10:00', '10:30'].map((time, i) => ({
    daysAgo: 0,
    time,
    title: `Meal ${i + 1}`,
    foods: [{ name: 'Oatmeal', weight: 200, calories: 136, protein: 4.8, carbohydrates: 24, fat: 2.8 }],
    health_score: 70,
    score_reason: 'Whole grains',
    nutrition_insights: 'Add some fruit.',
    tags: ['breakfast'],
  })),
  quests: [
    { identifier: 'check_in', is_complete: true, claimed: false },
    ...['daily_food_record_1', 'tutorial_chat_with_coach', 'weekly_check_in_streak_7', 'update_weight'].map((identifier) => ({ identifier })),
  ],
};

/** Emulates the system bars through the DevTools protocol; the override outlives navigations. */
async function emulateSystemBars(page: Page) {
  // DevTools sessions exist only in Chromium-based browsers, so these tests cannot run elsewhere.
  // The session is left attached because the emulation belongs to it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/**
 * The caller's preferences are spread last and win over the three defaults. All of them are stored
 * before the first navigation, and the seeded user is returned because the achievement screen
 * needs its id.
 */
function signedInHome(page: Page, prefs: Record<string, Json> = {}) {
  return openSignedInHome(page, seed, { prefs: { isShowHomeTips: false, isFirstGenerateSuccess: true, isHomeNotificationShow: false, ...prefs } });
}

/**
 * `bar` is the number inside the tab's test id: openTab(page, 4, 'me-view') clicks `bar-item-4`
 * and then waits for the settings view. It signs in first, so it must not be called on a page that
 * is already set up.
 */
async function openTab(page: Page, bar: number, testId: string) {
  await signedInHome(page);
  await page.getByTestId(`bar-item-${bar}`).click();
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** A page or sheet that a row of the settings tab opens. */
function fromSettings(row: string, shown: (page: Page) => Promise<void>) {
  // Returns an opener instead of running one, because the table is built when the module loads and
  // no page exists yet. `shown` is the wait that proves the row's page or sheet has arrived.
  return async (page: Page) => {
    await openTab(page, 4, 'me-view');
    await page.getByTestId(`settings-${row}`).click();
    await shown(page);
  };
}

async function openCamera(page: Page) {
  await signedInHome(page);
  await page.getByTestId('camera-button').click();
  await expect(route(page, '/camera')).toBeVisible();
  // A readyState of 2 or more means the video holds a frame it can draw. The photo confirmation
  // presses the shutter right after this opener returns, so a visible but still empty preview is
  // not enough.
  await expect.poll(() => page.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.readyState >= 2)).toBe(true);
}

async function openChat(page: Page) {
  await signedInHome(page, { coachGuidanceShow: false });
  // The coach is opened through the bridge hook rather than a tap. Waiting for the connection
  // matters to openers that go on to send a message.
  await hook(page, 'showAiCoachView');
  await expect(page.getByTestId('ai-coach-view')).toHaveAttribute('data-connected', 'true');
}

async function openMeal(page: Page) {
  await signedInHome(page);
  await page.getByTestId('meal-card').first().click();
  await expect(route(page, 'DishesDetailView')).toBeVisible();
}

/** Waits until no finite animation (a route's entrance, a sheet sliding up) is still running. */
async function settled(page: Page) {
  // Boxes measured in the middle of a slide would give false positions. Animations that loop
  // without end report an endTime of Infinity and are let through, since waiting for them would
  // run into the timeout; a page with no animations passes at once.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * What can be tapped or read (text, buttons, inputs, [role=button], links) and shows inside the
 * top or bottom inset band. An element counts where it is really drawn on top there: a point of
 * its box in the band that hit-testing finds on it, so clipped, covered and inert parts do not.
 */
function underSystemBars(insets: typeof INSETS): string[] {
  // The function is serialised and run in the browser by page.evaluate, so it can use only its
  // argument and browser globals. That is why INSETS is passed in instead of being read from the
  // module.
  const height = window.innerHeight;
  const width = window.innerWidth;
  // Bands use viewport coordinates, the same as client rects. With insets of 32 and 48 in a
  // viewport 800 px high they cover y 0 to 32 and y 752 to 800.
  const bands = [
    { name: 'top', from: 0, to: insets.top },
    { name: 'bottom', from: height - insets.bottom, to: height },
  ];
  // An element keeps a list of boxes, because inline content that wraps has one rect per line. A
  // single bounding box would also cover the empty space beside short lines.
  const boxes: [HTMLElement | SVGElement, DOMRect[]][] = [];
  // A toast is read as one card, its margins included. A route's barrier (a tap closes the route)
  // dims the whole screen, bars included, on purpose.
  const tappable = 'button, input, textarea, select, a, [role="button"], [contenteditable], [data-sonner-toast]';
  for (const el of document.querySelectorAll<HTMLElement>(tappable)) {
    if (el.dataset.testid !== 'route-barrier') boxes.push([el, [...el.getClientRects()]]);
  }
  // Text is measured through ranges around its nodes, not through the parent's box. A container
  // whose background or padding reaches into a band is therefore not reported unless its words do.
  const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent || parent.closest('style, script')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    boxes.push([parent, [...range.getClientRects()]]);
  }
  /** Whether hit-testing finds the element (or a part of it) at the point; text that lets taps through still shows. */
  const drawnAt = (el: HTMLElement | SVGElement, x: number, y: number) => {
    // elementFromPoint skips elements with pointer-events: none, so the property is forced on for
    // one lookup. Setting and restoring happen in the same synchronous call, before the page can
    // paint; restoring an empty value removes the inline declaration.
    const before = el.style.getPropertyValue('pointer-events');
    el.style.setProperty('pointer-events', 'auto', 'important');
    const hit = document.elementFromPoint(x, y);
    el.style.setProperty('pointer-events', before);
    // A hit on a descendant counts as the element itself. A hit on an ancestor or on something
    // lying over it does not, which is how covered and clipped parts drop out.
    return hit !== null && (hit === el || el.contains(hit));
  };
  // A set, so that pieces of text with the same parent label and the same rounded rows are
  // reported once.
  const found = new Set<string>();
  for (const [el, rects] of boxes) {
    // Hit-testing still finds elements with opacity 0, so invisible ones have to be removed
    // beforehand.
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    for (const rect of rects) {
      for (const band of bands) {
        // Clips the box to the band and to the viewport's width. In a viewport 800 px high, a
        // button at y 740 to 770 meets the bottom band in y 752 to 770, which is 18 px. Overlaps
        // thinner than 1 px are ignored, so a box starting at y 31.5 does not count as under the
        // 32 px top bar.
        const top = Math.max(rect.top, band.from);
        const bottom = Math.min(rect.bottom, band.to);
        const left = Math.max(rect.left, 0);
        const right = Math.min(rect.right, width);
        if (bottom - top < 1 || right - left < 1) continue;
        // Probes a grid of nine points in the overlap and needs a single hit. For the overlap of y
        // 752 to 770 the rows are 753.8, 761 and 768.2. Staying off the exact edges keeps rounded
        // corners and neighbours from deciding the result.
        const fractions = [0.1, 0.5, 0.9];
        const shows = fractions.some((fx) => fractions.some((fy) => drawnAt(el, left + (right - left) * fx, top + (bottom - top) * fy)));
        if (!shows) continue;
        const label = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
        // The rows given are those of the whole box, not of the overlap, so the button above reads
        // "at y 740..770". That shows how far it has to move.
        found.add(`${band.name}: <${el.tagName.toLowerCase()}> "${label}" at y ${Math.round(rect.top)}..${Math.round(rect.bottom)}`);
      }
    }
  }
  return [...found];
}

/** The inset the page reads: the browser's env() value and the app's own token. */
function insetsRead(): { env: string; token: string } {
  // Applying the values to a box makes the browser resolve them to pixels; reading the custom
  // property directly could return an unresolved expression. Height carries the top inset and
  // width the bottom one.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px);width:var(--inset-bottom)';
  document.body.append(probe);
  // getComputedStyle returns a live object, so both values are copied out before the probe is
  // removed; afterwards they would read as empty.
  const { height, width } = getComputedStyle(probe);
  probe.remove();
  return { env: height, token: width };
}

/**
 * An opener must end with an awaited sign of its screen, because settling and scanning start as
 * soon as it returns. Names double as keys: the second describe block picks two entries by exact
 * name, and renaming one would silently drop its test there.
 */
const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the dashboard tab',
    open: async (page) => {
      await signedInHome(page);
    },
  },
  { name: 'the insights tab', open: (page) => openTab(page, 1, 'plan-view') },
  { name: 'the mascot tab', open: (page) => openTab(page, 3, 'my-kelvo-view') },
  { name: 'the settings tab', open: (page) => openTab(page, 4, 'me-view') },
  {
    name: 'the calendar sheet',
    open: async (page) => {
      await signedInHome(page);
      await page.getByRole('button', { name: 'Calendar' }).click();
      await expect(route(page, 'CalendarTopSheet').getByRole('heading', { name: 'March' })).toBeVisible();
    },
  },
  { name: 'the capture screen', open: openCamera },
  {
    name: 'the voice page of the capture screen',
    open: async (page) => {
      await openCamera(page);
      // Past the mode buttons' shared debounce.
      await page.clock.runFor(1000);
      await page.getByRole('button', { name: 'Speak Now' }).click();
      await expect(page.locator('[data-current-page="1"]')).toBeVisible();
      await expect(page.getByRole('region', { name: 'Speak Now' }).getByRole('heading')).toHaveText('Tap & Talk!');
    },
  },
  {
    name: 'the photo confirmation',
    open: async (page) => {
      await openCamera(page);
      await page.getByRole('button', { name: 'shutter' }).click();
      await expect(page.getByRole('heading', { name: 'Confirm your photo' })).toBeVisible();
    },
  },
  { name: 'the meal page', open: openMeal },
  {
    name: 'the meal page’s score sheet',
    open: async (page) => {
      await openMeal(page);
      await route(page, 'DishesDetailView').getByRole('button', { name: 'about the score' }).click();
      await expect(page.getByTestId('health-score-sheet')).toBeVisible();
    },
  },
  {
    name: 'the meal editor',
    open: async (page) => {
      await openMeal(page);
      // Without `exact`, the name would match as a case-insensitive substring and could pick up
      // other buttons.
      await route(page, 'DishesDetailView').getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(route(page, 'EditFoodsView')).toBeVisible();
    },
  },
  { name: 'a profile sheet of the settings', open: fromSettings('height', (page) => expect(page.getByTestId('height-sheet-value')).toBeVisible()) },
  { name: 'the goals page', open: fromSettings('goals', (page) => expect(route(page, 'AdjustGoalsEditPage')).toBeVisible()) },
  { name: 'the language page', open: fromSettings('language', (page) => expect(route(page, 'LanguageSettingsView')).toBeVisible()) },
  { name: 'the health sources page', open: fromSettings('sources', (page) => expect(page.getByTestId('health-sources-page')).toBeVisible()) },
  { name: 'the feedback page', open: fromSettings('feedback', (page) => expect(page.getByTestId('feedback-page')).toBeVisible()) },
  { name: 'the rating dialog', open: fromSettings('rate', (page) => expect(page.getByRole('heading', { name: 'Help Us Improve!' })).toBeVisible()) },
  { name: 'the invitation page', open: fromSettings('referral', (page) => expect(route(page, 'InviteFriendsPage')).toBeVisible()) },
  { name: 'the coach chat', open: openChat },
  {
    name: 'the coach’s feedback sheet',
    open: async (page) => {
      await openChat(page);
      await page.getByPlaceholder('Say Something...').fill('What should I eat?');
      await page.getByRole('button', { name: 'Send' }).click();
      // The click waits until a coach bubble with this button exists, so the reply needs no
      // separate wait.
      await page.getByTestId('coach-bubble').last().getByRole('button', { name: '👎' }).click();
      await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    },
  },
  {
    name: 'the coach chooser',
    open: async (page) => {
      await openChat(page);
      await page.getByTestId('coach-switch').click();
      await expect(page.getByTestId('coach-list').locator('[data-card-position="front"]')).toBeVisible();
    },
  },
  {
    name: 'the achievement pop-up',
    open: async (page) => {
      // The listener is attached before signing in, because the socket opens while the app loads.
      // The promise is awaited before publishing, since a message sent ahead of the subscription
      // could reach nobody.
      const subscribed = new Promise<void>((resolve) => {
        page.on('websocket', (ws) => {
          const read = mqttPacketReader((type) => type === 9 && resolve()); // SUBACK
          // MQTT travels in binary frames, so text frames are skipped.
          ws.on('framereceived', ({ payload }) => typeof payload !== 'string' && read(payload));
        });
      });
      const user = await signedInHome(page);
      await subscribed;
      await control.publishAchievement(user.userId, { title: 'First Bite', notify_text: 'You logged your first meal!' });
      await expect(route(page, 'achievement_get_view').getByRole('heading', { name: 'You logged your first meal!' })).toBeVisible();
    },
  },
  {
    name: 'the day-streak page',
    open: async (page) => {
      await signedInHome(page);
      await hook(page, 'showSignInView', 3);
      await expect(route(page, 'SignInView').getByTestId('streak-days')).toHaveText('3');
    },
  },
  {
    name: 'a dialog over the meal page',
    open: async (page) => {
      await openMeal(page);
      await route(page, 'DishesDetailView').getByRole('button', { name: 'Share' }).click();
      await expect(route(page, 'GeneratingPlanDialog')).toBeVisible();
    },
  },
  {
    name: 'a toast',
    open: async (page) => {
      await openTab(page, 3, 'my-kelvo-view');
      // The refusal is scripted before the click, so that the claim fails and its message becomes
      // the toast's text.
      await control.script({ path: '/task/claim_reward/*', body: { code: 409, data: null, message: 'Come back tomorrow' } });
      await page.locator('[data-task-id="task_check_in"]').getByTestId('quest-button').click();
      await expect(page.locator('[data-toast-kind]').filter({ hasText: 'Come back tomorrow' })).toBeVisible();
    },
  },
  {
    name: 'the referral code page',
    open: async (page) => {
      await signedInHome(page);
      await hook(page, 'showReferralCodeBind');
      await expect(page.getByTestId('referral-bind')).toBeVisible();
    },
  },
  {
    name: 'an intro page',
    open: async (page) => {
      // Nothing is stored beforehand, unlike in the other entries, so the app treats this as a
      // first launch and shows the intro.
      await page.goto('/');
      const first = page.getByTestId('intro-page-1').getByRole('button', { name: "Yes, That's Me" });
      await expect(first).toBeEnabled({ timeout: 10_000 });
    },
  },
];

test.beforeEach(async () => {
  // This sets the fake service's clock; the page's own is installed separately to the same
  // instant, so that meals seeded with `daysAgo: 0` fall on today for both.
  await control.setClock(NOW);
});

test.describe('edge to edge under a 32 px status bar and a 48 px navigation bar', () => {
  test.beforeEach(async ({ page }) => {
    // Clock and bars are set before any navigation, so the app's first timers and first layout
    // already run under them.
    await page.clock.install({ time: NOW });
    await emulateSystemBars(page);
  });

  for (const screen of screens) {
    test(`nothing to tap or read lies under a system bar on ${screen.name}`, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      // Guards the scan below: if the override had not taken effect, an empty result would say
      // nothing about system bars. The unequal sizes, 32 and 48, also reveal a swap of top and
      // bottom.
      expect(await page.evaluate(insetsRead)).toEqual({ env: `${INSETS.top}px`, token: `${INSETS.bottom}px` });
      expect(await page.evaluate(underSystemBars, INSETS)).toEqual([]);
    });
  }

  test('nothing to tap or read lies under a system bar on any page of the questionnaire', async ({ page }) => {
    const guide = page.getByTestId('guide');
    // With the first launch ruled out and no token stored, the app opens on the questionnaire
    // instead of the intro.
    await storePrefs(page, { isFirstLaunch: false });
    await page.goto('/');
    // The pages that ask for a choice before they go on.
    const choices: Record<number, RegExp> = { 6: /Super Active/, 7: /Vegan/ };
    // Pages are numbered 0 to 13. Checking the index first ensures that the scan measures this
    // page and not the one being left.
    for (let index = 0; index <= 13; index++) {
      await expect(guide).toHaveAttribute('data-current-page', String(index));
      // The pager slides on timers; the plan page shows its button once the plan is counted up.
      await page.clock.runFor(index === 12 ? 8000 : 600);
      if (index === 12) await expect(page.getByRole('button', { name: 'See My Plan' })).toBeVisible();
      await settled(page);
      // The scan comes before any choice is made, so pages 6 and 7 are measured unanswered. The
      // page number is attached to the assertion because one test covers them all.
      expect(await page.evaluate(underSystemBars, INSETS), `page ${index}`).toEqual([]);
      if (choices[index]) await page.getByRole('radio', { name: choices[index] }).click();
      // The last page is scanned but not left, as its button would end the questionnaire.
      if (index < 13) await page.getByRole('button', { name: /^(Continue|I'm Ready|See My Plan)$/ }).click();
    }
  });
});

test.describe('a WebView whose env() insets read 0', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: NOW });
    // What Capacitor writes on the root element of such a WebView once the page has loaded.
    await page.addInitScript((insets) => {
      // Init scripts run before the document is parsed, hence the wait for DOMContentLoaded. The
      // entry `top: 32` becomes `--safe-area-inset-top: 32px` on the root element.
      document.addEventListener('DOMContentLoaded', () => {
        for (const [side, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
      });
    }, INSETS);
  });

  for (const screen of screens.filter((s) => ['the capture screen', 'the meal page'].includes(s.name))) {
    test(`lays out ${screen.name} with the insets Capacitor writes`, async ({ page }) => {
      await screen.open(page);
      await settled(page);
      // With env() at 0, a bottom token of 48px can only have come from the variables written
      // above, which proves that the app's token honours them.
      expect(await page.evaluate(insetsRead)).toEqual({ env: '0px', token: `${INSETS.bottom}px` });
      expect(await page.evaluate(underSystemBars, INSETS)).toEqual([]);
    });
  }
});
