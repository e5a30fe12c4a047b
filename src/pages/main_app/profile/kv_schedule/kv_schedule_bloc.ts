import { Bloc } from '../../../../toolkit/bloc';
import type { KvScheduleEvent } from './kv_schedule_event';
import { type KvScheduleState, UnKvScheduleState } from './kv_schedule_state';

/** The weekly schedule page's component; it writes no log line. */
export class KvScheduleBloc extends Bloc<KvScheduleEvent, KvScheduleState> {
  constructor(initialState: KvScheduleState = new UnKvScheduleState()) {
    super(initialState, 'silent');
  }
}
