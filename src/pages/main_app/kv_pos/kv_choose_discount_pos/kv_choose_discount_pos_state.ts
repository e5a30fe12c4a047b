import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvChooseDiscountPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial. */
export class UnKvChooseDiscountPosState extends KvChooseDiscountPosState {}

/** Rests between two results, so an equal later result is delivered again. */
export class InKvChooseDiscountPosState extends KvChooseDiscountPosState {}

export class ErrorKvChooseDiscountPosState extends KvChooseDiscountPosState {
  constructor(readonly message?: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The salon's discounts, unfiltered (the stored copy, then the backend's). */
export class SuccessFetchDiscountsKvChooseDiscountPosState extends KvChooseDiscountPosState {
  constructor(readonly list: readonly KVDiscountPOS[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}

/** No signed-in stylist any more; the stored data is already cleared. */
export class AutoLogoutKvChooseDiscountPosState extends KvChooseDiscountPosState {}
