import type { ReactNode } from 'react';
import type { KVBooking } from '../../../appointment/model/kv_booking';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import type { KvBookingDayViewBloc } from './kv_booking_day_view/kv_booking_day_view_bloc';
import { openBookingDetails as openDetailsPage } from './kv_booking_details/open_booking_details';
import type { KvBookingListV2Bloc } from './kv_booking_list_v2/kv_booking_list_v2_bloc';
import type { KvBookingWeekViewV2Bloc } from './kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { openCreateBookingV3 } from './kv_create_booking_v3/kv_create_booking_v3_route';
import { KvBookingWeekViewV2Screen } from './kv_week_view/kv_booking_week_view_v2_screen';

// Screens of the Bookings tab that live in their own folders.

export { canOpenBookingDetails, NEED_REFRESH_BOOKINGS_LIST } from './kv_booking_details/open_booking_details';

/** The marker the new-appointment wizard closes with after creating a booking. */
export const NEED_TO_REFRESH_BOOKINGS_LIST = 'NEED_TO_REFRESH_BOOKINGS_LIST';

/** The booking details as a page on the shell's navigator; resolves with what they close with. */
export function openBookingDetails(pageContext: NavigatorTarget, booking: KVBooking): Promise<unknown> {
  return openDetailsPage(pageContext, booking);
}

/** The new-appointment wizard as a full-screen page over the whole shell; resolves with what it closes with. */
export function openNewAppointment(pageContext: NavigatorTarget): Promise<unknown> {
  return openCreateBookingV3({ navigator: pageContext });
}

export interface WeekViewInputs {
  bloc: KvBookingWeekViewV2Bloc;
  dayViewBloc: KvBookingDayViewBloc;
  listViewBloc: KvBookingListV2Bloc;
  pageContext: NavigatorTarget;
  topPadding: number;
  appBarHeight: number;
}

/** The week view of the tab. */
export function buildWeekView(inputs: WeekViewInputs): ReactNode {
  return <KvBookingWeekViewV2Screen {...inputs} />;
}
