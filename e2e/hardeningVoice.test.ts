/*
 * Records through the browser's microphone, takes the microphone away and checks that the
 * recording still ends in one upload. Before the test a script wraps `getUserMedia` and keeps the
 * audio streams on `window`, where `loseMicrophone` later finds them. The wrapper must be added
 * before the first navigation, because init scripts run when a document loads.
 */
import type { Page } from '@playwright/test';
import { control, expect, route, test } from './fixtures';

const DEVICE = 'e2e-hardening-voice-1';

const voicePage = (page: Page) => page.getByRole('region', { name: 'Speak Now' });
const microphone = (page: Page) => page.getByRole('button', { name: 'microphone' });

test.beforeEach(async ({ page, signIn }) => {
  await signIn(
    { deviceId: DEVICE, user: { user_name: 'Robin' }, meals: [{ daysAgo: 0, time: '00:00', title: 'Porridge' }], achievements: ['ach_first_meal'] },
    { isShowHomeTips: false },
  );
  // Keeps the page's microphone streams, so the test can take the device away.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { micStreams: MediaStream[] }).micStreams = streams;
    // Bound to its owner, because browsers reject a `getUserMedia` call whose `this` is not
    // `mediaDevices`.
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      if (constraints?.audio) streams.push(stream);
      return stream;
    };
  });
});

/** What a device that goes away does: its tracks end and say so. */
function loseMicrophone(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const stream of (window as unknown as { micStreams: MediaStream[] }).micStreams) {
      for (const track of stream.getAudioTracks()) {
        // `stop()` fires no `ended` event by itself, so the event is dispatched by hand for the
        // page's listeners.
        track.stop();
        track.dispatchEvent(new Event('ended'));
      }
    }
  });
}

test('a microphone lost mid-recording ends the recording and uploads what was recorded', async ({ page }) => {
  // The page clock runs on its own; it only jumps past the mode buttons' shared debounce.
  await page.clock.install();
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
  await page.getByTestId('camera-button').click();
  await expect(route(page, '/camera')).toBeVisible();
  await page.getByRole('button', { name: 'Speak Now' }).click();
  await expect(voicePage(page).getByRole('heading')).toHaveText('Tap & Talk!');

  await microphone(page).click();
  await expect(voicePage(page).getByRole('heading')).toHaveText('Hold & Talk!');
  // Something must have been recorded before the loss; five bars show that sound is coming in.
  await expect.poll(async () => Number(await page.getByTestId('voice-waveform').getAttribute('data-bars'))).toBeGreaterThanOrEqual(5);

  await loseMicrophone(page);
  await expect(route(page, 'DishesDetailView')).toBeVisible();
  const uploads = await control.requests({ method: 'POST', path: '/api/record/add_audio' });
  // Exactly one: the ended track must not lead to a second upload.
  expect(uploads).toHaveLength(1);
});
