import { Bloc } from '../../../../toolkit/bloc';
import type { KvProductsPosEvent } from './kv_products_pos_event';
import { type KvProductsPosState, UnKvProductsPosState } from './kv_products_pos_state';

/** The products tab's component; a failure that escapes a handler is not logged. */
export class KvProductsPosBloc extends Bloc<KvProductsPosEvent, KvProductsPosState> {
  constructor(initialState: KvProductsPosState = new UnKvProductsPosState()) {
    super(initialState, 'silent');
  }
}
