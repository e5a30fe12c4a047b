/*
 * Holds the picker's current state, starting from `UnKvMyClientState` unless another is given; the
 * events themselves produce the states that follow.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvMyClientEvent } from './kv_my_client_event';
import { type KvMyClientState, UnKvMyClientState } from './kv_my_client_state';

/** The "My Clients" picker's component. */
export class KvMyClientBloc extends Bloc<KvMyClientEvent, KvMyClientState> {
  constructor(initialState: KvMyClientState = new UnKvMyClientState()) {
    super(initialState, 'silent');
  }
}
