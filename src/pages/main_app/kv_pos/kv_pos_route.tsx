import type { KVClient } from '../../../models/kv_client';
import type { KVUser } from '../../../models/kv_user';
import { Navigator, type NavigatorTarget } from '../../../toolkit/navigator';
import { PageRoute } from '../../../toolkit/route';
import type { MainAppBloc } from '../main_app_bloc';
import { KvPosBloc } from './kv_pos_bloc';
import { KvPosScreen } from './kv_pos_screen';
import { UnKvPosState } from './kv_pos_state';

/** The opener's screen size; the side menu slides over its width, the cart bar over its height. */
export interface PosScreenSize {
  width: number;
  height: number;
}

/** Pushes the point-of-sale page under the route name "POS Module"; no opener waits for a result. */
export async function openKvPos(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  size?: PosScreenSize;
  user: KVUser | undefined;
  client?: KVClient;
}): Promise<void> {
  const size = args.size ?? { width: window.innerWidth, height: window.innerHeight };
  void Navigator.of(args.navigator).push(
    new PageRoute(
      () => (
        <KvPosScreen
          bloc={new KvPosBloc(new UnKvPosState())}
          context={args.navigator}
          mainAppBloc={args.mainAppBloc}
          size={size}
          user={args.user}
          client={args.client}
        />
      ),
      { name: 'POS Module' },
    ),
  );
}
