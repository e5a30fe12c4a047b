import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvAddGiftCardMorePosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvAddGiftCardMorePosState extends KvAddGiftCardMorePosState {}

/** Rests between checks, so an answer equal to the previous one still reaches the form. */
export class InKvAddGiftCardMorePosState extends KvAddGiftCardMorePosState {}

/** The number is free. */
export class SuccessValidGiftCardKvAddGiftCardMorePosState extends KvAddGiftCardMorePosState {}

export class ErrorKvAddGiftCardMorePosState extends KvAddGiftCardMorePosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** No signed-in stylist any more; the stored data is already cleared. */
export class AutoLogoutKvAddGiftCardMorePosState extends KvAddGiftCardMorePosState {}
