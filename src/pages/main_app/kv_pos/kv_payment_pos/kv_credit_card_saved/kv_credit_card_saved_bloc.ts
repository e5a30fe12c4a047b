/*
 * Runs the saved-card sheet's events through the toolkit `Bloc`, adding only a default initial
 * state and the constructor's 'log' argument.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvCreditCardSavedEvent } from './kv_credit_card_saved_event';
import { type KvCreditCardSavedState, UnKvCreditCardSavedState } from './kv_credit_card_saved_state';

export class KvCreditCardSavedBloc extends Bloc<KvCreditCardSavedEvent, KvCreditCardSavedState> {
  constructor(initialState: KvCreditCardSavedState = new UnKvCreditCardSavedState()) {
    super(initialState, 'log');
  }
}
