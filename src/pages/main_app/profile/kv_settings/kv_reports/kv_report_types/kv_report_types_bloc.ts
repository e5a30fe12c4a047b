/*
 * Holds the state of the report type sheet, starting from UnKvReportTypesState, and adds no
 * handling beyond the toolkit's Bloc.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvReportTypesEvent } from './kv_report_types_event';
import { type KvReportTypesState, UnKvReportTypesState } from './kv_report_types_state';

export class KvReportTypesBloc extends Bloc<KvReportTypesEvent, KvReportTypesState> {
  constructor(initialState: KvReportTypesState = new UnKvReportTypesState()) {
    super(initialState, 'log');
  }
}
