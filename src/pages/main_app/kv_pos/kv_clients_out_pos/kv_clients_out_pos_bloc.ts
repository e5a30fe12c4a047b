/*
 * Links the clients-out events to the states the screen listens for, starting in
 * UnKvClientsOutPosState unless another state is passed.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvClientsOutPosEvent } from './kv_clients_out_pos_event';
import { type KvClientsOutPosState, UnKvClientsOutPosState } from './kv_clients_out_pos_state';

export class KvClientsOutPosBloc extends Bloc<KvClientsOutPosEvent, KvClientsOutPosState> {
  constructor(initialState: KvClientsOutPosState = new UnKvClientsOutPosState()) {
    super(initialState, 'log');
  }
}
