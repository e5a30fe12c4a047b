import { Bloc } from '../../../../toolkit/bloc';
import type { KvPaymentPosEvent } from './kv_payment_pos_event';
import { type KvPaymentPosState, UnKvPaymentPosState } from './kv_payment_pos_state';

/** The payment page's component; a failure that escapes a handler is logged as "KvPaymentPosBloc". */
export class KvPaymentPosBloc extends Bloc<KvPaymentPosEvent, KvPaymentPosState> {
  constructor(initialState: KvPaymentPosState = new UnKvPaymentPosState()) {
    super(initialState, 'log');
  }
}
