import { type Refusal, refusalOf } from '../../../../api/reply_refusal';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import type { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { BOOKING_LOAD } from '../booking_view_rules';
import { dayText } from '../kv_create_booking_v3/wizard_rules';

/** How a booking stands at the backend: its status, and its confirmation when the read tells it. */
export interface BookingStanding {
  status: KVBookingStatus;
  isConfirm: number | undefined;
}

/**
 * Reads `booking` again among the standing bookings of its day. The details hold no status, so the
 * day's list is what tells it: a booking no longer standing there was cancelled. Undefined when
 * the booking has no day to look at.
 */
export async function readBookingStanding(
  repository: Pick<ApplicationRepository, 'loadBookingNow'>,
  booking: KVBooking,
): Promise<BookingStanding | Refusal | undefined> {
  if (!booking.start || booking.id === undefined) return undefined;
  const day = dayText(booking.start);
  const reply = await repository.loadBookingNow(day, day, true);
  const refusal = refusalOf(reply, BOOKING_LOAD);
  if (refusal) return refusal;
  const found = (reply.data ?? []).find((b) => b.id === booking.id);
  return found
    ? { status: found.status, isConfirm: found.isConfirm }
    : { status: KVBookingStatus.canceled, isConfirm: undefined };
}
