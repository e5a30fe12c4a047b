/*
 * Holds the state of the sales report page, starting from UnKvSalesReportsState; the events
 * themselves produce the later states.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvSalesReportsEvent } from './kv_sales_reports_event';
import { type KvSalesReportsState, UnKvSalesReportsState } from './kv_sales_reports_state';

export class KvSalesReportsBloc extends Bloc<KvSalesReportsEvent, KvSalesReportsState> {
  constructor(initialState: KvSalesReportsState = new UnKvSalesReportsState()) {
    super(initialState, 'log');
  }
}
