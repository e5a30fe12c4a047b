/*
 * Holds the state of one discount editor and starts in the Un state unless given another; its
 * events do the work.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvEditDiscountPosEvent } from './kv_edit_discount_pos_event';
import { type KvEditDiscountPosState, UnKvEditDiscountPosState } from './kv_edit_discount_pos_state';

export class KvEditDiscountPosBloc extends Bloc<KvEditDiscountPosEvent, KvEditDiscountPosState> {
  constructor(initialState: KvEditDiscountPosState = new UnKvEditDiscountPosState()) {
    super(initialState, 'log');
  }
}
