import { Bloc } from '../../toolkit/bloc';
import type { KvLoginEvent } from './kv_login_event';
import { type KvLoginState, UnKvLoginState } from './kv_login_state';

/** The sign-in page's component; a failure that escapes a handler is logged under its name. */
export class KvLoginBloc extends Bloc<KvLoginEvent, KvLoginState> {
  constructor(initialState: KvLoginState = new UnKvLoginState()) {
    super(initialState, 'log');
  }
}
