import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvStripeReceiptState extends Equatable {}

/** The only state: the receipt page draws the same whatever happens. */
export class UnKvStripeReceiptState extends KvStripeReceiptState {
  get props(): readonly unknown[] {
    return [];
  }
}
