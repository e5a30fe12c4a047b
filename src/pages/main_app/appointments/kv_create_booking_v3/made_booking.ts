import type { TZDate } from '@date-fns/tz';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { phoneDigits } from '../../../../view/unknown_outcome';
import { loadDayBookings, type Refusal, type WizardRepository } from './wizard_loading';

/** What identifies a booking an earlier create may have made: its day, its start and its host's phone. */
export interface BookingToFind {
  day: TZDate;
  start: TZDate;
  phone: string;
}

/** Among a day's bookings, the one (not canceled) for the host's phone at the start, if any. */
export function madeBooking(bookings: readonly KVBooking[], find: BookingToFind): KVBooking | undefined {
  const phone = phoneDigits(find.phone);
  const minute = Math.floor(find.start.getTime() / 60_000);
  return bookings.find(
    (booking) =>
      booking.status !== KVBookingStatus.canceled &&
      phone !== '' &&
      phoneDigits(booking.customerPhone) === phone &&
      booking.start !== undefined &&
      Math.floor(booking.start.getTime() / 60_000) === minute,
  );
}

/** Looks at that day's bookings for the one an earlier create made: whether it is there, or why the look failed. */
export async function lookForMadeBooking(
  repository: Pick<WizardRepository, 'loadBookingNow'>,
  find: BookingToFind,
): Promise<boolean | Refusal> {
  const bookings = await loadDayBookings(repository, find.day);
  return Array.isArray(bookings) ? madeBooking(bookings, find) !== undefined : bookings;
}
