import { Bloc } from '../../../../../toolkit/bloc';
import type { KvChooseServiceEditJobTodayJobEvent } from './kv_choose_service_edit_job_today_job_event';
import {
  type KvChooseServiceEditJobTodayJobState,
  UnKvChooseServiceEditJobTodayJobState,
} from './kv_choose_service_edit_job_today_job_state';

/** The services sheet's component; a failure that escapes a handler is logged under this class's name. */
export class KvChooseServiceEditJobTodayJobBloc extends Bloc<
  KvChooseServiceEditJobTodayJobEvent,
  KvChooseServiceEditJobTodayJobState
> {
  constructor(initialState: KvChooseServiceEditJobTodayJobState = new UnKvChooseServiceEditJobTodayJobState()) {
    super(initialState, 'log');
  }
}
