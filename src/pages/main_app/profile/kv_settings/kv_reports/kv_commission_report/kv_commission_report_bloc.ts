/*
 * Holds the commission report's current state, beginning with `UnKvCommissionReportState` unless
 * another is given; the events themselves produce the states that follow.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvCommissionReportEvent } from './kv_commission_report_event';
import { type KvCommissionReportState, UnKvCommissionReportState } from './kv_commission_report_state';

export class KvCommissionReportBloc extends Bloc<KvCommissionReportEvent, KvCommissionReportState> {
  constructor(initialState: KvCommissionReportState = new UnKvCommissionReportState()) {
    super(initialState, 'log');
  }
}
