import { defineConfig, devices } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/chromium';

const port = Number(process.env.KELVO_PORT ?? 4173);
const dist = process.env.KELVO_DIST ?? 'dist-test';
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.KELVO_PW_REPORTER === 'json' ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    trace: 'off',
    // Headless Chromium leaves notifications undecided on 127.0.0.1; the app's own prompt tests clear it.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        ...quietChromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        '--use-file-for-fake-video-capture=e2e/fixtures/meal.y4m',
        '--use-file-for-fake-audio-capture=e2e/fixtures/voice-note.wav',
      ],
    },
  },
  projects: [{ name: 'pixel7', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx fake-service/main.ts --port ${port} --dist ${dist}`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
  },
});
