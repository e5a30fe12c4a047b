/*
 * Holds the state of a group card, starting idle unless another state is passed in; the work and
 * the choice of the next state sit in the events.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvJobsGroupByClientTodayJobEvent } from './kv_jobs_group_by_client_today_job_event';
import {
  type KvJobsGroupByClientTodayJobState,
  UnKvJobsGroupByClientTodayJobState,
} from './kv_jobs_group_by_client_today_job_state';

/** One group card's component. */
export class KvJobsGroupByClientTodayJobBloc extends Bloc<
  KvJobsGroupByClientTodayJobEvent,
  KvJobsGroupByClientTodayJobState
> {
  constructor(initialState: KvJobsGroupByClientTodayJobState = new UnKvJobsGroupByClientTodayJobState()) {
    super(initialState, 'log');
  }
}
