import type { FieldsOf } from '../fields';
import { asMap, optIntAsSent } from '../json_read';

const keys = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => `accept_booking_on_${day}`);

/** On which weekdays the salon takes bookings: seven entries, Monday first, 1 meaning yes. */
export class BookingConfig {
  acceptBookingOn: (number | undefined)[];

  constructor(f: FieldsOf<BookingConfig>) {
    this.acceptBookingOn = f.acceptBookingOn;
  }

  static fromJson(value: unknown): BookingConfig {
    const json = asMap(value, 'booking config');
    return new BookingConfig({ acceptBookingOn: keys.map((key) => optIntAsSent(json, key)) });
  }
}
