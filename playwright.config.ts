import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

const chromium = {
  browserName: 'chromium' as const,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  },
};

function e2eRetries(value: string | undefined): number {
  if (value === undefined || value === '') return 0;
  const retries = Number(value);
  if (!Number.isInteger(retries) || retries < 0) throw new Error(`E2E_RETRIES must be a whole number, not "${value}"`);
  return retries;
}

// Each worker starts its own sandbox (e2e/support/fixtures.ts), so tests run in parallel without sharing state.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  forbidOnly: Boolean(process.env.CI),
  // Set by whoever runs the suite (.ci/run sets it), never guessed from the environment; none by default, so a
  // flaky test fails where it is written. A retried test that passes is still reported as flaky.
  retries: e2eRetries(process.env.E2E_RETRIES),
  // Ceilings, not waits: a passing test ends as soon as the app is ready, and a machine whose every core is busy
  // (a CI runner beside other jobs) takes several times as long to sign in and draw a screen as an idle one.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    locale: 'en-US',
    timezoneId: 'US/Pacific',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'phone',
      use: { ...chromium, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
    {
      name: 'tablet',
      use: {
        ...chromium,
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
});
