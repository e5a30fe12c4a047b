import { Bloc } from '../../../../toolkit/bloc';
import type { KvGiftPosEvent } from './kv_gift_pos_event';
import { type KvGiftPosState, UnKvGiftPosState } from './kv_gift_pos_state';

/** The gift-card sale tab's component; its failures are not logged. */
export class KvGiftPosBloc extends Bloc<KvGiftPosEvent, KvGiftPosState> {
  constructor(initialState: KvGiftPosState = new UnKvGiftPosState()) {
    super(initialState, 'silent');
  }
}
