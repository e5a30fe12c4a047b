/*
 * Ties the refund ticket's events to its states and starts from the initial state unless the
 * creator passes another one.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvRefundTicketEvent } from './kv_refund_ticket_event';
import { type KvRefundTicketState, UnKvRefundTicketState } from './kv_refund_ticket_state';

export class KvRefundTicketBloc extends Bloc<KvRefundTicketEvent, KvRefundTicketState> {
  constructor(initialState: KvRefundTicketState = new UnKvRefundTicketState()) {
    super(initialState, 'log');
  }
}
