import { Bloc } from '../../../../../toolkit/bloc';
import type { KvScheduleDayEvent } from './kv_schedule_day_event';
import { type KvScheduleDayState, UnKvScheduleDayState } from './kv_schedule_day_state';

/** One day row's component; a failure that escapes a handler is logged as "KvScheduleDayBloc". */
export class KvScheduleDayBloc extends Bloc<KvScheduleDayEvent, KvScheduleDayState> {
  constructor(initialState: KvScheduleDayState = new UnKvScheduleDayState()) {
    super(initialState, 'log');
  }
}
