import { Bloc } from '../../../../../toolkit/bloc';
import type { KvScheduleDayEvent } from './kv_schedule_day_event';
import { type KvScheduleDayState, UnKvScheduleDayState } from './kv_schedule_day_state';
import { WeekSaves } from './week_saves';

/** One day row's component; a failure that escapes a handler is logged as "KvScheduleDayBloc". */
export class KvScheduleDayBloc extends Bloc<KvScheduleDayEvent, KvScheduleDayState> {
  /**
   * @param weekSaves the page's queue of week saves, shared by all its rows (a row alone has its own)
   */
  constructor(
    initialState: KvScheduleDayState = new UnKvScheduleDayState(),
    readonly weekSaves: WeekSaves = new WeekSaves(),
  ) {
    super(initialState, 'log');
  }
}
