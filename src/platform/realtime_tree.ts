import { deepEqual } from '../toolkit/equatable';
import { platform } from './platform';
import type { RealtimeEvent } from './types';

export type RealtimeListener = (key: string | null, value: unknown) => void;

/** The segments of a database path; leading, trailing and doubled slashes mean nothing. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The database keeps no empty nodes: null children go, and an empty object is no value. */
export function normalize(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map((item) => normalize(item));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    const normal = normalize(child);
    if (normal !== null) out[key] = normal;
  }
  return Object.keys(out).length === 0 ? null : out;
}

export function valueAt(tree: unknown, segments: readonly string[]): unknown {
  let node = tree;
  for (const segment of segments) {
    if (isRecord(node) || Array.isArray(node)) node = (node as Record<string, unknown>)[segment];
    else return null;
  }
  return node ?? null;
}

/** A new tree with `value` at `segments` (null removes it, and parents left empty go too); the old tree is untouched. */
export function withValueAt(tree: unknown, segments: readonly string[], value: unknown): unknown {
  const [head, ...rest] = segments;
  if (head === undefined) return normalize(value);
  const child = withValueAt(valueAt(tree, [head]), rest, value);
  const index = Number(head);
  if (Array.isArray(tree) && child !== null && Number.isInteger(index) && index >= 0 && index < tree.length) {
    const copy = tree.slice();
    copy[index] = child;
    return copy;
  }
  const next: Record<string, unknown> = isRecord(tree) || Array.isArray(tree) ? { ...tree } : {};
  if (child === null) delete next[head];
  else next[head] = child;
  return Object.keys(next).length === 0 ? null : next;
}

const integerKey = /^-?(0|[1-9]\d{0,9})$/;

/** Children in the database's key order: integer keys numerically first, then the others as text. */
export function childEntries(value: unknown): [string, unknown][] {
  if (!isRecord(value) && !Array.isArray(value)) return [];
  const entries = Object.entries(value).filter(([, child]) => child !== null && child !== undefined);
  return entries.sort(([a], [b]) => {
    const ai = integerKey.test(a);
    const bi = integerKey.test(b);
    if (ai && bi) return Number(a) - Number(b);
    if (ai !== bi) return ai ? -1 : 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

interface Subscription {
  event: RealtimeEvent;
  listener: RealtimeListener;
  /** False until the listener has had its first picture of the node. */
  primed: boolean;
}

/**
 * One watched node and its listeners: every change dispatches child_added / child_changed for
 * its children (deep compare) and then 'value'; a listener added after the first data gets the
 * current picture on the next microtask, like a first read.
 */
export class WatchedNode {
  private data: unknown = null;
  private loaded = false;
  private readonly subscriptions = new Set<Subscription>();

  constructor(
    readonly key: string | null,
    private readonly onEmpty: () => void = () => {},
  ) {}

  get listenerCount(): number {
    return this.subscriptions.size;
  }

  get value(): unknown {
    return this.data;
  }

  add(event: RealtimeEvent, listener: RealtimeListener): () => void {
    const subscription: Subscription = { event, listener, primed: !this.loaded };
    this.subscriptions.add(subscription);
    if (this.loaded) {
      queueMicrotask(() => {
        if (!this.subscriptions.has(subscription)) return;
        subscription.primed = true;
        this.replay(subscription);
      });
    }
    return () => {
      if (!this.subscriptions.delete(subscription)) return;
      if (this.subscriptions.size === 0) this.onEmpty();
    };
  }

  /** Sets the value at a path below this node ("/" or "" for the node itself). */
  put(subPath: string, value: unknown): void {
    this.commit(withValueAt(this.data, pathSegments(subPath), value));
  }

  /** Merges children into the value at a path below this node; a null child is removed. */
  patch(subPath: string, children: Record<string, unknown>): void {
    const base = pathSegments(subPath);
    let next = this.data;
    for (const [key, child] of Object.entries(children))
      next = withValueAt(next, [...base, ...pathSegments(key)], child);
    this.commit(next);
  }

  private commit(next: unknown): void {
    const before = this.data;
    const wasLoaded = this.loaded;
    this.data = next;
    this.loaded = true;
    if (wasLoaded && deepEqual(before, next)) return;
    const previous = new Map(wasLoaded ? childEntries(before) : []);
    for (const [key, child] of childEntries(next)) {
      if (!previous.has(key)) this.emit('child_added', key, child);
      else if (!deepEqual(previous.get(key), child)) this.emit('child_changed', key, child);
    }
    this.emit('value', this.key, next);
  }

  private replay(subscription: Subscription): void {
    if (subscription.event === 'value') this.call(subscription, this.key, this.data);
    if (subscription.event === 'child_added') {
      for (const [key, child] of childEntries(this.data)) {
        if (!this.subscriptions.has(subscription)) return;
        this.call(subscription, key, child);
      }
    }
  }

  private emit(event: RealtimeEvent, key: string | null, value: unknown): void {
    for (const subscription of [...this.subscriptions]) {
      // A listener removed by an earlier one in this round hears nothing more.
      if (subscription.event !== event || !subscription.primed || !this.subscriptions.has(subscription)) continue;
      this.call(subscription, key, value);
    }
  }

  private call(subscription: Subscription, key: string | null, value: unknown): void {
    try {
      subscription.listener(key, value);
    } catch (error) {
      platform.logger.log(`A ${subscription.event} listener failed`, { name: 'RealtimeDatabase', error });
    }
  }
}
