import { Bloc } from '../../../../toolkit/bloc';
import type { KvEditTodayJobEvent } from './kv_edit_today_job_event';
import { type KvEditTodayJobState, UnKvEditTodayJobState } from './kv_edit_today_job_state';

/** The edit-job page's component; a failure that escapes a handler is logged under this class's name. */
export class KvEditTodayJobBloc extends Bloc<KvEditTodayJobEvent, KvEditTodayJobState> {
  constructor(initialState: KvEditTodayJobState = new UnKvEditTodayJobState()) {
    super(initialState, 'log');
  }
}
