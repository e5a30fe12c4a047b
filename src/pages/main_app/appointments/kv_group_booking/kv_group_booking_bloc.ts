/*
 * Runs the group booking events and holds their latest state, starting from UnKvGroupBookingState
 * unless the caller passes another one.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvGroupBookingEvent } from './kv_group_booking_event';
import { type KvGroupBookingState, UnKvGroupBookingState } from './kv_group_booking_state';

export class KvGroupBookingBloc extends Bloc<KvGroupBookingEvent, KvGroupBookingState> {
  constructor(initialState: KvGroupBookingState = new UnKvGroupBookingState()) {
    super(initialState, 'silent');
  }
}
