import { KVConfirmMessageDialog } from '../../controls/kv_message_dialog';
import { platform } from '../../platform/platform';
import { showDialog } from '../../toolkit/dialogs';
import type { NavigatorTarget } from '../../toolkit/navigator';
import { Spinner } from '../../toolkit/spinner';
import './route_loading.css';

/** A chunk that comes quickly shows no spinner at all (no flash). */
export const SPINNER_DELAY_MS = 150;

export const CHUNK_RELOAD_TEXT = 'Try to reload?';

function LoadingScreen() {
  return (
    <div className="kv-route-loading" data-testid="route_loading" aria-busy="true">
      <Spinner />
    </div>
  );
}

/**
 * Reloads the page. A browser keeps a module whose fetch failed as failed until the page reloads,
 * so when a retry in place fails as well, only a reload (back at the splash page, the session
 * restored from the store) fetches the chunk again.
 */
export function reloadPage(): void {
  pageReload.run();
}

/** How the page is reloaded; tests stand in for it. */
export const pageReload = { run: (): void => window.location.reload() };

/**
 * Fetches a screen's module: the toolkit's spinner while it takes, and "Try to reload?" when it
 * cannot be fetched (no network, a stale deploy). "Reload" tries again; when that fails too, the
 * page is reloaded. Resolves with `undefined` when the stylist gives up.
 */
export async function loadWithRetry<T>(context: NavigatorTarget, load: () => Promise<T>): Promise<T | undefined> {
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
      reloadPage();
      return undefined;
    }
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog title="Oops" message={CHUNK_RELOAD_TEXT} okTitle="Reload" titleCancelButton="Cancel" />
      ),
      { barrierDismissible: false, name: 'route_reload' },
    );
    if (answer !== 'Reload') return undefined;
  }
}

/** Loads a route's opener (spinner, reload offer) and opens it; `undefined` when the stylist gave up on the load. */
export async function openLoaded<P, R>(
  context: NavigatorTarget,
  load: () => Promise<(params: P) => Promise<R>>,
  params: P,
): Promise<R | undefined> {
  const open = await loadWithRetry(context, load);
  return open ? open(params) : undefined;
}

/** The context of a route whose parameters carry the navigator to open on. */
export const byNavigator = (args: { navigator: NavigatorTarget }) => args.navigator;

/** A route's opener by its loader: the load's spinner and reload offer open on the context `contextOf` picks. */
export function openerOf<P, R>(
  load: () => Promise<(params: P) => Promise<R>>,
  contextOf: (params: P) => NavigatorTarget,
): (params: P) => Promise<R | undefined> {
  return (params) => openLoaded(contextOf(params), load, params);
}
