import { PageRoute } from '../../toolkit/route';
import { KvLoginBloc } from './kv_login_bloc';
import { KvLoginScreen } from './kv_login_screen';
import { UnKvLoginState } from './kv_login_state';

/** The sign-in page with a new component of its own. */
export function kvLoginRoute(): PageRoute {
  return new PageRoute(() => <KvLoginScreen bloc={new KvLoginBloc(new UnKvLoginState())} />, { name: 'login' });
}
