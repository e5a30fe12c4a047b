import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvCheckBalanceState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The dialog's initial state. */
export class UnKvCheckBalanceState extends KvCheckBalanceState {}

/** Idle between outcomes, so that an outcome equal to the last one is handled again. */
export class InKvCheckBalanceState extends KvCheckBalanceState {}

export class ErrorKvCheckBalanceState extends KvCheckBalanceState {
  constructor(readonly message?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The card's code as the backend knows it and its balance. */
export class SuccessCheckBalanceGiftCardKvCheckBalanceState extends KvCheckBalanceState {
  constructor(
    readonly giftCardNumber: string,
    readonly balance: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.giftCardNumber, this.balance];
  }
}

export class AutoLogoutKvCheckBalanceState extends KvCheckBalanceState {}
