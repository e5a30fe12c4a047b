import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import { KvBookingDetailBloc } from './kv_booking_detail_bloc';
import { KvBookingDetailScreen } from './kv_booking_detail_screen';

/** Whether a calendar row opens the details: not a block of time, and part of a group booking. */
export function canOpenBookingDetails(booking: KVBooking): boolean {
  return booking.status !== KVBookingStatus.locked && booking.groupBookingId !== undefined;
}

/**
 * Pushes the booking details as a page on the navigator of `pageContext` (the main shell's) and
 * resolves with "NEED_REFRESH_BOOKINGS_LIST" after a change, with `undefined` otherwise. The details
 * change `booking` in place (confirmation, status, paid).
 */
export function openBookingDetails(pageContext: NavigatorTarget, booking: KVBooking): Promise<string | undefined> {
  return Navigator.of(pageContext).push<string>(
    new PageRoute(
      () => <KvBookingDetailScreen bloc={new KvBookingDetailBloc()} pageContext={pageContext} booking={booking} />,
      { name: 'booking_details' },
    ),
  );
}
