import type { KVBooking } from '../../../../appointment/model/kv_booking';
import type { KVBookingSettings } from '../../../../models/booking_v3/kv_booking_settings';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVUser } from '../../../../models/kv_user';
import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { Equatable } from '../../../../toolkit/equatable';

/** States carry no comparison properties: every event emits the in-progress state first, so no result is dropped. */
export abstract class KvCreateBookingV3State extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvCreateBookingV3State extends KvCreateBookingV3State {}

export class InKvCreateBookingV3State extends KvCreateBookingV3State {}

export class AutoLogoutKvCreateBookingV3State extends KvCreateBookingV3State {}

export class ErrorKvCreateBookingV3State extends KvCreateBookingV3State {
  constructor(readonly message: string) {
    super();
  }
}

export class SuccessFetchDateForCreatingBookingKvCreateBookingV3State extends KvCreateBookingV3State {
  constructor(
    readonly user: KVUser | undefined,
    readonly categories: KVServiceCategory[],
    readonly schedule: KVWorkingShedule | undefined,
    readonly bookingSettings: KVBookingSettings | undefined,
  ) {
    super();
  }
}

export class SuccessFetchBookingsKvCreateBookingV3State extends KvCreateBookingV3State {
  constructor(readonly bookings: KVBooking[]) {
    super();
  }
}

export class SuccessCreateBookingKvCreateBookingV3State extends KvCreateBookingV3State {}

/** The stylist closed the question about an earlier try: nothing was sent, the form stays. */
export class StoppedCreateBookingKvCreateBookingV3State extends KvCreateBookingV3State {}

/** The create got no answer in time: the booking may have been made; the next try looks first. */
export class UnknownOutcomeCreateBookingKvCreateBookingV3State extends KvCreateBookingV3State {
  constructor(readonly message: string) {
    super();
  }
}
