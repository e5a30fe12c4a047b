import { Bloc } from '../../../../../toolkit/bloc';
import type { KvStatisticsEvent } from './kv_statistics_event';
import { type KvStatisticsState, UnKvStatisticsState } from './kv_statistics_state';

/** The statistics page's component; a failure that escapes a handler is logged as "KvStatisticsBloc". */
export class KvStatisticsBloc extends Bloc<KvStatisticsEvent, KvStatisticsState> {
  constructor(initialState: KvStatisticsState = new UnKvStatisticsState()) {
    super(initialState, 'log');
  }
}
