import type { KVUser } from '../../../../models/kv_user';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvSettingsBloc } from './kv_settings_bloc';
import { KvSettingsScreen } from './kv_settings_screen';
import { UnKvSettingsState } from './kv_settings_state';

/**
 * Opens the settings menu as a full-screen page on the navigator of `context` (the main
 * shell's, so it covers the tab bar). Nothing comes back.
 */
export async function openSettings(
  context: NavigatorTarget,
  user: KVUser | undefined,
  mainAppBloc: MainAppBloc | undefined,
): Promise<void> {
  await Navigator.of(context).push(
    new FullScreenModalRoute(
      () => (
        <KvSettingsScreen
          bloc={new KvSettingsBloc(new UnKvSettingsState())}
          context={context}
          user={user}
          mainAppBloc={mainAppBloc}
        />
      ),
      { name: 'settings' },
    ),
  );
}
