import { Bloc } from '../../../../toolkit/bloc';
import type { KvTicketsPosEvent } from './kv_tickets_pos_event';
import { type KvTicketsPosState, UnKvTicketsPosState } from './kv_tickets_pos_state';

/** The ticket list's component; a new one for each opening of the list. */
export class KvTicketsPosBloc extends Bloc<KvTicketsPosEvent, KvTicketsPosState> {
  constructor(initialState: KvTicketsPosState = new UnKvTicketsPosState()) {
    super(initialState, 'log');
  }
}
