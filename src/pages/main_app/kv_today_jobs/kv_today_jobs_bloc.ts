import { Bloc } from '../../../toolkit/bloc';
import type { KvTodayJobsEvent } from './kv_today_jobs_event';
import { type KvTodayJobsState, UnKvTodayJobsState } from './kv_today_jobs_state';

/** The Jobs tab's component; the main shell creates it and keeps it for its lifetime. */
export class KvTodayJobsBloc extends Bloc<KvTodayJobsEvent, KvTodayJobsState> {
  constructor(initialState: KvTodayJobsState = new UnKvTodayJobsState()) {
    super(initialState, 'log');
  }
}
