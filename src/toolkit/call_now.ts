/** Calls `fn` now; its result, or what it throws, as a promise. */
export function callNow(fn: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}
