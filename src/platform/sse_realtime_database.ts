/*
 * Turns server-sent put and patch messages into updates of a WatchedNode, which works out what its
 * listeners hear. on() finds or creates the Stream entry for a path, and open() connects a source
 * whose messages pass through readUpdate() into the node. When the node loses its last listener it
 * calls back into close(), which drops the entry and its source. A source that fails for good is
 * replaced after a delay while the node, and with it the known picture, stays. The connection path
 * uses the browser's online and offline events instead of a source.
 */
import { config } from '../config';
import { platform } from './platform';
import { pathSegments, type RealtimeListener, WatchedNode } from './realtime_tree';
import type { RealtimeDatabase, RealtimeEvent } from './types';

/** The part of EventSource this adapter uses, so tests can hand in a fake. */
export interface EventSourceLike {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

/**
 * The value of EventSource.CLOSED: the browser will not reconnect this source by itself.
 */
const closedState = 2;
const retryDelayMs = 5000;

/**
 * State of one watched path. A retry replaces the source but keeps the node; once cancelled is set
 * it stays set, and listening again after close() starts a new entry.
 */
interface Stream {
  node?: WatchedNode;
  source?: EventSourceLike;
  retry?: ReturnType<typeof setTimeout>;
  cancelled: boolean;
}

/** Where the connection state lives; it is the client's own, not a node on the server. */
const connectedPath = '.info/connected';

/**
 * The realtime database over its REST streaming protocol: one EventSource per watched path,
 * shared by that path's listeners and closed with the last of them.
 */
export class SseRealtimeDatabase implements RealtimeDatabase {
  private readonly streams = new Map<string, Stream>();

  constructor(private readonly openSource: EventSourceFactory = (url) => new EventSource(url)) {}

  on(path: string, event: RealtimeEvent, listener: RealtimeListener): () => void {
    const segments = pathSegments(path);
    const key = segments.join('/');
    let stream = this.streams.get(key);
    if (!stream) {
      const created: Stream = { cancelled: false };
      // The callback captures this very entry, so close() can tell it from a later one under the
      // same key. The node is named after the last segment: "salons/job-queue/3" gives "3", the
      // root gives null.
      created.node = new WatchedNode(segments.at(-1) ?? null, () => this.close(key, created));
      this.streams.set(key, created);
      if (key === connectedPath) this.watchConnection(created);
      else this.open(key, created);
      stream = created;
    }
    // Returns the node's unsubscribe; the last one to run triggers the close callback above.
    return stream.node!.add(event, listener);
  }

  private url(key: string): string {
    const base = config.realtimeDatabaseUrl.replace(/\/+$/, '');
    // Segments are encoded one by one so the slashes between them survive: "jobs/a b" becomes
    // "jobs/a%20b". The filter turns the root's empty key into no segment at all.
    const encoded = key.split('/').filter(Boolean).map(encodeURIComponent).join('/');
    return `${base}/${encoded}.json`;
  }

  private open(key: string, stream: Stream): void {
    const source = this.openSource(this.url(key));
    stream.source = source;
    const onData = (kind: 'put' | 'patch') => (message: MessageEvent) => {
      const update = readUpdate(message.data);
      if (!update) {
        platform.logger.log(`Unreadable ${kind} event on "${key}"`, { name: 'RealtimeDatabase' });
        return;
      }
      // A put replaces whatever is at the path, so any value will do, null included. A patch
      // merges children and is passed on only when its data is a plain object.
      if (kind === 'put') stream.node?.put(update.path, update.data);
      else if (typeof update.data === 'object' && update.data !== null && !Array.isArray(update.data)) {
        stream.node?.patch(update.path, update.data as Record<string, unknown>);
      }
    };
    source.addEventListener('put', onData('put'));
    source.addEventListener('patch', onData('patch'));
    source.addEventListener('cancel', (message) => {
      // The server refused this path for good; reconnecting would only be refused again.
      platform.logger.log(`Listening to "${key}" was cancelled: ${String(message.data ?? '')}`, {
        name: 'RealtimeDatabase',
      });
      // Set before closing, so the error handler and a pending retry leave this stream alone.
      stream.cancelled = true;
      source.close();
    });
    source.addEventListener('auth_revoked', () => {
      platform.logger.log(`Access to "${key}" was revoked`, { name: 'RealtimeDatabase' });
    });
    source.addEventListener('error', () => {
      // EventSource reconnects by itself after a dropped connection, but not after an HTTP error.
      if (source.readyState !== closedState || stream.cancelled || stream.retry) return;
      platform.logger.log(`The stream of "${key}" failed; retrying`, { name: 'RealtimeDatabase' });
      stream.retry = setTimeout(() => {
        // Cleared first, so a failure of the reopened source can schedule the next retry.
        stream.retry = undefined;
        // The path may have been given up, or watched anew with another entry, during the delay.
        if (this.streams.get(key) === stream && !stream.cancelled) this.open(key, stream);
      }, retryDelayMs);
    });
  }

  private watchConnection(stream: Stream): void {
    const report = () => stream.node?.put('/', typeof navigator === 'undefined' ? true : navigator.onLine);
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    const stop = () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
    // Shaped like a source, so close() removes the window listeners by the same route as it ends a
    // real stream.
    stream.source = { readyState: 1, addEventListener: () => {}, close: stop };
    // Deferred until on() has added the listener, which therefore gets its first value after on()
    // returns.
    queueMicrotask(report);
  }

  private close(key: string, stream: Stream): void {
    // Deletes only its own entry, never a newer one under the same key.
    if (this.streams.get(key) === stream) this.streams.delete(key);
    stream.cancelled = true;
    if (stream.retry) clearTimeout(stream.retry);
    stream.source?.close();
  }
}

/**
 * Gives undefined for anything that is not a JSON object with a text path. Missing data counts as
 * null, so {"path":"/a"} reads as a removal of /a.
 */
function readUpdate(data: unknown): { path: string; data: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const { path, data: value } = parsed as { path?: unknown; data?: unknown };
    return typeof path === 'string' ? { path, data: value ?? null } : undefined;
  } catch {
    return undefined;
  }
}
