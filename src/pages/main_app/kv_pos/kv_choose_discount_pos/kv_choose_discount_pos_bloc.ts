/*
 * Connects the chooser's events to its states; the events carry the logic, so this class only
 * supplies the starting state.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvChooseDiscountPosEvent } from './kv_choose_discount_pos_event';
import { type KvChooseDiscountPosState, UnKvChooseDiscountPosState } from './kv_choose_discount_pos_state';

export class KvChooseDiscountPosBloc extends Bloc<KvChooseDiscountPosEvent, KvChooseDiscountPosState> {
  constructor(initialState: KvChooseDiscountPosState = new UnKvChooseDiscountPosState()) {
    super(initialState, 'log');
  }
}
