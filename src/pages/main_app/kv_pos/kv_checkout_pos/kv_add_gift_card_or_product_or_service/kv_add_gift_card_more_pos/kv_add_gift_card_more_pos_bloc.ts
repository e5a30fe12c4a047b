/*
 * Runs the gift card form's events and holds the state they return, beginning in the initial state
 * unless the caller passes another. The number check itself lives in the events.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvAddGiftCardMorePosEvent } from './kv_add_gift_card_more_pos_event';
import { type KvAddGiftCardMorePosState, UnKvAddGiftCardMorePosState } from './kv_add_gift_card_more_pos_state';

export class KvAddGiftCardMorePosBloc extends Bloc<KvAddGiftCardMorePosEvent, KvAddGiftCardMorePosState> {
  constructor(initialState: KvAddGiftCardMorePosState = new UnKvAddGiftCardMorePosState()) {
    super(initialState, 'log');
  }
}
