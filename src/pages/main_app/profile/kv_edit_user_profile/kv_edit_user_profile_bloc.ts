/*
 * Binds the editor's events and states to the toolkit's `Bloc`; each event works out the next
 * state in `applyAsync`, so no request logic lives here.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvEditUserProfileEvent } from './kv_edit_user_profile_event';
import { type KvEditUserProfileState, UnKvEditUserProfileState } from './kv_edit_user_profile_state';

/** The profile editor's component; it writes no log line. */
export class KvEditUserProfileBloc extends Bloc<KvEditUserProfileEvent, KvEditUserProfileState> {
  constructor(initialState: KvEditUserProfileState = new UnKvEditUserProfileState()) {
    super(initialState, 'silent');
  }
}
