import { KVConfirmMessageDialog } from '../../controls/kv_message_dialog';
import { platform } from '../../platform/platform';
import { showDialog } from '../../toolkit/dialogs';
import type { NavigatorTarget } from '../../toolkit/navigator';
import { NavigatorState } from '../../toolkit/navigator_state';
import { Spinner } from '../../toolkit/spinner';
import { holdTapBurst } from '../../toolkit/tap_burst';
import { ALREADY_OPENING, type AlreadyOpening, NOT_OPENED, type NotOpened } from './opener_answers';
import './route_loading.css';

/** A chunk that comes quickly shows no spinner at all (no flash). */
export const SPINNER_DELAY_MS = 150;

export const CHUNK_RELOAD_TEXT = 'Try to reload?';

/** Said before the page reloads over whatever is open. */
export const PAGE_RELOAD_TEXT =
  'This screen still cannot be loaded. The app must reload to open it, and unsaved work, such as an open cart or a booking being made, will be lost.';

export { ALREADY_OPENING, type AlreadyOpening, NOT_OPENED, type NotOpened } from './opener_answers';

function LoadingScreen() {
  return (
    <div className="kv-route-loading" data-testid="route_loading" aria-busy="true">
      <Spinner />
    </div>
  );
}

/**
 * Reloads the page. A browser may keep a module whose fetch failed as failed until the page
 * reloads, so when a retry in place fails as well, only a reload (back at the splash page, the
 * session restored from the store) fetches the chunk again.
 */
export function reloadPage(): void {
  pageReload.run();
}

/** How the page is reloaded; tests stand in for it. */
export const pageReload = { run: (): void => window.location.reload() };

/** Says that the app must reload and what is lost; reloads only when the stylist agrees. Tells whether it did. */
export async function confirmPageReload(context: NavigatorTarget): Promise<boolean> {
  const answer = await showDialog<string>(
    context,
    () => (
      <KVConfirmMessageDialog title="Oops" message={PAGE_RELOAD_TEXT} okTitle="Reload" titleCancelButton="Cancel" />
    ),
    { barrierDismissible: false, name: 'route_reload_page' },
  );
  if (answer !== 'Reload') return false;
  reloadPage();
  return true;
}

/**
 * Fetches a screen's module: the toolkit's spinner while it takes, and "Try to reload?" when it
 * cannot be fetched (no network, a stale deploy). "Reload" tries again in place; when that fails
 * too, the stylist is told that the app must reload, losing what is open, and may stay instead.
 * Resolves with `NOT_OPENED` when no module came.
 */
export async function loadWithRetry<T>(context: NavigatorTarget, load: () => Promise<T>): Promise<T | NotOpened> {
  for (let attempt = 0; ; attempt++) {
    let release: (() => void) | undefined;
    const closed = new Promise<void>((resolve) => {
      release = resolve;
    });
    const timer = setTimeout(() => {
      void showDialog(
        context,
        (ctx) => {
          void closed.then(() => {
            if (ctx.route?.isActive) ctx.route.close();
          });
          return <LoadingScreen />;
        },
        { barrierDismissible: false, name: 'route_loading', animated: false },
      );
    }, SPINNER_DELAY_MS);
    try {
      return await load();
    } catch (error) {
      platform.logger.print(`A screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      clearTimeout(timer);
      release?.();
    }
    if (attempt > 0) {
      await confirmPageReload(context);
      return NOT_OPENED;
    }
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog title="Oops" message={CHUNK_RELOAD_TEXT} okTitle="Reload" titleCancelButton="Cancel" />
      ),
      { barrierDismissible: false, name: 'route_reload' },
    );
    if (answer !== 'Reload') return NOT_OPENED;
  }
}

/** Per navigator tree, the loaders whose page is loading or coming in: one page per tap. */
const openingIn = new WeakMap<NavigatorState, Set<unknown>>();

function rootNavigatorOf(context: NavigatorTarget): NavigatorState | undefined {
  return (context instanceof NavigatorState ? context : context.navigator)?.root;
}

/**
 * Loads a route's opener (spinner, reload offer) and opens it; resolves with what the page closed
 * with, or `NOT_OPENED`. While the page of `load` is loading or coming in, another call opens
 * nothing and answers `ALREADY_OPENING` (a double tap, two taps in one moment).
 */
export async function openLoaded<P, R>(
  context: NavigatorTarget,
  load: () => Promise<(params: P) => Promise<R>>,
  params: P,
): Promise<R | NotOpened | AlreadyOpening> {
  // The tap that opens holds the rest of its burst now, before the screen's script has come.
  holdTapBurst();
  const root = rootNavigatorOf(context);
  const opening = root ? (openingIn.get(root) ?? new Set<unknown>()) : new Set<unknown>();
  if (root) openingIn.set(root, opening);
  if (opening.has(load)) return ALREADY_OPENING;
  opening.add(load);
  let stopWatching: () => void = () => undefined;
  const release = () => {
    stopWatching();
    opening.delete(load);
  };
  try {
    const open = await loadWithRetry(context, load);
    if (open === NOT_OPENED) {
      release();
      return NOT_OPENED;
    }
    // The page's first route, wherever in the tree it goes, ends the guard once it has come in.
    if (root) {
      stopWatching = root.onPush((route) => {
        stopWatching();
        void route.entered.then(release);
      });
    }
    const opened = open(params);
    void opened.then(release, release);
    return await opened;
  } catch (error) {
    release();
    throw error;
  }
}

/**
 * For a chooser (a sheet or dialog that closes with a choice) or a route that is built, not
 * pushed: a script given up on reads as no choice made, as `undefined`. `ALREADY_OPENING` stays:
 * the chooser that is opening answers the first call, and its choice must still apply.
 */
export function orUndefined<A extends unknown[], R>(
  open: (...args: A) => Promise<R | NotOpened | AlreadyOpening>,
): (...args: A) => Promise<R | AlreadyOpening | undefined> {
  return (...args) => open(...args).then((result) => (result === NOT_OPENED ? undefined : result));
}

/** The context of a route whose parameters carry the navigator to open on. */
export const byNavigator = (args: { navigator: NavigatorTarget }) => args.navigator;

/** A route's opener by its loader: the load's spinner and reload offer open on the context `contextOf` picks. */
export function openerOf<P, R>(
  load: () => Promise<(params: P) => Promise<R>>,
  contextOf: (params: P) => NavigatorTarget,
): (params: P) => Promise<R | NotOpened | AlreadyOpening> {
  return (params) => openLoaded(contextOf(params), load, params);
}
