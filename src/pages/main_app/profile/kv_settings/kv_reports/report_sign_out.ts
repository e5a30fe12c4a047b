import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { Utils } from '../../../../../utils';
import type { MainAppBloc } from '../../../main_app_bloc';
import { LogoutAppMainAppEvent } from '../../../main_app_event';

/** Signs out through the main shell; a report opened without the shell leaves for the splash page itself. */
export function signOutThroughShell(mainAppBloc: MainAppBloc | undefined, context: NavigatorTarget): void {
  if (mainAppBloc) void mainAppBloc.add(new LogoutAppMainAppEvent());
  else Utils.autoLogoutNow(context);
}
