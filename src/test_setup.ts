import { installTestPlatform } from './platform/doubles';

// Every test starts on fresh doubles, so no port, scripted reply or listener leaks from one test to the next.
// The logger still prints to the console (masked), so a failing test shows what was logged.
installTestPlatform();
beforeEach(() => {
  installTestPlatform();
});
