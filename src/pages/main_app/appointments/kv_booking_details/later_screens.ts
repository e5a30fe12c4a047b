import type { KVBooking } from '../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { showToast } from '../../../../toolkit/toast';

/** What a hand-off to another screen gives back: `undefined` when nothing was opened. */
export interface OpenedScreen {
  result: unknown;
}

/**
 * EDIT: the edit-appointment wizard, as a full-screen dialog route, with the first client booking
 * and the booking's group booking id. Until it lands it says so and opens nothing.
 */
export async function openEditAppointment(_args: {
  navigator: NavigatorTarget;
  clientBooking: KVClientBooking | undefined;
  groupBookingId: KVBooking['groupBookingId'];
}): Promise<OpenedScreen | undefined> {
  showToast('Edit appointment is not available yet.');
  return undefined;
}
