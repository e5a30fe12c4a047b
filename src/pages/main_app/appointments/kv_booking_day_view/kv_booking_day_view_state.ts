/*
 * The states through which the day view's bloc speaks to its screen. They are told apart by class
 * and by the values in props: some are bare signals, others carry a message, a time zone, bookings
 * or a date that the listener acts on.
 */
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvBookingDayViewState extends Equatable {}

/**
 * What the bloc starts in unless it is given another state.
 */
export class UnKvBookingDayViewState extends KvBookingDayViewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InKvBookingDayViewState extends KvBookingDayViewState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvBookingDayViewState extends KvBookingDayViewState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The session is gone; the stored data has already been cleared. */
export class AutoLogoutKvBookingDayViewState extends KvBookingDayViewState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Begins a load and does not end one: the screen answers it by requesting the bookings of a day.
 */
export class SuccessLoadTimeZoneKvBookingDayViewState extends KvBookingDayViewState {
  constructor(readonly timezone: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.timezone];
  }
}

/**
 * An empty list is a valid result, and the screen shows its empty notice for it.
 */
export class SuccessLoadBookingKvBookingDayViewState extends KvBookingDayViewState {
  constructor(readonly bookings: KVBooking[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bookings];
  }
}

/** Reload the day shown, or move to `date` (a local date at 00:00) and load it. */
export class TryingToRefreshBookingKvBookingDayViewState extends KvBookingDayViewState {
  constructor(readonly date?: Date) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date];
  }
}
