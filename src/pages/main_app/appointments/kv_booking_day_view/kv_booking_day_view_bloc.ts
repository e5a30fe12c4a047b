import { Bloc } from '../../../../toolkit/bloc';
import type { KvBookingDayViewEvent } from './kv_booking_day_view_event';
import { type KvBookingDayViewState, UnKvBookingDayViewState } from './kv_booking_day_view_state';

/** The day view's component; the main shell creates it once and shares it with the Clients tab. */
export class KvBookingDayViewBloc extends Bloc<KvBookingDayViewEvent, KvBookingDayViewState> {
  constructor(initialState: KvBookingDayViewState = new UnKvBookingDayViewState()) {
    super(initialState, 'silent');
  }
}
