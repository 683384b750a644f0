import type { Download, Page } from '@playwright/test';
import type { SeedMeal } from './control';
import { hook } from './bridge';
import { control, expect, openSignedInHome, route, serviceUrl, test } from './fixtures';

const DEVICE = 'e2e-share-device-1';
const TODAY = '2025-03-16';
// Sunday 16 March 2025, 14:00 in Berlin.
const NOW = new Date('2025-03-16T13:00:00Z');
const SHARE_TEXT = 'Look at my balanced meal! Tracked with Kelvo AI - how\u2018s your plate looking? #calorie #diet #fitness #healthy';
// Past the 500 ms that every debounced button of the app shares.
const PAST_DEBOUNCE_MS = 600;

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const lunch: SeedMeal = {
  daysAgo: 0,
  time: '12:30',
  title: 'Rice bowl',
  foods: [
    { name: 'Rice', weight: 200.4, calories: 260, protein: 5, carbohydrates: 56, fat: 0.6 },
    { name: 'Chicken', weight: 152, calories: 352, protein: 46, carbohydrates: 0, fat: 18 },
  ],
  health_score: 72,
};

type Meal = { _id: string; total_weight: number; total_calories: number } & Record<string, unknown>;

const dialog = (page: Page) => route(page, 'GeneratingPlanDialog');
const loading = (page: Page) => route(page, 'loading');
const toast = (page: Page, text: string) => page.locator('[data-toast-kind]').filter({ hasText: text });
const action = (page: Page, name: string) => dialog(page).getByRole('button', { name, exact: true });

let token = '';

async function todaysMeals(): Promise<Meal[]> {
  const answer = await fetch(`${serviceUrl()}/api/record/day?date=${TODAY}`, { headers: { 'X-Auth': token } });
  return ((await answer.json()) as { data: { records: Meal[] } }).data.records;
}

/** Signed in on the dashboard with today's lunch; answers the lunch as the service has it. */
async function openHome(page: Page): Promise<Meal> {
  const user = await openSignedInHome(
    page,
    { deviceId: DEVICE, user: { user_name: 'Robin', daily_calories: 2000, time_zone: 'Europe/Berlin' }, meals: [lunch] },
    { prefs: { isShowHomeTips: false, isFirstGenerateSuccess: true } },
  );
  token = user.token;
  const [meal] = await todaysMeals();
  return meal;
}

/** The share dialog of the meal opened from the dashboard, ready for a press. */
async function openShare(page: Page): Promise<Meal> {
  const meal = await openHome(page);
  await page.locator(`[data-testid="meal-card"][data-record-id="${meal._id}"]`).click();
  await route(page, 'DishesDetailView').getByRole('button', { name: 'Share' }).click();
  await expect(dialog(page).getByTestId('share-card')).toBeVisible();
  await page.clock.runFor(PAST_DEBOUNCE_MS);
  return meal;
}

async function downloadedBytes(download: Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test.beforeEach(async ({ page }) => {
  await control.setClock(NOW);
  await page.clock.install({ time: NOW });
});

test.describe('the card', () => {
  test('shows the meal from the dashboard with its network photo, fetched without the token', async ({ page }) => {
    const media: Promise<Record<string, string>>[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/__media/')) media.push(request.allHeaders());
    });
    const meal = await openShare(page);
    const card = dialog(page).getByTestId('share-card');
    await expect(card.getByTestId('share-time')).toHaveText('March 16, 2025   12:30 PM🍴');
    await expect(card.getByTestId('share-score')).toHaveText('Kelvo Score72Good');
    await expect(card).toContainText('Healthy Wins Today!  💪');
    await expect(card.getByTestId('share-title')).toHaveText('Rice bowl');
    await expect(card.getByTestId('share-totals')).toHaveText(`${Math.round(meal.total_weight)}g | ${meal.total_calories} kCal`);
    const photo = card.getByTestId('share-photo');
    await expect(photo).toHaveAttribute('data-source', 'network');
    await expect(photo).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(media.length).toBeGreaterThan(0);
    for (const headers of await Promise.all(media)) expect(Object.keys(headers)).not.toContain('x-auth');
  });

  test('shows the placeholder after a voice note', async ({ page }) => {
    const meal = await openHome(page);
    await hook(page, 'showDishesDetailView', meal, '');
    await route(page, 'DishesDetailView').getByRole('button', { name: 'Share' }).click();
    const photo = dialog(page).getByTestId('share-photo');
    await expect(photo).toHaveAttribute('data-source', 'placeholder');
    await expect(photo).toHaveAttribute('src', /placeholder-logo\.png$/);
  });
});

test.describe('save', () => {
  test('downloads the card at three times its size with square corners at the separator, then closes', async ({ page }) => {
    await openShare(page);
    const card = dialog(page).getByTestId('share-card');
    const layout = await card.evaluate((el: HTMLElement) => {
      const photo = el.querySelector<HTMLElement>('[data-block="photo"]')!;
      const footer = el.querySelector<HTMLElement>('[data-block="footer"]')!;
      const top = el.getBoundingClientRect().top;
      // The card's exact layout size, which need not be whole CSS px.
      const style = getComputedStyle(el);
      return {
        width: parseFloat(style.width),
        height: parseFloat(style.height),
        photoBottom: photo.getBoundingClientRect().bottom - top,
        footerTop: footer.getBoundingClientRect().top - top,
      };
    });

    const downloading = page.waitForEvent('download');
    await action(page, 'Save').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^kelvo_\d{8}_\d{9}\.png$/);
    const png = await downloadedBytes(download);
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([Math.round(layout.width * 3), Math.round(layout.height * 3)]);

    const alphas = await page.evaluate(
      async ({ base64, photoBottom, footerTop }) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
        const right = bitmap.width - 1;
        // The outermost pixels of the corners that are rounded on screen.
        const above = Math.floor(photoBottom * 3) - 1;
        const below = Math.ceil(footerTop * 3);
        return [alpha(0, above), alpha(right, above), alpha(0, below), alpha(right, below)];
      },
      { base64: png.toString('base64'), photoBottom: layout.photoBottom, footerTop: layout.footerTop },
    );
    expect(alphas).toEqual([255, 255, 255, 255]);

    await expect(toast(page, 'Image saved successfully!')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
  });

  test('a failed save shows its warning and keeps the dialog with square corners gone', async ({ page }) => {
    await openShare(page);
    await hook(page, 'scriptGallerySave', { isSuccess: false, errorMessage: 'no space' });
    await action(page, 'Save').click();
    await expect(toast(page, 'Failed to save image')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).getByTestId('share-card')).toHaveAttribute('data-capturing', 'false');
  });
});

test.describe('the system share sheet', () => {
  test('dismissed keeps the dialog without a toast; a success thanks and closes, with the picture and the text', async ({ page }) => {
    await openShare(page);
    await hook(page, 'scriptShare', { status: 'dismissed' });
    await action(page, 'More').click();
    await expect.poll(() => hook(page, 'sharedPayload')).toBeTruthy();
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
    await expect(page.locator('[data-toast-kind]')).toHaveCount(0);

    await page.clock.runFor(PAST_DEBOUNCE_MS);
    await hook(page, 'scriptShare', { status: 'success', target: 'com.example.chat/.Share' });
    await action(page, 'More').click();
    await expect(toast(page, 'Thank you for sharing !')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    const payload = (await hook(page, 'sharedPayload')) as { files: { name: string; type: string; size: number }[]; text: string; subject?: string };
    expect(payload.files.map(({ name, type }) => ({ name, type }))).toEqual([{ name: 'share_image.png', type: 'image/png' }]);
    expect(payload.files[0].size).toBeGreaterThan(0);
    expect(payload.text).toBe(SHARE_TEXT);
    expect(payload.subject).toBeUndefined();
  });
});

test.describe('TikTok', () => {
  test('in a browser it shows its error toast and keeps the dialog', async ({ page }) => {
    await openShare(page);
    await action(page, 'tiktok').click();
    await expect(page.locator('[data-toast-kind="error"]').filter({ hasText: 'Failed to share to TikTok' })).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('a share that TikTok returns from thanks and closes', async ({ page }) => {
    await openShare(page);
    await hook(page, 'scriptTiktokShare', { kind: 'resolve', event: 'kelvo://callback?from=share_tiktok' });
    await action(page, 'tiktok').click();
    await expect(toast(page, 'Thank you for sharing !')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    expect(await hook(page, 'tiktokShared')).toEqual({ image: '/tmp/share/share_image.png', redirectURI: 'kelvo://callback?from=share_tiktok' });
  });

  test('coming back without TikTok\'s return ends the wait and keeps the dialog', async ({ page }) => {
    await openShare(page);
    await hook(page, 'scriptTiktokShare', { kind: 'resolve' });
    await action(page, 'tiktok').click();
    await expect.poll(() => hook(page, 'tiktokShared')).toBeTruthy();
    // The user is in TikTok: the loading dialog waits for the way back.
    await expect(loading(page)).toHaveCount(1);
    await hook(page, 'appLifecycle', 'paused');
    await hook(page, 'appLifecycle', 'resumed');
    await page.clock.runFor(2000);
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(1);
    await expect(page.locator('[data-toast-kind]')).toHaveCount(0);
  });
});
