import type { Job, JobGroupByClient } from '../../../models/job';
import type { KVUser } from '../../../models/kv_user';
import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { Navigator, type NavigatorTarget } from '../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../toolkit/route';
import { NotificationBloc } from '../../notification/notification_bloc';
import { NotificationScreen } from '../../notification/notification_screen';
import { UnNotificationState } from '../../notification/notification_state';
import { openCheckoutPos as openCheckoutPage } from '../kv_pos/kv_checkout_pos/kv_checkout_pos_route';
import { openKvPos } from '../kv_pos/kv_pos_route';
import type { MainAppBloc } from '../main_app_bloc';
import {
  openCommissionReport as openCommissionReportPage,
  openReports as openReportsHub,
} from '../profile/kv_settings/kv_reports/kv_reports_route';
import { openEditTodayJob as openEditTodayJobPage } from './kv_edit_today_job/kv_edit_today_job_screen';
import type { KvTodayJobsBloc } from './kv_today_jobs_bloc';

// The pages the job board opens. Those of later subsystems say in a toast that they are not
// there yet and open nothing; when one lands, the body of its hand-off becomes its push.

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

/** A card's tap: the edit-job page of the visit; resolves with the visit's jobs when it hands them back. */
export function openEditTodayJob(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  group: JobGroupByClient;
  date: Date;
}): Promise<Job[] | undefined> {
  return openEditTodayJobPage(args.navigator, args.group, args.date, args.mainAppBloc);
}

/** "Check Out": the checkout of the visit's cart; the card does not wait for it. */
export function openCheckoutPos(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  cart: KVCheckoutPOS;
}): void {
  void openCheckoutPage({
    navigator: args.navigator,
    mainAppBloc: args.mainAppBloc,
    cart: args.cart,
    isFromTodayJobs: true,
  });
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
