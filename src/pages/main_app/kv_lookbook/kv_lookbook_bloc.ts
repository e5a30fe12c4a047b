import { Bloc } from '../../../toolkit/bloc';
import type { KvLookbookEvent } from './kv_lookbook_event';
import { type KvLookbookState, UnKvLookbookState } from './kv_lookbook_state';

/** The Lookbook tab's component; it lives as long as the main shell and logs nothing. */
export class KvLookbookBloc extends Bloc<KvLookbookEvent, KvLookbookState> {
  constructor(initialState: KvLookbookState = new UnKvLookbookState()) {
    super(initialState, 'silent');
  }
}
