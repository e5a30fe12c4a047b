/*
 * Opens the notifications list from a module imported on demand, packing the navigator and the
 * jobs bloc into one record and unpacking them when the module has come.
 */
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { KvTodayJobsBloc } from '../main_app/kv_today_jobs/kv_today_jobs_bloc';
import type { Loaders, RouteSpec } from './route_kit';
import { openLoaded } from './route_loading';

export type NotificationRoutes = {
  /**
   * With the result typed unknown, the compiler makes a caller narrow it before use.
   */
  notifications: RouteSpec<{ navigator: NavigatorTarget; todayJobsBloc: KvTodayJobsBloc }, unknown>;
};

export const notificationLoaders: Loaders<NotificationRoutes> = {
  notifications: () =>
    import('../notification/notification_route').then(
      (m) =>
        ({ navigator, todayJobsBloc }) =>
          m.openNotifications(navigator, todayJobsBloc),
    ),
};

/** The bell: the notifications list as a full-screen dialog page. */
export const openNotifications = (navigator: NavigatorTarget, todayJobsBloc: KvTodayJobsBloc) =>
  openLoaded(navigator, notificationLoaders.notifications, { navigator, todayJobsBloc });
