/*
 * Runs the tests in e2e against two local servers, the Auth emulator on port 9099 and the local
 * API on 3000, waiting until both URLs answer. Neither command builds the app, so STATIC_DIR must
 * already hold a build.
 */
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

/**
 * Any non-empty value counts, even "false" or "0".
 */
const CI = !!process.env['CI'];
/**
 * With || an empty CHROMIUM_PATH also falls back to the default.
 */
const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

/**
 * Without E2E_WORKERS the worker count stays between 4 and 6: 4 cores give 4, 7 give 5, 16 give 6.
 * Outside CI a server already answering is reused with the environment it was started with, so
 * changes to env here need a restart.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  // Leaves two cores to the local API, the Auth emulator and the browsers' own processes.
  workers: Number(process.env['E2E_WORKERS'] ?? Math.max(4, Math.min(6, availableParallelism() - 2))),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e-report.json' }]],
  outputDir: 'test-results',
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: 'http://127.0.0.1:3000',
    serviceWorkers: 'block',
    locale: 'en-US',
    timezoneId: 'UTC',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
    },
  },
  webServer: [
    {
      command: 'npx firebase emulators:start --only auth --project demo-quorvel',
      url: 'http://127.0.0.1:9099/',
      env: { CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1' },
      reuseExistingServer: !CI,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: 'npx tsx local-api/src/main.ts',
      url: 'http://127.0.0.1:3000/__test/health',
      env: { PORT: '3000', TEST_MODE: '1', STATIC_DIR: 'dist/quorvel-velmarch/browser' },
      reuseExistingServer: !CI,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
