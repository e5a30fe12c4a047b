import type { KVUser } from '../../../../models/kv_user';
import { Bloc } from '../../../../toolkit/bloc';
import { JoinASalonKvSalonSearchEvent, type KvSalonSearchEvent } from './kv_salon_search_event';
import {
  type KvSalonSearchState,
  SuccessRequestToJoinASalonKvSalonSearchState,
  UnKvSalonSearchState,
} from './kv_salon_search_state';

/** The salon search's component; a failure that escapes a handler re-emits the current state, unlogged. */
export class KvSalonSearchBloc extends Bloc<KvSalonSearchEvent, KvSalonSearchState> {
  private lastJoin: Promise<void> | undefined;

  constructor(initialState: KvSalonSearchState = new UnKvSalonSearchState()) {
    super(initialState, 'silent');
  }

  override add(event: KvSalonSearchEvent): Promise<void> {
    const handled = super.add(event);
    if (event instanceof JoinASalonKvSalonSearchEvent) this.lastJoin = handled;
    return handled;
  }

  /**
   * The user a join request sent from this page came back with, once it has landed (undefined
   * when none was sent or it failed): what a page that went before its answer still hands on.
   */
  async joinedUser(): Promise<KVUser | undefined> {
    if (!this.lastJoin) return undefined;
    await this.lastJoin;
    const state = this.state;
    return state instanceof SuccessRequestToJoinASalonKvSalonSearchState ? state.user : undefined;
  }
}
