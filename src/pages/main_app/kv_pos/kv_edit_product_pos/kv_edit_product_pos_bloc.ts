/*
 * Holds the state of the product line editor, starting at UnKvEditProductPosState unless a caller
 * passes another, and gives its base class the 'log' setting.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvEditProductPosEvent } from './kv_edit_product_pos_event';
import { type KvEditProductPosState, UnKvEditProductPosState } from './kv_edit_product_pos_state';

export class KvEditProductPosBloc extends Bloc<KvEditProductPosEvent, KvEditProductPosState> {
  constructor(initialState: KvEditProductPosState = new UnKvEditProductPosState()) {
    super(initialState, 'log');
  }
}
