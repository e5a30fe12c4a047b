import { Bloc } from '../../../../toolkit/bloc';
import type { KvBookingWeekViewV2Event } from './kv_booking_week_view_v2_event';
import { type KvBookingWeekViewV2State, UnKvBookingWeekViewV2State } from './kv_booking_week_view_v2_state';

/** The week view's component; the main shell creates it once and shares it with the Clients tab. */
export class KvBookingWeekViewV2Bloc extends Bloc<KvBookingWeekViewV2Event, KvBookingWeekViewV2State> {
  constructor(initialState: KvBookingWeekViewV2State = new UnKvBookingWeekViewV2State()) {
    super(initialState, 'log');
  }
}
