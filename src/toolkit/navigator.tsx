import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import type { BuildContext } from './build_context';
import { syncBrowserHistory } from './navigator_history';
import { SheetSurface } from './navigator_sheet';
import { type Layer, type NavigatorKey, NavigatorState } from './navigator_state';
import { BottomSheetRoute, DialogRoute, PageRoute, type Route } from './route';
import { RouteErrorBoundary } from './route_error_boundary';
import { INPUT_HOLD_ATTRIBUTE, installTapBurstHold, subscribeTapBurst, tapBurstSpot } from './tap_burst';
import './navigator.css';

const HOLD = { [INPUT_HOLD_ATTRIBUTE]: '' };

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<Route<unknown> | undefined>(undefined);
const ShownContext = createContext(true);

/** Marks the navigators below as out of sight (`shown` false), so the system back passes them by. */
export function NavigatorShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  return <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>;
}

/** Whether the calling view is in sight: false inside a scope marked out of sight (a hidden tab). */
export function useShownScope(): boolean {
  return useContext(ShownContext);
}

/**
 * Declares the page's own back control to the system back: while the calling view is mounted,
 * the browser's back on its route runs `handler` instead of closing the route. While `heldWhile`
 * answers true (a write of the page is in flight) the back waits, and is carried out once it answers
 * false, unless the page has gone or something opened over it meanwhile.
 */
export function useBackHandler(handler: () => void, options: { heldWhile?: () => boolean } = {}): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const held = useRef(options.heldWhile);
  held.current = options.heldWhile;
  useEffect(
    () =>
      route?.addBackHandler(
        () => latest.current(),
        () => held.current?.() === true,
      ),
    [route],
  );
}

/** The nearest navigator and route of the calling view; what `Navigator.of`, `showDialog` and `Utils` take. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return useMemo(() => ({ navigator, route }), [navigator, route]);
}

/** The nearest navigator (or the root one); throws when the view is not inside a navigator. */
export function useNavigator(options?: { rootNavigator?: boolean }): NavigatorState {
  return navigatorOf(useBuildContext(), options);
}

/** The route the calling view belongs to, if any. */
export function useRoute(): Route<unknown> | undefined {
  return useContext(RouteContext);
}

/** What the navigator helpers accept as "where": a view's context or a navigator itself. */
export type NavigatorTarget = BuildContext | NavigatorState;

function navigatorOf(target: NavigatorTarget, options?: { rootNavigator?: boolean }): NavigatorState {
  const navigator = target instanceof NavigatorState ? target : target.navigator;
  if (!navigator) throw new Error('Navigator.of was given a context without a navigator');
  return options?.rootNavigator ? navigator.root : navigator;
}

export interface NavigatorProps {
  /** The first page; it stays mounted under the pages pushed over it. */
  home: ReactNode;
  /** Name of the home route for route predicates; default "/". */
  homeName?: string;
  /** Receives this navigator while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** On the app's root navigator: the browser's history becomes the system back of its whole tree. */
  browserHistory?: boolean;
  'data-testid'?: string;
}

function NavigatorView({ home, homeName, navigatorKey, browserHistory, 'data-testid': testId }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const shown = useContext(ShownContext);
  const [state] = useState(() => new NavigatorState(parent, new PageRoute(() => home, { name: homeName ?? '/' })));
  state.hostRoute = hostRoute;
  // Set during render so that views below can use the key from their first effects on.
  if (navigatorKey) navigatorKey.current = state;
  useLayoutEffect(() => {
    if (navigatorKey) navigatorKey.current = state;
    return () => {
      if (navigatorKey?.current === state) navigatorKey.current = undefined;
    };
  }, [navigatorKey, state]);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useEffect(() => {
    state.active = shown;
  }, [state, shown]);
  useEffect(() => (browserHistory && !parent ? syncBrowserHistory(state) : undefined), [state, browserHistory, parent]);

  useEffect(() => (parent ? undefined : installTapBurstHold()), [parent]);

  const layers = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The root holds input for its whole tree while a route moves, as a native navigator does, and the spot of
  // an opening tap for the rest of its burst (the press itself is held by `installTapBurstHold` before this draws).
  const moving = useSyncExternalStore(state.subscribeTree, () => !parent && state.inTransition);
  const burst = useSyncExternalStore(subscribeTapBurst, () => (parent ? undefined : tapBurstSpot()));
  const top = state.current;
  return (
    <NavigatorContext.Provider value={state}>
      <div className="kv-navigator" data-testid={testId}>
        {layers.map((layer, i) => (
          <RouteLayer
            key={layer.route.key}
            layer={layer}
            navigator={state}
            isTop={layer.route === top && layer.status === 'active'}
            covered={layers.slice(i + 1).some((l) => l.route.opaque && l.status === 'active' && l.entered)}
          />
        ))}
        {moving ? <div className="kv-input-hold" data-testid="navigator_input_hold" {...HOLD} /> : null}
        {burst
          ? createPortal(
              <span
                className="kv-burst-hold"
                data-testid="navigator_input_hold"
                style={{ left: burst.x, top: burst.y }}
                {...HOLD}
              />,
              document.body,
            )
          : null}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteContent({ route, navigator }: { route: Route<unknown>; navigator: NavigatorState }) {
  const [content] = useState(() => route.builder({ navigator, route }));
  return <>{content}</>;
}

interface LayerProps {
  layer: Layer;
  navigator: NavigatorState;
  isTop: boolean;
  covered: boolean;
}

function RouteLayer({ layer, navigator, isTop, covered }: LayerProps) {
  const { route } = layer;
  const phase =
    layer.status === 'popping' ? ' kv-route--exiting' : layer.animateIn && !layer.entered ? ' kv-route--entering' : '';
  const body = (
    <RouteErrorBoundary route={route}>
      <RouteContent route={route} navigator={navigator} />
    </RouteErrorBoundary>
  );
  const modal = route instanceof DialogRoute || route instanceof BottomSheetRoute;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`kv-route kv-route--${route.kind}${phase}`}
        data-route={route.name}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
        style={covered ? { visibility: 'hidden' } : undefined}
      >
        {modal ? (
          <div
            className="kv-barrier"
            data-testid="route_barrier"
            onClick={() => {
              if (route.barrierDismissible) route.close();
            }}
          />
        ) : null}
        {route instanceof BottomSheetRoute ? (
          <div className="kv-sheet-layer">
            <SheetSurface route={route}>{body}</SheetSurface>
          </div>
        ) : modal ? (
          <div className="kv-dialog-layer">{body}</div>
        ) : (
          <div className="kv-route-body">{body}</div>
        )}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * A stack of routes (see `NavigatorState`). `Navigator.of(context)` gives the nearest one,
 * `Navigator.of(context, { rootNavigator: true })` the outermost.
 */
export const Navigator = Object.assign(NavigatorView, { of: navigatorOf });
