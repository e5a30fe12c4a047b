import { Bloc } from '../../../../toolkit/bloc';
import type { KvBookingListV2Event } from './kv_booking_list_v2_event';
import { type KvBookingListV2State, UnKvBookingListV2State } from './kv_booking_list_v2_state';

/** The list view's component; the main shell creates it once and shares it with the Clients tab. */
export class KvBookingListV2Bloc extends Bloc<KvBookingListV2Event, KvBookingListV2State> {
  constructor(initialState: KvBookingListV2State = new UnKvBookingListV2State()) {
    super(initialState, 'log');
  }
}
