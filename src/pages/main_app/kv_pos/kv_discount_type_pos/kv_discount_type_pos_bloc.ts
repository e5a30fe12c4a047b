/*
 * Runs the discount catalogue's events, starting from the initial state unless given another; the
 * work itself is in each event's `applyAsync`.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvDiscountTypePosEvent } from './kv_discount_type_pos_event';
import { type KvDiscountTypePosState, UnKvDiscountTypePosState } from './kv_discount_type_pos_state';

export class KvDiscountTypePosBloc extends Bloc<KvDiscountTypePosEvent, KvDiscountTypePosState> {
  constructor(initialState: KvDiscountTypePosState = new UnKvDiscountTypePosState()) {
    super(initialState, 'log');
  }
}
