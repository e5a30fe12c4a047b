/*
 * Serves all watched paths from one event stream that mirrors the whole database tree. Each put or
 * patch builds a new tree, and every watched node is then handed its own part and works out which
 * events its listeners get. The first listener opens the stream; when the last node loses its
 * listeners, the stream, the tree and a pending retry are all discarded.
 */
import { config } from '../config';
import { platform } from './platform';
import { pathSegments, type RealtimeListener, valueAt, WatchedNode, withValueAt } from './realtime_tree';
import type { EventSourceFactory, EventSourceLike } from './sse_realtime_database';
import type { RealtimeDatabase, RealtimeEvent } from './types';

const retryDelayMs = 5000;
/**
 * The readyState at which an EventSource has given up and no longer reconnects by itself.
 */
const closedState = 2;

/**
 * The realtime database over one stream of the whole tree. A browser keeps at most six
 * HTTP/1.1 connections per origin and every stream holds one, so against a server without
 * HTTP/2 (the sandbox) per-path streams would starve the API calls.
 */
export class SharedSseRealtimeDatabase implements RealtimeDatabase {
  private readonly nodes = new Map<string, WatchedNode>();
  private tree: unknown = null;
  private loaded = false;
  private source?: EventSourceLike;
  private retry?: ReturnType<typeof setTimeout>;

  constructor(private readonly openSource: EventSourceFactory = (url) => new EventSource(url)) {}

  on(path: string, event: RealtimeEvent, listener: RealtimeListener): () => void {
    const segments = pathSegments(path);
    const key = segments.join('/');
    let node = this.nodes.get(key);
    if (!node) {
      const created = new WatchedNode(segments.at(-1) ?? null, () => this.drop(key, created));
      this.nodes.set(key, created);
      // Filling the node before its listener is added makes the node replay the current picture on
      // the next microtask; otherwise the listener would hear nothing until the next stream
      // message.
      if (this.loaded) created.put('/', valueAt(this.tree, segments));
      node = created;
    }
    const stop = node.add(event, listener);
    this.ensureOpen();
    return stop;
  }

  private drop(key: string, node: WatchedNode): void {
    if (this.nodes.get(key) === node) this.nodes.delete(key);
    if (this.nodes.size > 0) return;
    this.source?.close();
    this.source = undefined;
    // Forgetting the tree makes later listeners wait for fresh data instead of replaying an
    // outdated picture.
    this.loaded = false;
    this.tree = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = undefined;
  }

  private ensureOpen(): void {
    // A pending retry counts as open, so a listener added during the wait does not start a second
    // stream.
    if (this.source || this.retry) return;
    const base = config.realtimeDatabaseUrl.replace(/\/+$/, '');
    const source = this.openSource(`${base}/.json`);
    this.source = source;
    const apply = (kind: 'put' | 'patch') => (message: MessageEvent) => {
      const update = readUpdate(message.data);
      if (!update) return;
      const at = pathSegments(update.path);
      if (kind === 'put') this.tree = withValueAt(this.tree, at, update.data);
      else if (typeof update.data === 'object' && update.data !== null) {
        // Patch keys may themselves be paths: at /salons, a key 7/a sets salons/7/a and leaves its
        // siblings alone.
        for (const [child, value] of Object.entries(update.data))
          this.tree = withValueAt(this.tree, [...at, ...pathSegments(child)], value);
      }
      this.loaded = true;
      // Every node is offered its part after each update; a loaded node whose part is deeply equal
      // to the old one emits nothing.
      for (const [key, node] of this.nodes) node.put('/', valueAt(this.tree, pathSegments(key)));
    };
    source.addEventListener('put', apply('put'));
    source.addEventListener('patch', apply('patch'));
    source.addEventListener('error', () => {
      // In any other state the EventSource reconnects by itself. The identity check ignores a late
      // error from a stream already dropped or replaced.
      if (source.readyState !== closedState || this.source !== source) return;
      platform.logger.log('The realtime stream failed; retrying', { name: 'RealtimeDatabase' });
      // Only the source is cleared; the tree stays, so listeners added during the wait still get
      // the last known picture.
      this.source = undefined;
      this.retry = setTimeout(() => {
        this.retry = undefined;
        if (this.nodes.size > 0) this.ensureOpen();
      }, retryDelayMs);
    });
  }
}

/**
 * Returns undefined for anything but JSON with a text path, so a malformed event is skipped;
 * absent data becomes null, which removes the value in a put.
 */
function readUpdate(data: unknown): { path: string; data: unknown } | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed = JSON.parse(data) as { path?: unknown; data?: unknown } | null;
    return parsed && typeof parsed.path === 'string' ? { path: parsed.path, data: parsed.data ?? null } : undefined;
  } catch {
    return undefined;
  }
}
