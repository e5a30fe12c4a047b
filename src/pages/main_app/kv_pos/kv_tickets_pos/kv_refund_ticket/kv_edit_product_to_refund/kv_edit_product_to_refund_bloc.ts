/*
 * Ties the refund sheet's events to its states and supplies the initial one; it adds no handling
 * of its own, as the events compute the next state in applyAsync.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvEditProductToRefundEvent } from './kv_edit_product_to_refund_event';
import { type KvEditProductToRefundState, UnKvEditProductToRefundState } from './kv_edit_product_to_refund_state';

export class KvEditProductToRefundBloc extends Bloc<KvEditProductToRefundEvent, KvEditProductToRefundState> {
  constructor(initialState: KvEditProductToRefundState = new UnKvEditProductToRefundState()) {
    super(initialState, 'log');
  }
}
