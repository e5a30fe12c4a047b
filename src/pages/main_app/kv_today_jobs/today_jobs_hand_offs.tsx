import type { KVUser } from '../../../models/kv_user';
import { Navigator, type NavigatorTarget } from '../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../toolkit/route';
import { NotificationBloc } from '../../notification/notification_bloc';
import { NotificationScreen } from '../../notification/notification_screen';
import { UnNotificationState } from '../../notification/notification_state';
import { openKvPos } from '../../routes/pos_routes';
import type { MainAppBloc } from '../main_app_bloc';
import {
  openCommissionReport as openCommissionReportPage,
  openReports as openReportsHub,
} from '../profile/kv_settings/kv_reports/kv_reports_route';
import type { KvTodayJobsBloc } from './kv_today_jobs_bloc';

// The pages the job board's bar and floating button open.

/** The bell: the notifications list as a full-screen dialog page. */
export function openNotifications(target: NavigatorTarget, todayJobsBloc: KvTodayJobsBloc): Promise<unknown> {
  return Navigator.of(target).push(
    new FullScreenModalRoute(
      (context) => (
        <NotificationScreen
          bloc={new NotificationBloc(new UnNotificationState())}
          context={context}
          todayJobsBloc={todayJobsBloc}
        />
      ),
      { name: 'notifications' },
    ),
  );
}

/** The floating button: the point of sale without a client (route name "POS Module"). */
export function openPointOfSale(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  stylist: KVUser | undefined;
}): void {
  void openKvPos({ navigator: args.navigator, mainAppBloc: args.mainAppBloc, user: args.stylist });
}

/** The reports icon: the reports hub in a single-stylist salon, the commission report elsewhere. */
export function openReports(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  stylist: KVUser | undefined;
  singleStylistSalon: boolean;
}): void {
  if (args.singleStylistSalon)
    void openReportsHub({ navigator: args.navigator, mainAppBloc: args.mainAppBloc, user: args.stylist });
  else void openCommissionReportPage({ navigator: args.navigator });
}
