import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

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
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
