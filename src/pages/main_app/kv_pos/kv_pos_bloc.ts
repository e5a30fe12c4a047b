import { Bloc } from '../../../toolkit/bloc';
import type { KvPosEvent } from './kv_pos_event';
import { type KvPosState, UnKvPosState } from './kv_pos_state';

/** The point-of-sale page's component; a failure that escapes a handler is logged as "KvPosBloc". */
export class KvPosBloc extends Bloc<KvPosEvent, KvPosState> {
  constructor(initialState: KvPosState = new UnKvPosState()) {
    super(initialState, 'log');
  }
}
