import type { KVBooking } from '../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { openEditBookingV2 } from './kv_edit_booking_v2/kv_edit_booking_v2_route';

/** What a hand-off to another screen gives back: `undefined` when nothing was opened. */
export interface OpenedScreen {
  result: unknown;
}

/**
 * EDIT: the edit-appointment wizard, as a full-screen dialog route, with the first client booking
 * and the booking's group booking id; opens nothing without them.
 */
export async function openEditAppointment(args: {
  navigator: NavigatorTarget;
  clientBooking: KVClientBooking | undefined;
  groupBookingId: KVBooking['groupBookingId'];
}): Promise<OpenedScreen | undefined> {
  if (!args.clientBooking || args.groupBookingId === undefined) return undefined;
  const result = await openEditBookingV2({
    navigator: args.navigator,
    firstClientBooking: args.clientBooking,
    bookingGroupId: args.groupBookingId,
  });
  return { result };
}
