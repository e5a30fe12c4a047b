import type { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import type { KVPaymentTypePOS } from '../../../models/pos/kv_payment_type_pos';
import type { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import { Equatable } from '../../../toolkit/equatable';

export abstract class KvPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page's initial state. */
export class UnKvPosState extends KvPosState {}

/** Resting state after each result, so that an equal result is delivered again. */
export class InKvPosState extends KvPosState {}

export class ErrorKvPosState extends KvPosState {
  constructor(
    readonly message: string,
    /** The save's answer did not come through: the message tells what may have been done, not a failure. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.outcomeUnknown];
  }
}

/** The salon's initial point-of-sale data. */
export class SuccessFetchPOSDataKvPosState extends KvPosState {
  constructor(
    readonly discounts: KVDiscountPOS[],
    readonly paymentTypes: KVPaymentTypePOS[],
    readonly setting: KVSettingPOS | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.discounts, this.paymentTypes, this.setting];
  }
}

export class SuccessSaveTicketKvPosState extends KvPosState {}

export class AutoLogoutPOSKvPosState extends KvPosState {}

export class SuccessLoadReaderSettingPosState extends KvPosState {}
