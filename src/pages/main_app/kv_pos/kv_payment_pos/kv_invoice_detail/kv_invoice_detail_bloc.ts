/*
 * Runs the invoice sheet's events through the toolkit `Bloc`, supplying a default initial state
 * and the constructor's 'log' argument.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvInvoiceDetailEvent } from './kv_invoice_detail_event';
import { type KvInvoiceDetailState, UnKvInvoiceDetailState } from './kv_invoice_detail_state';

export class KvInvoiceDetailBloc extends Bloc<KvInvoiceDetailEvent, KvInvoiceDetailState> {
  constructor(initialState: KvInvoiceDetailState = new UnKvInvoiceDetailState()) {
    super(initialState, 'log');
  }
}
