// Run through scripts/e2e.sh, which starts the fake backend and serves the web build
// and passes their addresses here.
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { findChromium, ROOT } from './harness';

const runId = process.env.E2E_RUN_ID ?? String(process.pid);

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  testIgnore: ['backend/**'],
  // Every test resets the one fake backend of the run, so they take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Artefacts of failed tests (screenshots); one folder per run so parallel runs keep theirs.
  outputDir: path.join(ROOT, 'test-results', `e2e-${runId}`),
  reporter: [['list'], ['json', { outputFile: path.join(ROOT, '.reports', 'playwright.json') }]],
  use: {
    baseURL: process.env.E2E_APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() },
    // A phone-sized window.
    viewport: { width: 390, height: 844 },
    locale: 'es-HN',
    timezoneId: 'America/Tegucigalpa',
    // The fake backend's certificate is made for each run; only the test browser waives it.
    ignoreHTTPSErrors: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
  },
});
