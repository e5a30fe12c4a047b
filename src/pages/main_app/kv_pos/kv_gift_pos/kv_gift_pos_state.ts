import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvGiftPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab's initial state. */
export class UnKvGiftPosState extends KvGiftPosState {}

/** Idle between outcomes, so that an outcome equal to the last one is handled again. */
export class InKvGiftPosState extends KvGiftPosState {}

export class ErrorKvGiftPosState extends KvGiftPosState {
  constructor(readonly message?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvGiftPosState extends KvGiftPosState {}

/** The number belongs to a card already sold. */
export class GiftCardExistKvGiftPosState extends KvGiftPosState {}

/** No card has the number: it can be sold. */
export class GiftCardCanAddIntoCheckOutKvGiftPosState extends KvGiftPosState {}
