import { Bloc } from '../../../../toolkit/bloc';
import type { KvBookingDetailEvent } from './kv_booking_detail_event';
import { type KvBookingDetailState, UnKvBookingDetailState } from './kv_booking_detail_state';

/** The booking details' component; made by the opener for each opening, it logs nothing. */
export class KvBookingDetailBloc extends Bloc<KvBookingDetailEvent, KvBookingDetailState> {
  constructor(initialState: KvBookingDetailState = new UnKvBookingDetailState()) {
    super(initialState, 'silent');
  }
}
