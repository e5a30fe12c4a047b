/*
 * States of the invoice sheet, described to `Equatable` by their `props`: the base lists nothing,
 * and the error state adds its message.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvInvoiceDetailState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvInvoiceDetailState extends KvInvoiceDetailState {}

export class InKvInvoiceDetailState extends KvInvoiceDetailState {}

export class ErrorKvInvoiceDetailState extends KvInvoiceDetailState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
