import { Bloc } from '../../../../../toolkit/bloc';
import type { KvChooseSubServiceEvent } from './kv_choose_sub_service_event';
import { type KvChooseSubServiceState, UnKvChooseSubServiceState } from './kv_choose_sub_service_state';

/** The sub-service sheet's component; a failure that escapes a handler is logged under this class's name. */
export class KvChooseSubServiceBloc extends Bloc<KvChooseSubServiceEvent, KvChooseSubServiceState> {
  constructor(initialState: KvChooseSubServiceState = new UnKvChooseSubServiceState()) {
    super(initialState, 'log');
  }
}
