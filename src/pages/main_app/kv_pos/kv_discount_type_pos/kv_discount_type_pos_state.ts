import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvDiscountTypePosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvDiscountTypePosState extends KvDiscountTypePosState {}

/** Rests between two results, so an equal later result is delivered again. */
export class InKvDiscountTypePosState extends KvDiscountTypePosState {}

export class ErrorKvDiscountTypePosState extends KvDiscountTypePosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchDiscountsKvDiscountTypePosState extends KvDiscountTypePosState {
  constructor(readonly list: readonly KVDiscountPOS[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

export class SuccessDeletingDiscountKvDiscountTypePosState extends KvDiscountTypePosState {
  constructor(readonly discount: KVDiscountPOS) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.discount];
  }
}

/** The session has ended; the stored data is already cleared. */
export class AutoLogoutKvDiscountTypePosState extends KvDiscountTypePosState {}

/**
 * A delete whose answer did not come through: the discounts as read again (none when the read
 * failed), to be shown with `message`.
 */
export class ReadAgainKvDiscountTypePosState extends KvDiscountTypePosState {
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
