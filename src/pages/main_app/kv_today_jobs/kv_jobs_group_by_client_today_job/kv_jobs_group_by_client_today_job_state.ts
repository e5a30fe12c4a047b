import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvJobsGroupByClientTodayJobState extends Equatable {}

export class UnKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A request of the card is under way. */
export class InKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The check-in got no answer in time: it may have gone through, so the board is read again. */
export class UnknownOutcomeKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The session is gone; the stored data has already been cleared. */
export class AutoLogoutKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessCheckInKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  constructor(readonly checkInId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.checkInId];
  }
}

/** What the checkout of the card's visit needs from the point of sale. */
export class SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState extends KvJobsGroupByClientTodayJobState {
  constructor(
    readonly discounts: KVDiscountPOS[],
    readonly paymentTypes: KVPaymentTypePOS[],
    readonly posSetting: KVSettingPOS | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.discounts, this.paymentTypes, this.posSetting, undefined, undefined];
  }
}
