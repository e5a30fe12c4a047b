/*
 * Bloc for mailing a report: it adds only the starting state, because the events work out the
 * states themselves in `applyAsync`.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvSendingReportEmailEvent } from './kv_sending_report_email_event';
import { type KvSendingReportEmailState, UnKvSendingReportEmailState } from './kv_sending_report_email_state';

export class KvSendingReportEmailBloc extends Bloc<KvSendingReportEmailEvent, KvSendingReportEmailState> {
  constructor(initialState: KvSendingReportEmailState = new UnKvSendingReportEmailState()) {
    super(initialState, 'log');
  }
}
