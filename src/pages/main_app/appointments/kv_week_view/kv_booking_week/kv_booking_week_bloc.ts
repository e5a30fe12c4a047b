/*
 * Keeps the state of one week page, starting at `UnKvBookingWeekState`; the loading itself happens
 * in the events, which return the next state.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvBookingWeekEvent } from './kv_booking_week_event';
import { type KvBookingWeekState, UnKvBookingWeekState } from './kv_booking_week_state';

/** One week page's component, made with the page. */
export class KvBookingWeekBloc extends Bloc<KvBookingWeekEvent, KvBookingWeekState> {
  constructor(initialState: KvBookingWeekState = new UnKvBookingWeekState()) {
    super(initialState, 'log');
  }
}
