import type { KVUser } from '../../models/kv_user';
import { PageRoute } from '../../toolkit/route';
import { MainAppBloc } from './main_app_bloc';
import { MainAppScreen } from './main_app_screen';
import { UnMainAppState } from './main_app_state';

/** The main shell for a user whose salon has approved them, with a new component of its own. */
export function mainAppRoute(user: KVUser): PageRoute {
  return new PageRoute(() => <MainAppScreen mainAppBloc={new MainAppBloc(new UnMainAppState())} user={user} />, {
    name: 'main',
  });
}
