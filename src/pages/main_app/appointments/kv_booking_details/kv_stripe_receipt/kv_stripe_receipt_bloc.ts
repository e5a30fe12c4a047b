import { Bloc, type BlocEvent } from '../../../../../toolkit/bloc';
import { type KvStripeReceiptState, UnKvStripeReceiptState } from './kv_stripe_receipt_state';

/** The receipt page's component; no event exists for it, so it never leaves its first state. */
export class KvStripeReceiptBloc extends Bloc<BlocEvent<KvStripeReceiptState>, KvStripeReceiptState> {
  constructor(initialState: KvStripeReceiptState = new UnKvStripeReceiptState()) {
    super(initialState, 'silent');
  }
}
