import type { JobGroupByClient } from '../../models/job';
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { openEditTodayJob as openEditTodayJobOpener } from '../main_app/kv_today_jobs/kv_edit_today_job/kv_edit_today_job_screen';
import type { MainAppBloc } from '../main_app/main_app_bloc';
import type { Loaders, RouteSpec } from './route_kit';
import { openLoaded, orUndefined } from './route_loading';

// The job board itself is the shell's first tab (its chunk); what it opens comes on first use.

export type JobsRoutes = {
  kv_edit_today_job: RouteSpec<
    { navigator: NavigatorTarget; group: JobGroupByClient; date: Date; mainAppBloc?: MainAppBloc },
    Awaited<ReturnType<typeof openEditTodayJobOpener>>
  >;
};

export const jobsLoaders: Loaders<JobsRoutes> = {
  kv_edit_today_job: () =>
    import('../main_app/kv_today_jobs/kv_edit_today_job/kv_edit_today_job_screen').then(
      (m) =>
        ({ navigator, group, date, mainAppBloc }) =>
          m.openEditTodayJob(navigator, group, date, mainAppBloc),
    ),
};

/** The edit-job page of a check-in group; resolves with the group's jobs after a save. */
export const openEditTodayJob = orUndefined(
  (navigator: NavigatorTarget, group: JobGroupByClient, date: Date, mainAppBloc?: MainAppBloc) =>
    openLoaded(navigator, jobsLoaders.kv_edit_today_job, { navigator, group, date, mainAppBloc }),
);
