/*
 * Runs the checkout's events and emits the states they return, starting from the not-yet-loaded
 * state unless given another.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvCheckoutPosEvent } from './kv_checkout_pos_event';
import { type KvCheckoutPosState, UnKvCheckoutPosState } from './kv_checkout_pos_state';

export class KvCheckoutPosBloc extends Bloc<KvCheckoutPosEvent, KvCheckoutPosState> {
  constructor(initialState: KvCheckoutPosState = new UnKvCheckoutPosState()) {
    super(initialState, 'log');
  }
}
