import { Bloc } from '../../../../toolkit/bloc';
import type { KvCheckBalanceEvent } from './kv_check_balance_event';
import { type KvCheckBalanceState, UnKvCheckBalanceState } from './kv_check_balance_state';

/** The balance dialog's component; a failure that escapes a handler is logged as "KvCheckBalanceBloc". */
export class KvCheckBalanceBloc extends Bloc<KvCheckBalanceEvent, KvCheckBalanceState> {
  constructor(initialState: KvCheckBalanceState = new UnKvCheckBalanceState()) {
    super(initialState, 'log');
  }
}
