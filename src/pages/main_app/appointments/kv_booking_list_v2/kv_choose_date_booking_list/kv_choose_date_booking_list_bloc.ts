import { Bloc, type BlocEvent } from '../../../../../toolkit/bloc';
import { type KvChooseDateBookingListState, UnKvChooseDateBookingListState } from './kv_choose_date_booking_list_state';

/** The date sheet's component; the sheet adds no events, so it keeps its first state. */
export class KvChooseDateBookingListBloc extends Bloc<
  BlocEvent<KvChooseDateBookingListState>,
  KvChooseDateBookingListState
> {
  constructor(initialState: KvChooseDateBookingListState = new UnKvChooseDateBookingListState()) {
    super(initialState, 'silent');
  }
}
