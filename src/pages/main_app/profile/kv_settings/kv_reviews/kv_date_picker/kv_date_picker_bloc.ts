import { Bloc, type BlocEvent } from '../../../../../../toolkit/bloc';
import { type KvDatePickerState, UnKvDatePickerState } from './kv_date_picker_state';

/** The date sheet's component: it holds its initial state and takes no events. */
export class KvDatePickerBloc extends Bloc<BlocEvent<KvDatePickerState>, KvDatePickerState> {
  constructor(initialState: KvDatePickerState = new UnKvDatePickerState()) {
    super(initialState, 'log');
  }
}
