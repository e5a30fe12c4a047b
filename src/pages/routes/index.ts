import type { NavigatorTarget } from '../../toolkit/navigator';
import { type AccountRoutes, accountLoaders } from './account_routes';
import { type BookingsRoutes, bookingsLoaders } from './bookings_routes';
import { type JobsRoutes, jobsLoaders } from './jobs_routes';
import { type LookbookRoutes, lookbookLoaders } from './lookbook_routes';
import { type NotificationRoutes, notificationLoaders } from './notification_routes';
import { type PaymentRoutes, paymentLoaders } from './payment_routes';
import { type PosRoutes, posLoaders } from './pos_routes';
import { type ProfileRoutes, profileLoaders } from './profile_routes';
import { type ReportsRoutes, reportsLoaders } from './reports_routes';
import type { Loaders, Opener, ParamsOf, ResultOf } from './route_kit';
import { openLoaded } from './route_loading';
import { type SettingsRoutes, settingsLoaders } from './settings_routes';
import { type ShellRoutes, shellLoaders } from './shell_routes';
import { type TicketsRoutes, ticketsLoaders } from './tickets_routes';

/**
 * Every screen that one screen opens from another, by name. Each family's file lists its routes'
 * parameter and result types and the dynamic imports that load them, so a screen learns another's
 * name and types without importing its module, and each family comes in chunks of its own. The
 * families' files also export typed openers under the screens' own opener names.
 */
type AllRoutes = AccountRoutes &
  ShellRoutes &
  JobsRoutes &
  NotificationRoutes &
  PosRoutes &
  PaymentRoutes &
  TicketsRoutes &
  BookingsRoutes &
  LookbookRoutes &
  ProfileRoutes &
  SettingsRoutes &
  ReportsRoutes;

const loaders: Loaders<AllRoutes> = {
  ...accountLoaders,
  ...shellLoaders,
  ...jobsLoaders,
  ...notificationLoaders,
  ...posLoaders,
  ...paymentLoaders,
  ...ticketsLoaders,
  ...bookingsLoaders,
  ...lookbookLoaders,
  ...profileLoaders,
  ...settingsLoaders,
  ...reportsLoaders,
};

export type RouteName = keyof AllRoutes;

/** The parameter record of each route. */
export type RouteParams = { [N in RouteName]: ParamsOf<AllRoutes[N]> };

export type RouteResult<N extends RouteName> = ResultOf<AllRoutes[N]>;

/**
 * Opens the named route from `context` (loading its screen's module first) and resolves with what
 * it closed with; `undefined` also when its module could not be fetched and the stylist gave up.
 */
export function openRoute<N extends RouteName>(
  context: NavigatorTarget,
  name: N,
  params: RouteParams[N],
): Promise<RouteResult<N> | undefined> {
  return openLoaded(context, loaders[name] as () => Promise<Opener<AllRoutes[N]>>, params);
}
