/*
 * Runs the events of the new-client form, which compute the next state themselves, starting from
 * the initial state unless another is passed in.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvCreateNewClientPosEvent } from './kv_create_new_client_pos_event';
import { type KvCreateNewClientPosState, UnKvCreateNewClientPosState } from './kv_create_new_client_pos_state';

export class KvCreateNewClientPosBloc extends Bloc<KvCreateNewClientPosEvent, KvCreateNewClientPosState> {
  constructor(initialState: KvCreateNewClientPosState = new UnKvCreateNewClientPosState()) {
    super(initialState, 'log');
  }
}
