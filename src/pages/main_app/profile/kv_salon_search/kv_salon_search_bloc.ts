import { Bloc } from '../../../../toolkit/bloc';
import type { KvSalonSearchEvent } from './kv_salon_search_event';
import { type KvSalonSearchState, UnKvSalonSearchState } from './kv_salon_search_state';

/** The salon search's component; a failure that escapes a handler re-emits the current state, unlogged. */
export class KvSalonSearchBloc extends Bloc<KvSalonSearchEvent, KvSalonSearchState> {
  constructor(initialState: KvSalonSearchState = new UnKvSalonSearchState()) {
    super(initialState, 'silent');
  }
}
