/*
 * Gives the service sheet its bloc, which starts in the sheet's single state unless another is
 * passed and adds no handling of its own.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvAddServiceClientOutEvent } from './kv_add_service_client_out_event';
import { type KvAddServiceClientOutState, UnKvAddServiceClientOutState } from './kv_add_service_client_out_state';

export class KvAddServiceClientOutBloc extends Bloc<KvAddServiceClientOutEvent, KvAddServiceClientOutState> {
  constructor(initialState: KvAddServiceClientOutState = new UnKvAddServiceClientOutState()) {
    super(initialState, 'log');
  }
}
