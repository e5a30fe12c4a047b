import type { TZDate } from '@date-fns/tz';
import { type Refusal, refusalOf } from '../../../../../api/reply_refusal';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import { BOOKING_LOAD } from '../../booking_view_rules';
import { readDayBookings } from '../../kv_create_booking_v3/made_booking';
import type { WizardRepository } from '../../kv_create_booking_v3/wizard_loading';

/** What the edit asks the booking to become: its day, its start and its services. */
export interface EditedBooking {
  bookingId: number | undefined;
  day: TZDate;
  start: TZDate;
  serviceIds: readonly (number | undefined)[];
}

const sameIds = (a: readonly (number | undefined)[], b: readonly (number | undefined)[]) => {
  const order = (ids: readonly (number | undefined)[]) => [...ids].sort((x, y) => (x ?? -1) - (y ?? -1));
  const [left, right] = [order(a), order(b)];
  return left.length === right.length && left.every((id, i) => id === right[i]);
};

/** Whether `booking` stands as the edit asks. */
export function showsEdit(booking: KVBooking, edited: EditedBooking): boolean {
  const minute = (d: Date) => Math.floor(d.getTime() / 60_000);
  return (
    booking.start !== undefined &&
    minute(booking.start) === minute(edited.start) &&
    sameIds(
      booking.services.map((s) => s.id),
      edited.serviceIds,
    )
  );
}

/**
 * Reads the edited booking again among the standing bookings of the edit's day: whether it stands
 * as the edit asks, or why it could not be read.
 */
export async function readEditStanding(
  repository: Pick<WizardRepository, 'loadBookingNow'>,
  edited: EditedBooking,
): Promise<boolean | Refusal> {
  const reply = await readDayBookings(repository, edited.day);
  const refusal = refusalOf(reply, BOOKING_LOAD);
  if (refusal) return refusal;
  const booking = (reply.data ?? []).find((b) => b.id !== undefined && b.id === edited.bookingId);
  return booking !== undefined && showsEdit(booking, edited);
}
