import { availableParallelism } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './scripts/chromium';
import { browserTestWorkers } from './scripts/testWorkers';

// Every worker starts its own fake service on a free port (e2e/fixtures.ts): no test uses a fixed
// port, so runs beside `npm start` and beside each other do not collide.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: browserTestWorkers(availableParallelism()),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.KELVO_PW_REPORTER === 'json' ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : 'list',
  use: {
    ...devices['Pixel 7'],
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
});
