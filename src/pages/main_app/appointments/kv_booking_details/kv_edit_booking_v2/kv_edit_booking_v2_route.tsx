/*
 * Opens the edit wizard for one client's booking and reports how it ended. Each opening pushes a
 * route with a bloc built for it, and the promise handed back settles with the value that route is
 * closed with.
 */
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { Navigator, type NavigatorTarget } from '../../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../../toolkit/route';
import { KvEditBookingV2Bloc } from './kv_edit_booking_v2_bloc';
import { KvEditBookingV2Screen } from './kv_edit_booking_v2_screen';

export interface OpenEditBookingV2Args {
  navigator: NavigatorTarget;
  firstClientBooking: KVClientBooking;
  /**
   * Goes out as group_booking_id in the edit request; the client booking's own bookingId is a
   * different number.
   */
  bookingGroupId: number;
}

/**
 * The edit-appointment wizard as a full-screen page. Resolves with "NEED_TO_REFRESH_BOOKINGS_LIST"
 * after editing, "CLOSE_NEW_BOOKING" when the stylist confirmed leaving, undefined otherwise.
 */
export function openEditBookingV2({
  navigator,
  firstClientBooking,
  bookingGroupId,
}: OpenEditBookingV2Args): Promise<string | undefined> {
  return Navigator.of(navigator, { rootNavigator: true }).push<string>(
    new FullScreenModalRoute(
      () => (
        <KvEditBookingV2Screen
          bloc={new KvEditBookingV2Bloc()}
          firstClientBooking={firstClientBooking}
          bookingGroupId={bookingGroupId}
        />
      ),
      { name: 'edit_appointment' },
    ),
  );
}
