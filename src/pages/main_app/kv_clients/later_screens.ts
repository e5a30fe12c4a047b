import type { JsonMap } from '../../../models/json_read';
import type { KVClient } from '../../../models/kv_client';
import type { KVUser } from '../../../models/kv_user';
import type { KVClientPOS } from '../../../models/pos/kv_client_pos';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import { showToast } from '../../../toolkit/toast';
import { showKvCreateNewClientPos } from '../kv_pos/kv_checkout_pos/kv_create_new_client_pos/kv_create_new_client_pos_screen';

// Pages of the point of sale, the booking wizard and the reports that the Clients tab opens.
// Until they exist each hand-off says so in a toast and opens nothing; when a page lands,
// the body of its hand-off becomes the push of that page.

/** "Check Out": the point of sale with the client in the cart. */
export async function openPointOfSale(_args: {
  navigator: NavigatorTarget;
  mainAppBloc: unknown;
  user: KVUser | undefined;
  client: KVClient;
}): Promise<void> {
  showToast('Point of sale is not available yet.');
}

/** A group booking starting with the client; resolves with the booked date-time in the salon's zone. */
export async function openGroupBooking(_navigator: NavigatorTarget, _client: KVClient): Promise<Date | undefined> {
  showToast('New appointment is not available yet.');
  return undefined;
}

/** The Bookings tab's day, week and list views that the main shell shares with the Clients tab. */
export interface BookingViews {
  dayView?: unknown;
  weekView?: unknown;
  listView?: unknown;
}

/**
 * After a booking made from the Clients tab: the Bookings tab's views reload for the booked
 * day (its calendar day in the salon's zone). They get their refresh events once they exist.
 */
export function refreshBookingViews(_views: BookingViews | undefined, _bookedAt: Date): void {}

/** What the new-client form closes with once the backend created the client. */
export interface NewClientResult {
  clientPOS?: KVClientPOS;
  /** The form's fields as sent: first_name, last_name, mobile_phone, notification_type… */
  clientInfo?: JsonMap;
}

/** The new-client form prefilled with a contact's names and phone. */
export async function openNewClientForm(
  navigator: NavigatorTarget,
  prefill: { firstName: string; lastName: string; phone: string },
): Promise<NewClientResult | undefined> {
  return showKvCreateNewClientPos(navigator, prefill);
}

/** The receipt of a past visit's ticket. */
export async function openTicketReceipt(_navigator: NavigatorTarget, _ticketId: unknown): Promise<void> {
  showToast('Ticket receipt is not available yet.');
}
