/*
 * Holds the events of the invoice sheet. An event does its work in `applyAsync`, which resolves to
 * a state; the concrete event maps a thrown error to the error state, so its caller gets a state
 * instead of a rejection.
 */
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  ErrorKvInvoiceDetailState,
  InKvInvoiceDetailState,
  type KvInvoiceDetailState,
} from './kv_invoice_detail_state';

export abstract class KvInvoiceDetailEvent extends Equatable implements BlocEvent<KvInvoiceDetailState> {
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvInvoiceDetailState>;
}

export class LoadKvInvoiceDetailEvent extends KvInvoiceDetailEvent {
  async applyAsync(): Promise<KvInvoiceDetailState> {
    try {
      return new InKvInvoiceDetailState();
    } catch (error) {
      // Both the log and the state use `exceptionText`, but only the log keeps the error object.
      platform.logger.log(exceptionText(error), { name: 'LoadKvInvoiceDetailEvent', error });
      return new ErrorKvInvoiceDetailState(exceptionText(error));
    }
  }
}
