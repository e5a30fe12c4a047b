/*
 * Runs the adapter against a hand-made event source, so no network is involved. setup() gives the
 * database a factory that records each source it opens. The tests push server messages through
 * those sources and compare what the listeners heard, as [kind, key, value] in order of arrival.
 * Messages are delivered synchronously, so most checks follow the push directly; only a picture
 * replayed to a late listener and the connection state need a microtask first.
 */
import { setConfig } from '../config';
import { testPlatform } from './doubles';
import { type EventSourceLike, SseRealtimeDatabase } from './sse_realtime_database';

class FakeEventSource implements EventSourceLike {
  readyState = 1;
  closed = false;
  private readonly handlers = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    // Builds a new array instead of pushing, so an emit already looping over the old one is not
    // affected.
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    // The adapter's error handler reads 2 as closed.
    this.readyState = 2;
  }

  emit(type: string, data: unknown): void {
    // A string is sent as it is, which lets a test deliver text that is not JSON; other data is
    // serialised, as the adapter expects to parse it.
    const event = new MessageEvent(type, { data: typeof data === 'string' ? data : JSON.stringify(data) });
    for (const handler of this.handlers.get(type) ?? []) handler(event);
  }

  put(path: string, data: unknown): void {
    this.emit('put', { path, data });
  }

  patch(path: string, data: unknown): void {
    this.emit('patch', { path, data });
  }
}

function setup() {
  const sources: FakeEventSource[] = [];
  const db = new SseRealtimeDatabase((url) => {
    const source = new FakeEventSource(url);
    sources.push(source);
    return source;
  });
  // One shared array for all kinds, so the order between kinds can be checked too.
  const events: [string, string | null, unknown][] = [];
  // Registers "value" first by default, yet the tests expect child events before it: the order
  // comes from the node, not from registration.
  const watch = (
    path: string,
    kinds: ('value' | 'child_added' | 'child_changed')[] = ['value', 'child_added', 'child_changed'],
  ) => kinds.map((kind) => db.on(path, kind, (key, value) => events.push([kind, key, value])));
  return { db, sources, events, watch };
}

// The trailing slash matters: the expected URLs show that it is not doubled when the path is
// appended.
beforeEach(() => setConfig({ realtimeDatabaseUrl: 'https://rt.example.com/' }));

describe('SseRealtimeDatabase', () => {
  it('opens <url>/<path>.json without outer slashes and dispatches the first put', () => {
    const { sources, events, watch } = setup();
    watch('/salons/job-board/12/');
    expect(sources.map((s) => s.url)).toEqual(['https://rt.example.com/salons/job-board/12.json']);

    // The children arrive as b, a and are reported as a, b, followed by one "value" for the whole
    // node under its last path segment, "12".
    sources[0]!.put('/', { b: { n: 1 }, a: 2 });
    expect(events).toEqual([
      ['child_added', 'a', 2],
      ['child_added', 'b', { n: 1 }],
      ['value', '12', { b: { n: 1 }, a: 2 }],
    ]);
  });

  it('turns puts and patches at sub-paths into child_changed / child_added, and null into removal', () => {
    const { sources, events, watch } = setup();
    watch('update-apps');
    const source = sources[0]!;
    source.put('/', { kivora: { version: '1.0.0', is_force_update_app: 0 } });
    // Drops the events of the first picture, leaving only those of the changes below.
    events.length = 0;

    // The change lies two levels down, but listeners hear of the direct child "kivora" with its
    // whole value.
    source.put('/kivora/version', '2.0.0');
    // One patch touching two children gives two child events but a single "value" after them.
    source.patch('/', { other: { version: '1' }, kivora: { version: '2.0.0', is_force_update_app: 1 } });
    // No event kind exists for removal, so only "value" tells of it.
    source.put('/other', null);
    source.put('/kivora/version', '2.0.0'); // no change: nothing dispatched

    expect(events).toEqual([
      ['child_changed', 'kivora', { version: '2.0.0', is_force_update_app: 0 }],
      ['value', 'update-apps', { kivora: { version: '2.0.0', is_force_update_app: 0 } }],
      ['child_changed', 'kivora', { version: '2.0.0', is_force_update_app: 1 }],
      ['child_added', 'other', { version: '1' }],
      ['value', 'update-apps', { kivora: { version: '2.0.0', is_force_update_app: 1 }, other: { version: '1' } }],
      ['value', 'update-apps', { kivora: { version: '2.0.0', is_force_update_app: 1 } }],
    ]);
  });

  it('gives a node that does not exist a null value, and ignores keep-alive and unreadable events', () => {
    const { sources, events, watch } = setup();
    watch('salons/pos-settings/');
    const source = sources[0]!;
    source.put('/', null);
    // The adapter registers no handler for this type, so nothing reaches the node.
    source.emit('keep-alive', 'null');
    source.emit('put', 'not json');
    expect(events).toEqual([['value', 'pos-settings', null]]);
  });

  it('shares one stream per path, gives a late listener the current picture, and closes with the last listener', async () => {
    const { db, sources } = setup();
    const first: unknown[] = [];
    const stopFirst = db.on('salons/job-queue/3', 'value', (_key, value) => first.push(value));
    sources[0]!.put('/', { x: 1 });

    const late: [string | null, unknown][] = [];
    const stopLate = db.on('salons/job-queue/3', 'child_added', (key, value) => late.push([key, value]));
    expect(sources).toHaveLength(1);
    expect(late).toEqual([]); // not synchronously, inside on()
    // One microtask is enough for the replay queued by on().
    await Promise.resolve();
    expect(late).toEqual([['x', 1]]);

    sources[0]!.put('/y', 2);
    expect(late).toEqual([
      ['x', 1],
      ['y', 2],
    ]);
    expect(first).toEqual([{ x: 1 }, { x: 1, y: 2 }]);

    stopFirst();
    expect(sources[0]!.closed).toBe(false);
    stopLate();
    // A second call of the same unsubscribe must do no harm.
    stopLate();
    expect(sources[0]!.closed).toBe(true);

    // The closed stream is no longer in the map, so the same path opens a new one.
    db.on('salons/job-queue/3', 'value', () => {});
    expect(sources).toHaveLength(2);
  });

  it('stops on cancel, and a throwing listener does not keep the others from hearing', () => {
    const { db, sources, events } = setup();
    // Registered first, so its error would cut off the second listener if it were not caught.
    db.on('a', 'value', () => {
      throw new Error('boom');
    });
    db.on('a', 'value', (key, value) => events.push(['value', key, value]));
    sources[0]!.put('/', 1);
    expect(events).toEqual([['value', 'a', 1]]);
    expect(testPlatform().logger.lines.some((line) => line.name === 'RealtimeDatabase')).toBe(true);

    sources[0]!.emit('cancel', 'Permission denied');
    expect(sources[0]!.closed).toBe(true);
  });

  it('retries a stream the server ended with an HTTP error', () => {
    vi.useFakeTimers();
    try {
      const { sources, watch } = setup();
      watch('b', ['value']);
      // Without the closed state the adapter would leave reconnecting to EventSource and schedule
      // nothing.
      sources[0]!.readyState = 2;
      sources[0]!.emit('error', '');
      vi.advanceTimersByTime(5000);
      expect(sources.map((s) => s.url)).toEqual(['https://rt.example.com/b.json', 'https://rt.example.com/b.json']);
    } finally {
      // Restored even when an expectation fails, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });

  it('answers .info/connected from the browser without a stream', async () => {
    const { sources, events, watch } = setup();
    watch('.info/connected', ['value']);
    await Promise.resolve();
    expect(sources).toEqual([]);
    expect(events).toEqual([['value', 'connected', true]]);
  });
});
