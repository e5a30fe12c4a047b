/*
 * Runs the events of the add-more sheet and holds the state they return, beginning in the initial
 * state unless the caller passes another. Choosing items does not pass through here.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvAddGiftCardOrProductOrServiceEvent } from './kv_add_gift_card_or_product_or_service_event';
import {
  type KvAddGiftCardOrProductOrServiceState,
  UnKvAddGiftCardOrProductOrServiceState,
} from './kv_add_gift_card_or_product_or_service_state';

export class KvAddGiftCardOrProductOrServiceBloc extends Bloc<
  KvAddGiftCardOrProductOrServiceEvent,
  KvAddGiftCardOrProductOrServiceState
> {
  constructor(initialState: KvAddGiftCardOrProductOrServiceState = new UnKvAddGiftCardOrProductOrServiceState()) {
    super(initialState, 'log');
  }
}
