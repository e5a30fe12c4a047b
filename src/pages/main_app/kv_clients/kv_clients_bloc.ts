import { Bloc } from '../../../toolkit/bloc';
import type { KvClientsEvent } from './kv_clients_event';
import { type KvClientsState, UnKvClientsState } from './kv_clients_state';

/** The Clients tab's component; it lives as long as the main shell and logs nothing. */
export class KvClientsBloc extends Bloc<KvClientsEvent, KvClientsState> {
  constructor(initialState: KvClientsState = new UnKvClientsState()) {
    super(initialState, 'silent');
  }
}
