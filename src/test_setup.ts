import { configure } from '@testing-library/react';
import { loadLosslessReader } from './api/reply_json';
import { installTestPlatform } from './platform/doubles';
import { TEST_LIMIT_MS } from './test_limits';

// findBy/waitFor wait as long as the test may run: they end as soon as what they wait for is there.
configure({ asyncUtilTimeout: TEST_LIMIT_MS });

// Every test starts on fresh doubles, so no port, scripted reply or listener leaks from one test to the next.
// The logger still prints to the console (masked), so a failing test shows what was logged.
installTestPlatform();
beforeEach(() => {
  installTestPlatform();
});

// The web API client fetches each operation family with its first operation; in a browser a
// fetched chunk answers at once, so tests fetch the families up front to keep that timing.
// So is the reply reader's text-keeping parser, which Node's JSON.parse needs for reals like 8.0.
beforeAll(() =>
  Promise.all([
    loadLosslessReader(),
    ...Object.values(import.meta.glob(['./blocs/application/provider/*.ts', '!**/*.test.ts', '!**/*test_kit.ts'])).map(
      (load) => load(),
    ),
  ]),
);
