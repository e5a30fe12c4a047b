import type { KVUser } from '../../models/kv_user';
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { prefetchAccountPages } from './account_routes';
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
 * Fetches the shell's chunk (and the sign-in page's own follow-ups) once the page is idle: the
 * sign-in form waits for the stylist, and signing in then opens the shell at once. A failed fetch
 * is left to the opening itself. Returns a cancel.
 */
export function prefetchShell(): () => void {
  const fetch = () => {
    shell().catch(() => undefined);
    prefetchAccountPages();
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetch, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fetch, 500);
  return () => clearTimeout(id);
}
