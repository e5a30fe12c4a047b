import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { startSandbox } from '../../sandbox/server';
import { SALON_NOW, SalonClock } from './salon_clock';
import { SandboxClient } from './sandbox_client';
import { leakedSecrets, maskSecrets, seededSecrets } from './secrets';

const DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist');

interface TestFixtures {
  /**
   * Resets the worker's sandbox before every test and sets its clock and the browser's to one salon moment
   * (SALON_NOW); `salonClock.set()` moves both, `salonClock.follow()` puts another browser context on it.
   */
  salonClock: SalonClock;
}

interface WorkerFixtures {
  /** The worker's own sandbox (free ports), so workers never share state. */
  sandbox: SandboxClient;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandbox: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      const running = await startSandbox({ port: 0, printerPort: 0, distDir: DIST_DIR });
      await use(new SandboxClient(running.url, running.printerPort));
      await running.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.url);
  },

  salonClock: [
    async ({ sandbox }, use) => {
      const clock = new SalonClock(sandbox);
      // Setting the clock resets the sandbox, seed laid out around the moment.
      await clock.set(SALON_NOW);
      await use(clock);
    },
    { auto: true },
  ],

  // Every page of the test: its console must never show a seeded token or password.
  context: async ({ context, salonClock }, use, testInfo) => {
    await salonClock.follow(context);
    const secrets = seededSecrets();
    const lines: string[] = [];
    context.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    context.on('weberror', (error) => lines.push(`[pageerror] ${error.error().stack ?? error.error().message}`));
    await use(context);
    if (testInfo.status !== testInfo.expectedStatus && lines.length > 0) {
      await testInfo.attach('browser console', {
        body: maskSecrets(lines.join('\n'), secrets),
        contentType: 'text/plain',
      });
    }
    const leaks = lines.flatMap((line, i) =>
      leakedSecrets(line, secrets).map((label) => `console line ${i + 1}: ${label}`),
    );
    expect(leaks, 'the browser console must not show a token or password').toEqual([]);
  },
});

export { SALON_NOW, SALON_ZONE, salonDay } from './salon_clock';
export { expect };
