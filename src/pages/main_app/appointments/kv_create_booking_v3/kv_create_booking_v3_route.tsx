import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { KvCreateBookingV3Bloc } from './kv_create_booking_v3_bloc';
import { KvCreateBookingV3Screen } from './kv_create_booking_v3_screen';

export interface OpenCreateBookingV3Args {
  navigator: NavigatorTarget;
}

/**
 * The new-appointment wizard as a full-screen page over the whole shell. Resolves with
 * "NEED_TO_REFRESH_BOOKINGS_LIST" after creating, "CLOSE_NEW_BOOKING" when the stylist confirmed
 * leaving, and undefined when left before a time was chosen.
 */
export function openCreateBookingV3({ navigator }: OpenCreateBookingV3Args): Promise<string | undefined> {
  return Navigator.of(navigator, { rootNavigator: true }).push<string>(
    new FullScreenModalRoute(() => <KvCreateBookingV3Screen bloc={new KvCreateBookingV3Bloc()} />, {
      name: 'new_appointment',
    }),
  );
}
