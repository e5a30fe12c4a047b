/*
 * Drives a lazy port by hand, with each load left pending until the test resolves or rejects it.
 * That makes it possible to act before, during and after loading, and to count how often the
 * loader ran. A small feed adapter records the topics it was asked to watch and its current
 * watchers, which shows whether a subscription ever reached it. Waiting for pending promises
 * between steps is essential, because the port starts its loader asynchronously.
 */
import { CapturingLogger } from './doubles';
import { lazyPort } from './lazy_port';
import { setPlatform } from './platform';

interface Feed {
  read(id: string, page: number): Promise<string>;
  watch(topic: string, listener: (value: string) => void): () => void;
}

class FeedAdapter implements Feed {
  readonly watchers = new Set<(value: string) => void>();
  watchCalls: string[] = [];

  async read(id: string, page: number): Promise<string> {
    return `${id} page ${page}`;
  }

  watch(topic: string, listener: (value: string) => void): () => void {
    this.watchCalls.push(topic);
    // A wrapper for each subscription keeps two uses of one listener apart in the set, so each
    // unsubscribe removes just its own.
    const entry = (value: string) => listener(value);
    this.watchers.add(entry);
    return () => this.watchers.delete(entry);
  }

  emit(value: string): void {
    for (const watcher of this.watchers) watcher(value);
  }
}

/** A lazy feed whose every load waits until the test settles it. */
function lazyFeed() {
  // One entry for each run of the loader, so the length is the number of load attempts.
  const loads: { resolve(adapter: Feed): void; reject(error: Error): void }[] = [];
  const port = lazyPort<Feed>('feed', () => new Promise<Feed>((resolve, reject) => loads.push({ resolve, reject })), {
    read: 'call',
    watch: 'subscribe',
  });
  return { port, loads };
}

/**
 * A timer runs after the queued microtasks. Without this wait loads[0] would not exist yet, as the
 * port calls its loader inside a then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

let logger: CapturingLogger;
beforeEach(() => {
  logger = new CapturingLogger();
  // A subscription that cannot start reports through the platform's logger, so the test has to
  // supply it.
  setPlatform({ logger });
});

describe('lazyPort', () => {
  it('loads the adapter once, on first use, and forwards calls and subscriptions to it', async () => {
    const { port, loads } = lazyFeed();
    const adapter = new FeedAdapter();
    expect(loads).toHaveLength(0);
    const seen: string[] = [];
    const first = port.read('jobs', 1);
    const second = port.read('clients', 2);
    port.watch('board', (value) => seen.push(value));
    await settle();
    // Three uses made while nothing was loaded share one pending load.
    expect(loads).toHaveLength(1);
    loads[0]!.resolve(adapter);
    await expect(Promise.all([first, second])).resolves.toEqual(['jobs page 1', 'clients page 2']);
    // Once loaded, a subscription starts at once, as the adapter's own would.
    port.watch('menu', (value) => seen.push(`menu ${value}`));
    expect(adapter.watchCalls).toEqual(['board', 'menu']);
    adapter.emit('changed');
    expect(seen).toEqual(['changed', 'menu changed']);
    expect(loads).toHaveLength(1);
  });

  // An early unsubscribe means the adapter is never asked to watch; a late one means it was asked
  // once and then released.
  it.each([
    ['before the adapter has loaded', true, []],
    ['after the adapter has loaded', false, ['board']],
  ])('an unsubscribe %s ends the subscription for good', async (_when, early, watchCalls) => {
    const { port, loads } = lazyFeed();
    const adapter = new FeedAdapter();
    const seen: string[] = [];
    const unsubscribe = port.watch('board', (value) => seen.push(value));
    if (early) unsubscribe();
    await settle();
    loads[0]!.resolve(adapter);
    await settle();
    if (!early) unsubscribe();
    // Repeating the unsubscribe must do no harm in either case: the port forgets the adapter's
    // stop function after using it.
    unsubscribe();
    adapter.emit('changed');
    expect(adapter.watchCalls).toEqual(watchCalls);
    expect(adapter.watchers.size).toBe(0);
    expect(seen).toEqual([]);
  });

  it('a failed load rejects the waiting calls, logs for subscriptions, and the next use loads again', async () => {
    const { port, loads } = lazyFeed();
    const call = port.read('jobs', 1);
    const unsubscribe = port.watch('board', () => undefined);
    await settle();
    loads[0]!.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(call).rejects.toThrow('Failed to fetch dynamically imported module');
    // Gives the subscription's own catch time to log, since it has no promise to reject.
    await settle();
    expect(logger.lines).toMatchObject([{ kind: 'log', message: 'feed.watch could not start', name: 'feed' }]);
    expect(unsubscribe).not.toThrow();

    const adapter = new FeedAdapter();
    const retried = port.read('jobs', 2);
    await settle();
    // The failure cleared the remembered promise, so this read runs the loader a second time.
    expect(loads).toHaveLength(2);
    loads[1]!.resolve(adapter);
    await expect(retried).resolves.toBe('jobs page 2');
    port.watch('board', () => undefined);
    // A single 'board' comes from the watch just above; the subscription whose load failed is not
    // started later by the successful retry.
    expect(adapter.watchCalls).toEqual(['board']);
  });
});
