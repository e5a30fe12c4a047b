/*
 * States of the saved-card sheet, described to `Equatable` by their `props`: the base lists
 * nothing, and the error state adds its message.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvCreditCardSavedState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvCreditCardSavedState extends KvCreditCardSavedState {}

export class InKvCreditCardSavedState extends KvCreditCardSavedState {}

export class ErrorKvCreditCardSavedState extends KvCreditCardSavedState {
  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}
