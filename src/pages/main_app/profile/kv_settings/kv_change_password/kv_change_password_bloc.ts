import { Bloc } from '../../../../../toolkit/bloc';
import type { KvChangePasswordEvent } from './kv_change_password_event';
import { type KvChangePasswordState, UnKvChangePasswordState } from './kv_change_password_state';

/** The password change page's component; a failure that escapes a handler is logged as "KvChangePasswordBloc". */
export class KvChangePasswordBloc extends Bloc<KvChangePasswordEvent, KvChangePasswordState> {
  constructor(initialState: KvChangePasswordState = new UnKvChangePasswordState()) {
    super(initialState, 'log');
  }
}
