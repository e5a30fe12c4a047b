import type { TZDate } from '@date-fns/tz';
import type { BookingConfig } from '../../../../models/booking_v3/booking_config';
import type { KVSalon } from '../../../../models/kv_salon';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvGroupBookingState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnKvGroupBookingState extends KvGroupBookingState {}

export class InKvGroupBookingState extends KvGroupBookingState {}

export class ErrorKvGroupBookingState extends KvGroupBookingState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The stored data is already cleared. */
export class AutoLogoutKvGroupBookingState extends KvGroupBookingState {}

export class SuccessFetchBookingConfigKvGroupBookingState extends KvGroupBookingState {
  constructor(
    readonly bookingConfig: BookingConfig,
    readonly stylistId: number | undefined,
    readonly salonId: KVSalon['id'],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookingConfig, this.stylistId, this.salonId];
  }
}

export class SuccessFetchCategoriesKvGroupBookingState extends KvGroupBookingState {
  constructor(
    readonly categories: KVServiceCategory[],
    readonly timeZone: string | undefined,
    readonly user: KVUser | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories, this.timeZone, this.user];
  }
}

export class SuccessCreatingBookingKvGroupBookingState extends KvGroupBookingState {
  /** `bookedAt`: the start of the booking an earlier try made, when the stylist took it for this one. */
  constructor(readonly bookedAt?: TZDate) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bookedAt];
  }
}

/** The stylist closed the question about an earlier try: nothing was sent. */
export class StoppedCreatingBookingKvGroupBookingState extends KvGroupBookingState {}

/** The create got no answer in time: the booking may have been made; the next try looks first. */
export class UnknownOutcomeCreatingBookingKvGroupBookingState extends KvGroupBookingState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
