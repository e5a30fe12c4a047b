/*
 * Pushes the notifications page onto the target's navigator and returns the promise of that push.
 * The page's own `NotificationBloc` is created inside the route's builder, whereas `todayJobsBloc`
 * belongs to the caller and is only passed through, so changes made here reach the caller's
 * instance.
 */
import { Navigator, type NavigatorTarget } from '../../toolkit/navigator';
import { FullScreenModalRoute } from '../../toolkit/route';
import type { KvTodayJobsBloc } from '../main_app/kv_today_jobs/kv_today_jobs_bloc';
import { NotificationBloc } from './notification_bloc';
import { NotificationScreen } from './notification_screen';
import { UnNotificationState } from './notification_state';

/** The notifications list as a full-screen dialog page; the job board's component reloads on its changes. */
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
