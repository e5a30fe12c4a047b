/*
 * Ties the profile events to their states; the work itself happens in each event's `applyAsync`,
 * not in the bloc.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvClientProfileEvent } from './kv_client_profile_event';
import { type KvClientProfileState, UnKvClientProfileState } from './kv_client_profile_state';

export class KvClientProfileBloc extends Bloc<KvClientProfileEvent, KvClientProfileState> {
  constructor(initialState: KvClientProfileState = new UnKvClientProfileState()) {
    super(initialState, 'log');
  }
}
