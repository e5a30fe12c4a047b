import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvEditDiscountPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvEditDiscountPosState extends KvEditDiscountPosState {}

/** Rests between two results, so an equal later result is delivered again. */
export class InKvEditDiscountPosState extends KvEditDiscountPosState {}

export class ErrorKvEditDiscountPosState extends KvEditDiscountPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The discount as the server returned it. */
export class SuccessAddingDiscountKvEditDiscountPosState extends KvEditDiscountPosState {
  constructor(readonly discount: KVDiscountPOS) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.discount];
  }
}

export class SuccessEditingDiscountKvEditDiscountPosState extends KvEditDiscountPosState {
  constructor(readonly discount: KVDiscountPOS) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.discount];
  }
}

/** The session has ended; the stored data is already cleared. */
export class AutoLogoutKvEditDiscountPosState extends KvEditDiscountPosState {}

/** A new discount whose answer did not come through: the form is kept, and the next Create looks for it first. */
export class UnknownOutcomeAddingKvEditDiscountPosState extends KvEditDiscountPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A change whose answer did not come through: the discounts as read again (none when the read
 * failed), to be shown with `message`.
 */
export class ReadAgainKvEditDiscountPosState extends KvEditDiscountPosState {
  constructor(
    readonly list: readonly KVDiscountPOS[] | undefined,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list, this.message];
  }
}
