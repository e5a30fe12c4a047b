import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { TEST_LIMIT_MS } from './src/test_limits.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    env: { TZ: 'Europe/Berlin' },
    // Ceilings, not waits: a passing test ends as soon as it is done, and on a machine whose every core is
    // busy a file's first imports alone can take several seconds.
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
  },
});
