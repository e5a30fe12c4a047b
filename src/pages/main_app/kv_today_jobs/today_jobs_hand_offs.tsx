import type { Job, JobGroupByClient } from '../../../models/job';
import type { KVUser } from '../../../models/kv_user';
import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { Navigator, type NavigatorTarget } from '../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../toolkit/route';
import { showToast } from '../../../toolkit/toast';
import { NotificationBloc } from '../../notification/notification_bloc';
import { NotificationScreen } from '../../notification/notification_screen';
import { UnNotificationState } from '../../notification/notification_state';
import type { MainAppBloc } from '../main_app_bloc';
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
export function openCheckoutPos(_args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  cart: KVCheckoutPOS;
}): void {
  showToast('Checkout is not available yet.');
}

/** The floating button: the point of sale without a client (route name "POS Module"). */
export function openPointOfSale(_args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  stylist: KVUser | undefined;
}): void {
  showToast('Point of sale is not available yet.');
}

/** The reports icon: the reports hub in a single-stylist salon, the commission report elsewhere. */
export function openReports(_args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc;
  stylist: KVUser | undefined;
  singleStylistSalon: boolean;
}): void {
  showToast(_args.singleStylistSalon ? 'Reports are not available yet.' : 'Commission report is not available yet.');
}
