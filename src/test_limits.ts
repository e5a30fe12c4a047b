/**
 * The suite's ceiling for one test or hook. A wait for the app's state may take all of it: a passing test ends
 * as soon as the state is there, and on a machine whose every core is busy a screen can take seconds to draw.
 */
export const TEST_LIMIT_MS = 60_000;

/** For `vi.waitFor`, whose own default gives up after one second. */
export const UP_TO_THE_LIMIT = { timeout: TEST_LIMIT_MS } as const;
