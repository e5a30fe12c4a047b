import type { KVUser } from '../../models/kv_user';
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { accountPagesToPrefetch } from './account_routes';
import type { Loaders, RouteSpec } from './route_kit';
import { openLoaded } from './route_loading';

export type ShellRoutes = {
  main_app: RouteSpec<{ user: KVUser }, Route<unknown>>;
};

// The shell with its first tab, the job board, is one chunk.
const shell = () => import('../main_app/main_app_route');

export const shellLoaders: Loaders<ShellRoutes> = {
  main_app: () =>
    shell().then(
      (m) =>
        async ({ user }) =>
          m.mainAppRoute(user),
    ),
};

/** The main shell for an approved user, to replace the pages shown. */
export const mainAppRoute = (context: NavigatorTarget, user: KVUser) =>
  openLoaded(context, shellLoaders.main_app, { user });

/**
 * Fetches the shell's chunk and the sign-in page's own follow-ups while the page is idle, one
 * chunk per idle moment: each fetch adds its chunk's links to the document, and all of them at
 * once would hold up a tap on the form. The sign-in form waits for the stylist, and signing in
 * then opens the shell at once. A failed fetch is left to the opening itself. Returns a cancel.
 */
export function prefetchShell(): () => void {
  // Signing in asks for the push token, whose adapter comes with the device services.
  const queue: (() => Promise<unknown>)[] = [
    shell,
    () => import('../../platform/device_adapters'),
    ...accountPagesToPrefetch,
  ];
  let cancelled = false;
  let cancelWait: () => void = () => undefined;
  const next = () => {
    const load = queue.shift();
    if (cancelled || !load) return;
    cancelWait = whenIdle(() => {
      load().catch(() => undefined);
      next();
    });
  };
  next();
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** Runs `run` at the page's next idle moment; returns a cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 500);
  return () => clearTimeout(id);
}
