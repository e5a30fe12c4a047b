import { vi } from 'vitest';
import { failedReply, TimeLimitError } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { JobStatus } from '../../../models/job_status';
import type { Bloc, BlocEvent } from '../../../toolkit/bloc';
import { UnknownOutcomeTexts } from '../../../view/unknown_outcome';
import {
  makeGroup as makeEditGroup,
  makeJob as makeEditJob,
  stubRepository,
} from './kv_edit_today_job/edit_job_test_kit';
import { KvEditTodayJobBloc } from './kv_edit_today_job/kv_edit_today_job_bloc';
import {
  CancelJobKvEditTodayJobEvent,
  type EditTodayJobRepository,
  ProcessDoneAllJobsKvEditTodayJobEvent,
} from './kv_edit_today_job/kv_edit_today_job_event';
import { UnknownOutcomeKvEditTodayJobState } from './kv_edit_today_job/kv_edit_today_job_state';
import { KvJobWidgetBloc } from './kv_job_widget/kv_job_widget_bloc';
import {
  type KvJobWidgetRepository,
  ProcessStylistApplyJobKvJobWidgetEvent,
  ProcessUpdateJobStatusKvJobWidgetEvent,
} from './kv_job_widget/kv_job_widget_event';
import { UnknownOutcomeKvJobWidgetState } from './kv_job_widget/kv_job_widget_state';
import { KvJobsGroupByClientTodayJobBloc } from './kv_jobs_group_by_client_today_job/kv_jobs_group_by_client_today_job_bloc';
import {
  type KvJobsGroupByClientTodayJobRepository,
  ProcessCheckInKvJobsGroupByClientTodayJobEvent,
} from './kv_jobs_group_by_client_today_job/kv_jobs_group_by_client_today_job_event';
import { UnknownOutcomeKvJobsGroupByClientTodayJobState } from './kv_jobs_group_by_client_today_job/kv_jobs_group_by_client_today_job_state';
import { makeGroup, makeJob } from './today_jobs_test_kit';

const timedOut = () => failedReply<never>(new TimeLimitError('no answer'), 'salon/job');

async function lastState<S>(bloc: Bloc<BlocEvent<S>, S>, event: BlocEvent<S>): Promise<S> {
  await bloc.add(event);
  return bloc.state;
}

describe('a board change that got no answer in time', () => {
  const jobRepository = (): KvJobWidgetRepository => ({
    updateJobTodayJobs: vi.fn(async () => timedOut()),
    checkTurnFeatureAndStylistCheckIn: vi.fn(
      async () => new ResponseAPI({ enable_turn_module: 0 }, undefined, '', true),
    ),
    stylistNeedCheckIn: vi.fn(),
    stylistApplyJobTodayJobs: vi.fn(async () => timedOut()),
    clearAllData: vi.fn(async () => undefined),
  });
  const editRepository = (): EditTodayJobRepository => {
    const repository = stubRepository();
    repository.updateJobTodayJobs.mockResolvedValue(timedOut());
    repository.stylistDoneAllJobs.mockResolvedValue(timedOut());
    return repository;
  };
  const editJob = makeEditJob({ jobId: 71 });

  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a check-in',
      () =>
        lastState(
          new KvJobsGroupByClientTodayJobBloc(),
          new ProcessCheckInKvJobsGroupByClientTodayJobEvent(makeGroup(makeJob()), {
            processCheckIn: vi.fn(async () => timedOut()),
            getPOSData: vi.fn(),
            clearAllData: vi.fn(async () => undefined),
          } satisfies KvJobsGroupByClientTodayJobRepository),
        ),
      new UnknownOutcomeKvJobsGroupByClientTodayJobState(UnknownOutcomeTexts.change),
    ],
    [
      'START on a job',
      () =>
        lastState(
          new KvJobWidgetBloc(),
          new ProcessUpdateJobStatusKvJobWidgetEvent(makeJob(), JobStatus.working, jobRepository()),
        ),
      new UnknownOutcomeKvJobWidgetState(UnknownOutcomeTexts.change),
    ],
    [
      'APPLY on a job',
      () => lastState(new KvJobWidgetBloc(), new ProcessStylistApplyJobKvJobWidgetEvent(makeJob(), jobRepository())),
      new UnknownOutcomeKvJobWidgetState(UnknownOutcomeTexts.change),
    ],
    [
      'a job canceled on the edit page',
      () => lastState(new KvEditTodayJobBloc(), new CancelJobKvEditTodayJobEvent(editJob, editRepository())),
      new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.change, 71),
    ],
    [
      '"Done all"',
      () =>
        lastState(
          new KvEditTodayJobBloc(),
          new ProcessDoneAllJobsKvEditTodayJobEvent(5002, makeEditGroup([editJob]).jobs, editRepository()),
        ),
      new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.change),
    ],
  ])('%s says it may have gone through, never "Please try again"', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
    expect(UnknownOutcomeTexts.change).not.toMatch(/please try again/i);
  });
});
