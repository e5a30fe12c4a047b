import type { NavigatorTarget } from '../../toolkit/navigator';
import type { Loaders, Opener, ParamsOf, ResultOf } from './route_kit';
import { loadWithRetry } from './route_loading';

/**
 * Every screen that one screen opens from another, by name. Each family's file lists its routes'
 * parameter and result types and the dynamic imports that load them, so a screen learns another's
 * name and types without importing its module, and each family is a chunk of its own.
 */
type AllRoutes = {};

const loaders: Loaders<AllRoutes> = {};

export type RouteName = keyof AllRoutes;
/** The parameter record of each route. */
export type RouteParams = { [N in RouteName]: ParamsOf<AllRoutes[N]> };
export type RouteResult<N extends RouteName> = ResultOf<AllRoutes[N]>;

/**
 * Opens the named route from `context` (loading its screen's module first) and resolves with what
 * it closed with; `undefined` also when its module could not be fetched and the stylist gave up.
 */
export async function openRoute<N extends RouteName>(
  context: NavigatorTarget,
  name: N,
  params: RouteParams[N],
): Promise<RouteResult<N> | undefined> {
  const open = await loadWithRetry(context, loaders[name] as () => Promise<Opener<AllRoutes[N]>>);
  return open ? open(params) : undefined;
}
