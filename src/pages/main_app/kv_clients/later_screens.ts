import type { JsonMap } from '../../../models/json_read';
import type { KVClient } from '../../../models/kv_client';
import type { KVClientPOS } from '../../../models/pos/kv_client_pos';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { openGroupBooking as openGroupBookingSummary } from '../../routes/bookings_routes';
import { showKvCreateNewClientPos } from '../../routes/pos_routes';
import type { AlreadyOpening } from '../../routes/route_loading';
import { KvBookingDayViewBloc } from '../appointments/kv_booking_day_view/kv_booking_day_view_bloc';
import { TryingToRefreshBookingKvBookingDayViewEvent } from '../appointments/kv_booking_day_view/kv_booking_day_view_event';
import { KvBookingListV2Bloc } from '../appointments/kv_booking_list_v2/kv_booking_list_v2_bloc';
import { TryingToRefreshBookingKvBookingListV2Event } from '../appointments/kv_booking_list_v2/kv_booking_list_v2_event';
import { KvBookingWeekViewV2Bloc } from '../appointments/kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { TryingToRefreshKvBookingWeekViewV2Event } from '../appointments/kv_booking_week_view_v2/kv_booking_week_view_v2_event';

// What the Clients tab opens of the booking wizard and the point of sale's new-client form,
// and how a booking made here reaches the Bookings tab.

/** A group booking starting with the client; resolves with the booked date-time in the salon's zone. */
export async function openGroupBooking(
  navigator: NavigatorTarget,
  client: KVClient,
): Promise<Date | AlreadyOpening | undefined> {
  return openGroupBookingSummary({ navigator, client });
}

/** The Bookings tab's day, week and list views that the main shell shares with the Clients tab. */
export interface BookingViews {
  dayView?: unknown;
  weekView?: unknown;
  listView?: unknown;
}

/**
 * After a booking made from the Clients tab: the Bookings tab's views reload for the booked
 * day, a local 00:00 of its calendar day in the salon's zone (`bookedAt` is a date-time there).
 */
export function refreshBookingViews(views: BookingViews | undefined, bookedAt: Date): void {
  const date = new Date(bookedAt.getFullYear(), bookedAt.getMonth(), bookedAt.getDate());
  if (views?.dayView instanceof KvBookingDayViewBloc) {
    void views.dayView.add(new TryingToRefreshBookingKvBookingDayViewEvent({ date }));
  }
  if (views?.weekView instanceof KvBookingWeekViewV2Bloc) {
    void views.weekView.add(new TryingToRefreshKvBookingWeekViewV2Event({ date }));
  }
  if (views?.listView instanceof KvBookingListV2Bloc) {
    void views.listView.add(new TryingToRefreshBookingKvBookingListV2Event({ date }));
  }
}

/** What the new-client form closes with once the backend created the client. */
export interface NewClientResult {
  clientPOS?: KVClientPOS;
  /** The form's fields as sent: first_name, last_name, mobile_phone, notification_type… */
  clientInfo?: JsonMap;
}

/** The new-client form prefilled with a contact's names and phone. */
export async function openNewClientForm(
  navigator: NavigatorTarget,
  prefill: { firstName: string; lastName: string; phone: string; onMayHaveAdded?: () => void },
): Promise<NewClientResult | AlreadyOpening | undefined> {
  return showKvCreateNewClientPos(navigator, prefill);
}
