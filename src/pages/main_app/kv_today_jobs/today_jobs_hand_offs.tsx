import type { KVUser } from '../../../models/kv_user';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { openNotifications as openNotificationsRoute } from '../../routes/notification_routes';
import { openKvPos } from '../../routes/pos_routes';
import {
  openCommissionReport as openCommissionReportPage,
  openReports as openReportsHub,
} from '../../routes/reports_routes';
import type { MainAppBloc } from '../main_app_bloc';
import type { KvTodayJobsBloc } from './kv_today_jobs_bloc';

// The pages the job board's bar and floating button open.

/** The bell: the notifications list as a full-screen dialog page. */
export function openNotifications(target: NavigatorTarget, todayJobsBloc: KvTodayJobsBloc): Promise<unknown> {
  return openNotificationsRoute(target, todayJobsBloc);
}

/** The floating button: the point of sale without a client (route name "POS Module"). */
export function openPointOfSale(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  stylist: KVUser | undefined;
}): Promise<unknown> {
  return openKvPos({ navigator: args.navigator, mainAppBloc: args.mainAppBloc, user: args.stylist });
}

/** The reports icon: the reports hub in a single-stylist salon, the commission report elsewhere. */
export function openReports(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  stylist: KVUser | undefined;
  singleStylistSalon: boolean;
}): Promise<unknown> {
  if (args.singleStylistSalon)
    return openReportsHub({ navigator: args.navigator, mainAppBloc: args.mainAppBloc, user: args.stylist });
  return openCommissionReportPage({ navigator: args.navigator });
}
