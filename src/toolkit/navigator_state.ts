import { type Route, transitionMs } from './route';
import { holdTapBurst } from './tap_burst';

/** How often a held system back looks again whether its page's write is over. */
const BACK_RECHECK_MS = 50;

/** How a route is shown: on the stack, sliding out after a pop, or lingering under its replacement. */
export type LayerStatus = 'active' | 'popping' | 'removing';

/** One rendered route; `entered` turns true once its entry transition has run. */
export interface Layer {
  readonly route: Route<unknown>;
  readonly status: LayerStatus;
  readonly animateIn: boolean;
  readonly entered: boolean;
}

export type RoutePredicate = (route: Route<unknown>) => boolean;

/**
 * The stack of one navigator. Changes are synchronous: a pushed route is current at once,
 * a popped one leaves `routes` (and settles its push) at once and only its picture lingers
 * for the exit transition.
 */
export class NavigatorState {
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private waitingBack: Route<unknown> | undefined = undefined;
  private readonly children = new Set<NavigatorState>();
  private readonly treeListeners = new Set<() => void>();
  private readonly pushListeners = new Set<(route: Route<unknown>) => void>();
  /** The route of the parent navigator this one is drawn in. */
  hostRoute: Route<unknown> | undefined = undefined;
  private shown = true;

  constructor(
    readonly parent: NavigatorState | undefined,
    initialRoute: Route<unknown>,
  ) {
    initialRoute.navigator = this;
    this.layers = [{ route: initialRoute, status: 'active', animateIn: false, entered: true }];
  }

  /** Whether the navigator's view is mounted. */
  get isAttached(): boolean {
    return !this.disposed;
  }

  /** The outermost navigator above (or this one). */
  get root(): NavigatorState {
    return this.parent ? this.parent.root : this;
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route<unknown>[] {
    return this.layers.filter((l) => l.status === 'active').map((l) => l.route);
  }

  /** The top route. */
  get current(): Route<unknown> | undefined {
    return this.routes.at(-1);
  }

  /** Whether a pop would leave at least one route. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pushes `route`; resolves with the value it is popped with. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route was already pushed');
    route.navigator = this;
    holdTapBurst();
    for (const l of [...this.root.pushListeners]) l(route);
    // Nothing comes in on a navigator that is gone.
    if (this.disposed) route.enter();
    if (!route.animated) {
      this.update([...this.layers, { route, status: 'active', animateIn: false, entered: true }]);
      // Replaced routes go as soon as the callers below have retired them.
      queueMicrotask(() => this.markEntered(route));
      return route.popped;
    }
    this.update([...this.layers, { route, status: 'active', animateIn: true, entered: false }]);
    this.later(transitionMs[route.kind], () => this.markEntered(route));
    return route.popped;
  }

  /** Pops the top route with `result`; does nothing when it is the only one. */
  pop<T>(result?: T): void {
    const top = this.current;
    if (top && this.canPop()) this.removeRoute(top, result);
  }

  /** Pops when a route can be popped; tells whether it did. */
  maybePop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Replaces the top route by `route`; the old one settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const top = this.current;
    const pushed = this.push(route);
    if (top) this.retire(top, result);
    return pushed;
  }

  /** Pushes `route` after removing every route above the nearest one `predicate` accepts (all when none). */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const doomed: Route<unknown>[] = [];
    for (const r of [...this.routes].reverse()) {
      if (predicate(r)) break;
      doomed.push(r);
    }
    const pushed = this.push(route);
    for (const r of doomed) this.retire(r, undefined);
    return pushed;
  }

  /** Pops until `predicate` accepts the top route; never pops the last one. */
  popUntil(predicate: RoutePredicate): void {
    for (let top = this.current; top && !predicate(top) && this.canPop(); top = this.current) this.pop();
  }

  /** Takes `route` off the stack, settling its push with `result`; the top one slides out. The last route stays. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this.layers.findIndex((l) => l.route === route && l.status === 'active');
    if (index < 0 || this.routes.length === 1) return;
    const isTop = this.routes.at(-1) === route;
    if (isTop && route.animated) {
      this.update(this.layers.map((l, i) => (i === index ? { ...l, status: 'popping' } : l)));
      this.later(transitionMs[route.kind], () => this.drop(route));
    } else {
      this.update(this.layers.filter((_, i) => i !== index));
    }
    // A double tap on a back arrow or a dialog's button must not reach what lies beneath once it has gone.
    holdTapBurst();
    route.complete(result);
  }

  /** False while the navigator is out of sight (a tab behind the selected one): the system back skips it. */
  get active(): boolean {
    return this.shown;
  }

  set active(value: boolean) {
    if (value === this.shown) return;
    this.shown = value;
    this.root.treeChanged();
  }

  /**
   * How many system backs the navigator tree can take: one per route above each stack's first,
   * counting this stack and the shown navigators nested in routes still on it.
   */
  backDepth(): number {
    let depth = this.routes.length - 1;
    for (const child of this.children) {
      if (child.shown && child.hostRoute?.isActive) depth += child.backDepth();
    }
    return depth;
  }

  /**
   * The system back: the top-most route that can go (the top of the deepest shown navigator
   * nested in the top route, else this stack's top) handles it as its own back control would.
   * Tells whether some route was there to handle it.
   */
  systemBack(): boolean {
    const target = this.backTarget();
    if (!target) return false;
    // A page whose own write is on its way goes back once it is over: its answer lands on the page that sent it.
    if (target.backWaits) this.waitToGoBack(target);
    else target.handleBack();
    return true;
  }

  /**
   * Names the page the system back would close now as the one that sends a write; what it returns holds
   * that page's back (and only that page's) from when it is called until the release it returns.
   */
  writeOwner(): () => () => void {
    const owner = this.backTarget();
    return () => owner?.holdBack() ?? (() => undefined);
  }

  /** The back is carried out once the page's write is over, unless the page has gone or something opened over it. */
  private waitToGoBack(target: Route<unknown>): void {
    if (this.waitingBack === target) return;
    this.waitingBack = target;
    const look = () => {
      if (this.waitingBack !== target) return;
      if (target.isActive && target.backWaits) return this.later(BACK_RECHECK_MS, look);
      this.waitingBack = undefined;
      if (this.backTarget() === target) target.handleBack();
    };
    this.later(BACK_RECHECK_MS, look);
  }

  private backTarget(): Route<unknown> | undefined {
    const top = this.current;
    for (const child of [...this.children].reverse()) {
      if (!child.shown || child.hostRoute !== top) continue;
      const deeper = child.backTarget();
      if (deeper) return deeper;
    }
    return this.canPop() ? top : undefined;
  }

  /** Whether a route of this stack, or of a shown navigator nested in it, is coming in or going out. */
  get inTransition(): boolean {
    return (
      this.layers.some((l) => l.status === 'popping' || !l.entered) ||
      [...this.children].some((c) => c.shown && c.inTransition)
    );
  }

  /** `onTreeChange` as a store subscription. */
  subscribeTree = (listener: () => void): (() => void) => this.onTreeChange(listener);

  /** Called with each route pushed on any stack of the tree below this (root) navigator. */
  onPush(listener: (route: Route<unknown>) => void): () => void {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  /** Called after any change of a stack in the tree below this (root) navigator. */
  onTreeChange(listener: () => void): () => void {
    this.treeListeners.add(listener);
    return () => this.treeListeners.delete(listener);
  }

  private treeChanged(): void {
    for (const l of [...this.treeListeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Layer[] => this.layers;

  /** Called when the navigator's view mounts and unmounts; pending transitions end with it. */
  attach(): void {
    this.disposed = false;
    if (this.parent) {
      this.parent.children.add(this);
      this.root.treeChanged();
    }
  }

  detach(): void {
    this.disposed = true;
    if (this.parent?.children.delete(this)) this.root.treeChanged();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.waitingBack = undefined;
    // Nothing comes in on a navigator that is gone.
    for (const l of this.layers) l.route.enter();
  }

  /** Off the stack but kept beneath the route that replaced it until that one has come in. */
  private retire(route: Route<unknown>, result: unknown): void {
    this.update(
      this.layers.map((l) => (l.route === route && l.status === 'active' ? { ...l, status: 'removing' } : l)),
    );
    route.complete(result);
  }

  private markEntered(route: Route<unknown>): void {
    route.enter();
    this.update(this.prune(this.layers.map((l) => (l.route === route ? { ...l, entered: true } : l))));
  }

  private drop(route: Route<unknown>): void {
    this.update(this.prune(this.layers.filter((l) => l.route !== route)));
  }

  /** Replaced routes stay only while something above them is still coming in. */
  private prune(layers: readonly Layer[]): readonly Layer[] {
    return layers.filter(
      (l, i) => l.status !== 'removing' || layers.slice(i + 1).some((a) => a.status !== 'removing' && !a.entered),
    );
  }

  private later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
  }

  private update(layers: readonly Layer[]): void {
    this.layers = layers;
    for (const l of [...this.listeners]) l();
    this.root.treeChanged();
  }
}

/** Names a navigator so code outside it can reach it: `current` is the mounted navigator, if any. */
export class NavigatorKey {
  current: NavigatorState | undefined = undefined;
}
