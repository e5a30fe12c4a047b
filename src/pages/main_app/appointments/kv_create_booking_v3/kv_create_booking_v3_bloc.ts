import { Bloc } from '../../../../toolkit/bloc';
import type { KvCreateBookingV3Event } from './kv_create_booking_v3_event';
import { type KvCreateBookingV3State, UnKvCreateBookingV3State } from './kv_create_booking_v3_state';

/** The new-appointment wizard's component; a failure that escapes a handler is logged under its name. */
export class KvCreateBookingV3Bloc extends Bloc<KvCreateBookingV3Event, KvCreateBookingV3State> {
  constructor(initialState: KvCreateBookingV3State = new UnKvCreateBookingV3State()) {
    super(initialState, 'log');
  }
}
