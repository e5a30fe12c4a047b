import type { TZDate } from '@date-fns/tz';
import type { ReactNode, RefObject } from 'react';
import type { KVUser } from '../../models/kv_user';
import type { BuildContext } from '../../toolkit/build_context';
import { bookingsTab } from '../routes/bookings_routes';
import { clientsTab } from '../routes/clients_routes';
import { LazyScreen } from '../routes/lazy_screen';
import { lookbookTab } from '../routes/lookbook_routes';
import { profileTab } from '../routes/profile_routes';
import { AppointmentsBloc } from './appointments/appointments_bloc';
import { KvBookingDayViewBloc } from './appointments/kv_booking_day_view/kv_booking_day_view_bloc';
import { KvBookingListV2Bloc } from './appointments/kv_booking_list_v2/kv_booking_list_v2_bloc';
import { KvBookingWeekViewV2Bloc } from './appointments/kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { KvClientsBloc } from './kv_clients/kv_clients_bloc';
import { KvLookbookBloc } from './kv_lookbook/kv_lookbook_bloc';
import { KvTodayJobsBloc } from './kv_today_jobs/kv_today_jobs_bloc';
import { ProcessingLoadJobKvTodayJobsEvent } from './kv_today_jobs/kv_today_jobs_event';
import { type KvTodayJobsHandle, KvTodayJobsScreen } from './kv_today_jobs/kv_today_jobs_screen';
import { UnKvTodayJobsState } from './kv_today_jobs/kv_today_jobs_state';
import type { MainAppBloc } from './main_app_bloc';
import { ProfileBloc } from './profile/profile_bloc';

// The tab root pages and the components the shell shares between them.

/** The components several tabs share; the shell creates them once and keeps them for its life. */
export interface MainAppSharedComponents {
  /** The Jobs tab's component; the shell also adds events to it. */
  todayJobsBloc: KvTodayJobsBloc;
  bookingDayViewBloc: KvBookingDayViewBloc;
  bookingWeekViewBloc: KvBookingWeekViewV2Bloc;
  bookingListBloc: KvBookingListV2Bloc;
}

export function createSharedComponents(): MainAppSharedComponents {
  return {
    todayJobsBloc: new KvTodayJobsBloc(new UnKvTodayJobsState()),
    bookingDayViewBloc: new KvBookingDayViewBloc(),
    bookingWeekViewBloc: new KvBookingWeekViewV2Bloc(),
    bookingListBloc: new KvBookingListV2Bloc(),
  };
}

/** Reloads the jobs of the day of `now`, the current moment in the salon's zone. */
export function loadTodayJobs(todayJobsBloc: KvTodayJobsBloc, now: TZDate): void {
  void todayJobsBloc.add(new ProcessingLoadJobKvTodayJobsEvent(now));
}

/** What the shell hands each tab page. */
export interface MainAppTabContext {
  /** The shell's navigator context: pages pushed on it cover the tab bar. */
  context: BuildContext;
  mainAppBloc: MainAppBloc;
  shared: MainAppSharedComponents;
  /** The signed-in user, the same object the shell holds (the Clients tab shares it). */
  user: KVUser;
  /** The Jobs tab page registers itself here (`ref`), for `refreshTodayJobsIfNeed`. */
  jobsTab: RefObject<KvTodayJobsHandle | null>;
}

export type MainAppTabKey = 'jobs' | 'bookings' | 'lookbook' | 'clients' | 'profile';

/** The root page of each tab, built once at the tab's first selection; each line is one tab. */
export const tabPages: Record<MainAppTabKey, (tab: MainAppTabContext) => ReactNode> = {
  jobs: (tab) => (
    <KvTodayJobsScreen
      ref={tab.jobsTab}
      bloc={tab.shared.todayJobsBloc}
      navigatorContext={tab.context}
      mainAppBloc={tab.mainAppBloc}
    />
  ),
  bookings: (tab) => (
    <LazyScreen
      source={bookingsTab}
      testId="bookings_tab"
      props={{
        bloc: new AppointmentsBloc(),
        pageContext: tab.context,
        dayViewBloc: tab.shared.bookingDayViewBloc,
        weekViewBloc: tab.shared.bookingWeekViewBloc,
        listViewBloc: tab.shared.bookingListBloc,
      }}
    />
  ),
  lookbook: (tab) => (
    <LazyScreen
      source={lookbookTab}
      testId="lookbook_tab"
      props={{ bloc: new KvLookbookBloc(), parentContext: tab.context, mainAppBloc: tab.mainAppBloc }}
    />
  ),
  clients: (tab) => (
    <LazyScreen
      source={clientsTab}
      testId="clients_tab"
      props={{
        kvClientsBloc: new KvClientsBloc(),
        navigatorContext: tab.context,
        mainAppBloc: tab.mainAppBloc,
        bookingViews: {
          dayView: tab.shared.bookingDayViewBloc,
          weekView: tab.shared.bookingWeekViewBloc,
          listView: tab.shared.bookingListBloc,
        },
        user: tab.user,
      }}
    />
  ),
  profile: (tab) => (
    <LazyScreen
      source={profileTab}
      testId="profile_tab"
      props={{ bloc: new ProfileBloc(), context: tab.context, mainAppBloc: tab.mainAppBloc }}
    />
  ),
};
