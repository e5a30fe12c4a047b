import { pathSegments, type RealtimeListener, valueAt, WatchedNode, withValueAt } from '../realtime_tree';
import type { RealtimeDatabase, RealtimeEvent } from '../types';

/**
 * An in-memory database tree. Writes dispatch at once to the nodes being watched, with the same
 * value / child_added / child_changed rules as the streaming adapter; a new listener gets its first
 * picture on the next microtask (`await Promise.resolve()` in a test).
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  private root: unknown = null;
  private readonly watched = new Map<string, WatchedNode>();

  on(path: string, event: RealtimeEvent, listener: RealtimeListener): () => void {
    const segments = pathSegments(path);
    const key = segments.join('/');
    let node = this.watched.get(key);
    if (!node) {
      const created = new WatchedNode(segments.at(-1) ?? null, () => {
        if (this.watched.get(key) === created) this.watched.delete(key);
      });
      created.put('/', valueAt(this.root, segments));
      this.watched.set(key, created);
      node = created;
    }
    return node.add(event, listener);
  }

  /** Sets the node at `path` (null removes it). */
  set(path: string, value: unknown): void {
    this.root = withValueAt(this.root, pathSegments(path), value);
    this.notify();
  }

  /** Merges children into the node at `path`, as a patch does. */
  update(path: string, children: Record<string, unknown>): void {
    const base = pathSegments(path);
    for (const [key, child] of Object.entries(children)) {
      this.root = withValueAt(this.root, [...base, ...pathSegments(key)], child);
    }
    this.notify();
  }

  remove(path: string): void {
    this.set(path, null);
  }

  get(path: string): unknown {
    return valueAt(this.root, pathSegments(path));
  }

  /** How many listeners watch `path` now (0 once they have all unsubscribed). */
  listenerCount(path: string): number {
    return this.watched.get(pathSegments(path).join('/'))?.listenerCount ?? 0;
  }

  private notify(): void {
    for (const [key, node] of [...this.watched]) node.put('/', valueAt(this.root, pathSegments(key)));
  }
}
