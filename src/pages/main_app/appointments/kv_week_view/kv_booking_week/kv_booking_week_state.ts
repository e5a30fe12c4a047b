import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvBookingWeekState extends Equatable {}

abstract class EmptyKvBookingWeekState extends KvBookingWeekState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Initial, made with the page. */
export class UnKvBookingWeekState extends EmptyKvBookingWeekState {}

/** Idle between two outcomes. */
export class InKvBookingWeekState extends EmptyKvBookingWeekState {}

/** The page is asked to reload its week. */
export class TryingToFetchBookingsKvBookingWeekState extends EmptyKvBookingWeekState {}

/** The session is gone; the stored data is already cleared. */
export class AutoLogoutKvBookingWeekState extends EmptyKvBookingWeekState {}

export class SuccessFetchBookingsKvBookingWeekState extends KvBookingWeekState {
  constructor(readonly bookings: KVBooking[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bookings];
  }
}

export class ErrorKvBookingWeekState extends KvBookingWeekState {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
