const running = new Map<string, Promise<unknown>>();

/**
 * Runs `work` unless the same request (same operation, same arguments) is already running, in
 * which case the caller shares that run's outcome: a repeated tap never reaches the backend or the
 * card reader a second time, and every caller learns what really happened.
 */
export function singleFlight<T>(operation: string, args: readonly unknown[], work: () => Promise<T>): Promise<T> {
  const key = `${operation} ${JSON.stringify(args)}`;
  const current = running.get(key);
  if (current) return current as Promise<T>;
  const started = work().finally(() => running.delete(key));
  running.set(key, started);
  return started;
}
