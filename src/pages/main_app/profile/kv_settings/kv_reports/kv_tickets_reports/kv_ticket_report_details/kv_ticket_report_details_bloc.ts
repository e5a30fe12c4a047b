/*
 * Bloc for one ticket's receipt: it adds only the starting state, because the fetch event produces
 * the later states itself in `applyAsync`.
 */
import { Bloc } from '../../../../../../../toolkit/bloc';
import type { KvTicketReportDetailsEvent } from './kv_ticket_report_details_event';
import { type KvTicketReportDetailsState, UnKvTicketReportDetailsState } from './kv_ticket_report_details_state';

export class KvTicketReportDetailsBloc extends Bloc<KvTicketReportDetailsEvent, KvTicketReportDetailsState> {
  constructor(initialState: KvTicketReportDetailsState = new UnKvTicketReportDetailsState()) {
    super(initialState, 'log');
  }
}
