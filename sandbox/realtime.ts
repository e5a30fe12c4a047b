/*
 * Holds one JSON tree in memory and streams its changes as server-sent events. The control routes
 * change the tree through set and remove, which first update it and then notify the subscriptions
 * whose path contains the changed path or lies inside it. A GET reads a value once or, if the
 * client asks for an event stream, subscribes and leaves the response open. The path in an event
 * is relative to the subscriber's own path, so "/" stands for its whole value.
 */
import type { FastifyInstance } from 'fastify';
import { openSse, type SseStream, wantsEventStream } from './sse';

type Node = Record<string, unknown>;

interface Subscription {
  segments: string[];
  stream: SseStream;
}

/**
 * Arrays pass as well, so a path can step into one by index: "list/0" reads its first entry.
 */
function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null;
}

/**
 * Empty segments are dropped, so "/a//b/" equals "a/b", and "" or "/" gives [], the root.
 */
export function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * Compares whole segments, so "ab" is not under "a". A path counts as its own prefix.
 */
function startsWith(path: string[], prefix: string[]): boolean {
  return prefix.length <= path.length && prefix.every((segment, i) => path[i] === segment);
}

/** Like the realtime database: no undefined, and empty objects are no value. */
function normalize(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  // Entries without a value stay as null to keep the others at their index: [1, {}, 2] becomes [1,
  // null, 2].
  if (Array.isArray(value)) return value.map(normalize);
  if (!isNode(value)) return value;
  const out: Node = {};
  for (const [key, child] of Object.entries(value)) {
    const normal = normalize(child);
    if (normal !== null) out[key] = normal;
  }
  // Children are normalised first, so emptiness travels upwards: { a: { b: {} } } loses b, then a,
  // and ends as null.
  return Object.keys(out).length > 0 ? out : null;
}

/** The in-memory realtime tree; every change notifies the streams at, above or below it. */
export class RealtimeTree {
  private root: unknown = null;
  private readonly subscriptions = new Set<Subscription>();

  /**
   * Returns a copy, so a caller editing the result can't change the tree without the streams
   * hearing of it.
   */
  get(path: string): unknown {
    return structuredClone(this.read(splitPath(path)) ?? null);
  }

  set(path: string, value: unknown): void {
    const segments = splitPath(path);
    const normal = normalize(structuredClone(value));
    // Storing null or {} must act as a removal, so that parents left empty are pruned too.
    if (normal === null) this.delete(segments);
    else this.write(segments, normal);
    this.notify(segments);
  }

  remove(path: string): void {
    const segments = splitPath(path);
    this.delete(segments);
    this.notify(segments);
  }

  /** Replaces the whole tree; `fill` may add nodes before the streams hear of it. */
  replaceAll(root: unknown, fill: () => void = () => {}): void {
    // With the subscriptions set aside, changes made by fill are not sent one by one; afterwards
    // each stream gets a single put with its finished value. The finally block restores them even
    // when fill throws.
    const subscriptions = [...this.subscriptions];
    this.subscriptions.clear();
    try {
      this.root = normalize(structuredClone(root));
      fill();
    } finally {
      for (const subscription of subscriptions) this.subscriptions.add(subscription);
    }
    for (const { segments, stream } of this.subscriptions) {
      stream.send('put', { path: '/', data: this.read(segments) ?? null });
    }
  }

  /**
   * Sends the current value at once, in the same synchronous step as the registration, so no
   * change can fall between the two. The returned function ends the subscription.
   */
  subscribe(path: string, stream: SseStream): () => void {
    const subscription = { segments: splitPath(path), stream };
    this.subscriptions.add(subscription);
    stream.send('put', { path: '/', data: this.read(subscription.segments) ?? null });
    return () => this.subscriptions.delete(subscription);
  }

  closeAll(): void {
    for (const { stream } of [...this.subscriptions]) stream.close();
    this.subscriptions.clear();
  }

  private read(segments: string[]): unknown {
    let node: unknown = this.root;
    for (const key of segments) {
      if (!isNode(node)) return undefined;
      node = node[key];
    }
    return node;
  }

  private write(segments: string[], value: unknown): void {
    const last = segments.at(-1);
    if (last === undefined) {
      this.root = value;
      return;
    }
    if (!isNode(this.root)) this.root = {};
    let node = this.root as Node;
    for (const key of segments.slice(0, -1)) {
      const child = node[key];
      // A plain value on the way is replaced by an object: with { a: 5 }, writing 1 at a/b gives {
      // a: { b: 1 } }.
      if (isNode(child)) node = child;
      else {
        const fresh: Node = {};
        node[key] = fresh;
        node = fresh;
      }
    }
    node[last] = value;
  }

  private delete(segments: string[]): void {
    if (segments.length === 0) {
      this.root = null;
      return;
    }
    // chain[0] is the root, and chain[i] sits in chain[i - 1] under segments[i - 1]. Removing
    // a/b/c from { a: { b: { c: 1 } }, d: 2 } empties b, then a; the root keeps d.
    const chain: Node[] = [];
    let node: unknown = this.root;
    for (const key of segments.slice(0, -1)) {
      if (!isNode(node)) return;
      chain.push(node);
      node = node[key];
    }
    if (!isNode(node)) return;
    chain.push(node);
    delete node[segments.at(-1) as string];
    // Parents left empty disappear, as in the realtime database.
    for (let i = chain.length - 1; i > 0; i--) {
      const current = chain[i] as Node;
      if (Object.keys(current).length > 0) break;
      delete (chain[i - 1] as Node)[segments[i - 1] as string];
    }
    if (isNode(this.root) && Object.keys(this.root).length === 0) this.root = null;
  }

  /**
   * Must run after the tree has changed, as it reads the new values. For a change at a/b/c, a
   * stream on a/b gets path "/c", one on a/b/c/d gets "/" with its own value read again, and one
   * on a/x gets nothing.
   */
  private notify(changed: string[]): void {
    for (const { segments, stream } of this.subscriptions) {
      if (startsWith(changed, segments)) {
        const relative = changed.slice(segments.length).join('/');
        stream.send('put', { path: `/${relative}`, data: this.read(changed) ?? null });
      } else if (startsWith(segments, changed)) {
        stream.send('put', { path: '/', data: this.read(segments) ?? null });
      }
    }
  }
}

function wildcard(params: unknown): string {
  return isNode(params) && typeof params['*'] === 'string' ? params['*'] : '';
}

/** The REST streaming protocol at /realtime/<path>.json and the control routes that change the tree. */
export function realtimeRoutes(app: FastifyInstance, tree: RealtimeTree): void {
  app.get('/realtime/*', async (request, reply) => {
    const raw = wildcard(request.params);
    if (!raw.endsWith('.json')) return reply.code(404).send({ error: 'Realtime paths end in .json' });
    const path = raw.slice(0, -'.json'.length);
    if (!wantsEventStream(request)) return reply.type('application/json').send(JSON.stringify(tree.get(path)));
    // openSse needs its callback before the subscription exists. The arrow function looks the
    // variable up when called, so it finds the function assigned below.
    let unsubscribe = () => {};
    const stream = openSse(reply, () => unsubscribe());
    unsubscribe = tree.subscribe(path, stream);
    return reply;
  });

  app.put('/sandbox/realtime/*', async (request, reply) => {
    // A JSON null is not undefined: it passes and removes the node.
    if (request.body === undefined) return reply.code(400).send({ error: 'A JSON body is required' });
    tree.set(wildcard(request.params), request.body);
    return reply.code(204).send();
  });

  app.delete('/sandbox/realtime/*', async (request, reply) => {
    tree.remove(wildcard(request.params));
    return reply.code(204).send();
  });
}
