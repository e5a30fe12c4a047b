/*
 * Describes what the edit bloc can report to its screen, which picks its reaction by class. Some
 * states only signal a step, while others carry the data or message that the reaction needs. The
 * base class compares no properties, and the error and start-data states list their own.
 */
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import type { KVBookingSettings } from '../../../../../models/booking_v3/kv_booking_settings';
import type { KVServiceCategory } from '../../../../../models/kv_service';
import type { KVUser } from '../../../../../models/kv_user';
import type { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvEditBookingV2State extends Equatable {
  /**
   * A subclass with fields has to override this if they should count when two states are compared.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Prints the class name alone, leaving out any message or booking data.
   */
  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvEditBookingV2State extends KvEditBookingV2State {}

export class InKvEditBookingV2State extends KvEditBookingV2State {}

export class AutoLogoutKvEditBookingV2State extends KvEditBookingV2State {}

export class ErrorKvEditBookingV2State extends KvEditBookingV2State {
  constructor(readonly message: string) {
    super();
  }

  /**
   * Two errors with different texts count as different states.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * What the wizard needs before it can show a day. The categories are always a list, while the
 * user, schedule and settings may be missing.
 */
export class SuccessFetchDateForEditBookingKvEditBookingV2State extends KvEditBookingV2State {
  constructor(
    readonly user: KVUser | undefined,
    readonly categories: KVServiceCategory[],
    readonly schedule: KVWorkingShedule | undefined,
    readonly bookingSettings: KVBookingSettings | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user, this.categories, this.schedule, this.bookingSettings];
  }
}

/** Compared by no property: it always follows the in-progress state. */
export class SuccessFetchBookingsKvEditBookingV2State extends KvEditBookingV2State {
  constructor(readonly bookings: KVBooking[]) {
    super();
  }
}

/**
 * Carries nothing, because the screen only closes and tells its opener to refresh.
 */
export class SuccessEditBookingKvEditBookingV2State extends KvEditBookingV2State {}

/**
 * The edit got no answer in time, so the booking was read again: `tookEffect` tells whether it
 * stands as the edit asked, undefined when it could not be read.
 */
export class UnknownOutcomeEditBookingKvEditBookingV2State extends KvEditBookingV2State {
  constructor(
    readonly message: string,
    readonly tookEffect: boolean | undefined,
  ) {
    super();
  }
}
