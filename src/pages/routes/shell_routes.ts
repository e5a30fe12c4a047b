import type { KVUser } from '../../models/kv_user';
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import { accountPagesToPrefetch } from './account_routes';
import type { Loaders, RouteSpec } from './route_kit';
import { openLoaded, orUndefined } from './route_loading';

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
export const mainAppRoute = orUndefined((context: NavigatorTarget, user: KVUser) =>
  openLoaded(context, shellLoaders.main_app, { user }),
);

/** Files fetched per idle moment: each link costs the page a little, and a tap must not wait for many. */
const FILES_PER_IDLE_MOMENT = 4;

/**
 * Fetches the shell, the device services (signing in asks for the push token) and the sign-in
 * page's own follow-ups while the page is idle, so that signing in then opens the shell at once.
 * A build lists their files in `<meta name="kv-prefetch">`; they are fetched a few per idle
 * moment, without running them. Without that list (a development server) each chunk is fetched
 * by its dynamic import, one per idle moment. A failed fetch is left to the opening itself.
 * Returns a cancel.
 */
export function prefetchShell(): () => void {
  const files = document.querySelector<HTMLMetaElement>('meta[name="kv-prefetch"]')?.content.split(' ') ?? [];
  const queue: (() => unknown)[] = [];
  for (let i = 0; i < files.length; i += FILES_PER_IDLE_MOMENT)
    queue.push(() => prefetchFiles(files.slice(i, i + FILES_PER_IDLE_MOMENT)));
  if (files.length === 0) {
    for (const load of [shell, () => import('../../platform/device_adapters'), ...accountPagesToPrefetch])
      queue.push(() => load().catch(() => undefined));
  }
  let cancelled = false;
  let cancelWait: () => void = () => undefined;
  const next = () => {
    const step = queue.shift();
    if (cancelled || !step) return;
    cancelWait = whenIdle(() => {
      step();
      next();
    });
  };
  next();
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** Scripts as module preloads (fetched and compiled, not run), stylesheets into the cache. */
function prefetchFiles(files: readonly string[]): void {
  for (const file of files) {
    if (!file) continue;
    const link = document.createElement('link');
    link.rel = file.endsWith('.css') ? 'prefetch' : 'modulepreload';
    link.href = file;
    document.head.appendChild(link);
  }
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
