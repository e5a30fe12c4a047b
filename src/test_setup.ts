import { setPlatform } from './platform/platform';

// Tests replace ports as they need; the log goes to the console so failures are visible.
setPlatform({
  logger: {
    log: (message, options) => console.log(`[${options?.name ?? 'log'}] ${message}`),
    print: (message) => console.log(message),
  },
});
