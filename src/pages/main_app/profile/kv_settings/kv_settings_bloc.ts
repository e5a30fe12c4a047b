import { Bloc } from '../../../../toolkit/bloc';
import type { KvSettingsEvent } from './kv_settings_event';
import { type KvSettingsState, UnKvSettingsState } from './kv_settings_state';

/** The settings menu's component; a failure that escapes a handler is logged as "KvSettingsBloc". */
export class KvSettingsBloc extends Bloc<KvSettingsEvent, KvSettingsState> {
  constructor(initialState: KvSettingsState = new UnKvSettingsState()) {
    super(initialState, 'log');
  }
}
