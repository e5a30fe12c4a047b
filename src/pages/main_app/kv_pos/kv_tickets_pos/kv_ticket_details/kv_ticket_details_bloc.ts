import { Bloc } from '../../../../../toolkit/bloc';
import type { KvTicketDetailsEvent } from './kv_ticket_details_event';
import { type KvTicketDetailsState, UnKvTicketDetailsState } from './kv_ticket_details_state';

/** The details sheet's component; a new one for each opening. */
export class KvTicketDetailsBloc extends Bloc<KvTicketDetailsEvent, KvTicketDetailsState> {
  constructor(initialState: KvTicketDetailsState = new UnKvTicketDetailsState()) {
    super(initialState, 'log');
  }
}
