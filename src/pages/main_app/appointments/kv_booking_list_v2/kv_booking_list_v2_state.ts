import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvBookingListV2State extends Equatable {}

export class UnKvBookingListV2State extends KvBookingListV2State {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InKvBookingListV2State extends KvBookingListV2State {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorKvBookingListV2State extends KvBookingListV2State {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** The session is gone; the stored data has already been cleared. */
export class AutoLogoutKvBookingListV2State extends KvBookingListV2State {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessFetchBookingsKvBookingListV2State extends KvBookingListV2State {
  constructor(readonly bookings: KVBooking[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bookings];
  }
}

/** Reload the day shown (the date is carried but not used by the list). */
export class TryingFetchBookingsKvBookingListV2State extends KvBookingListV2State {
  constructor(readonly date?: Date) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.date];
  }
}
