import type { KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import type { BookingConfig } from '../../../../models/booking_v3/booking_config';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvBookingDetailState extends Equatable {}

abstract class EmptyKvBookingDetailState extends KvBookingDetailState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial, made by the opener. */
export class UnKvBookingDetailState extends EmptyKvBookingDetailState {}

/** A request is under way. */
export class InKvBookingDetailState extends EmptyKvBookingDetailState {}

/** The session is gone; the stored data is already cleared. */
export class AutoLogoutKvBookingDetailState extends EmptyKvBookingDetailState {}

export class ErrorKvBookingDetailState extends KvBookingDetailState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchBookingDetailKvBookingDetailState extends KvBookingDetailState {
  readonly user?: KVUser;
  readonly categories?: KVServiceCategory[];
  readonly timezone?: string;
  readonly bookingConfig?: BookingConfig;

  constructor(
    readonly booking: KVBooking,
    readonly clientBookings: KVClientBooking[],
    readonly receiptUrl: string,
    extra: { user?: KVUser; categories?: KVServiceCategory[]; timezone?: string; bookingConfig?: BookingConfig } = {},
  ) {
    super();
    this.user = extra.user;
    this.categories = extra.categories;
    this.timezone = extra.timezone;
    this.bookingConfig = extra.bookingConfig;
  }

  get props(): readonly unknown[] {
    return [
      this.clientBookings,
      this.categories,
      this.timezone,
      this.user,
      this.bookingConfig,
      this.booking,
      this.receiptUrl,
    ];
  }
}

export class SuccessConfirmBookingKvBookingDetailState extends KvBookingDetailState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessCancelBookingKvBookingDetailState extends KvBookingDetailState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A confirmation or cancellation got no answer in time, so the booking was read again: this is
 * how it stands (`isConfirm` undefined when the read does not tell).
 */
export class ReReadKvBookingDetailState extends KvBookingDetailState {
  constructor(
    readonly message: string,
    readonly status: KVBookingStatus,
    readonly isConfirm: number | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.status, this.isConfirm];
  }
}

/** A confirmation or cancellation got no answer in time, and the booking could not be read again. */
export class ReReadFailedKvBookingDetailState extends KvBookingDetailState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
