import { Bloc } from '../../../../../toolkit/bloc';
import type { KvEditBookingV2Event } from './kv_edit_booking_v2_event';
import { type KvEditBookingV2State, UnKvEditBookingV2State } from './kv_edit_booking_v2_state';

/** The edit-appointment wizard's component; a failure that escapes a handler is logged under its name. */
export class KvEditBookingV2Bloc extends Bloc<KvEditBookingV2Event, KvEditBookingV2State> {
  constructor(initialState: KvEditBookingV2State = new UnKvEditBookingV2State()) {
    super(initialState, 'log');
  }
}
