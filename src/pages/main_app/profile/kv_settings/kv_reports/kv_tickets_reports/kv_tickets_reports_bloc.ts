/*
 * Emits the states of the ticket list events, which do the fetching themselves, starting from
 * UnKvTicketsReportsState unless told otherwise.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvTicketsReportsEvent } from './kv_tickets_reports_event';
import { type KvTicketsReportsState, UnKvTicketsReportsState } from './kv_tickets_reports_state';

export class KvTicketsReportsBloc extends Bloc<KvTicketsReportsEvent, KvTicketsReportsState> {
  constructor(initialState: KvTicketsReportsState = new UnKvTicketsReportsState()) {
    super(initialState, 'log');
  }
}
