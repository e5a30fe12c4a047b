import { useEffect } from 'react';
import { useApplicationBloc } from './blocs/application/application_bloc';
import { themeCssVariables } from './constants_app';
import { SplashPage } from './pages/routes/screens/account_screens';
import { signOutOnExpiredSession } from './session_sign_out';
import { BlocBuilder } from './toolkit/bloc_react';
import { Navigator } from './toolkit/navigator';
import type { NavigatorKey } from './toolkit/navigator_state';
import { ToastHost } from './toolkit/toast';
import { TopMessageHost } from './toolkit/top_message';

/** Rebuilds on every state of the app-wide component; shows the splash page with the root key. */
function AppHome({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const applicationBloc = useApplicationBloc();
  return <BlocBuilder bloc={applicationBloc} builder={() => <SplashPage navigatorKey={navigatorKey} />} />;
}

/**
 * The app root: the root navigator under `navigatorKey`, its home, and the toast and top-bar
 * layers. An expired session signs out here, whatever screen is open.
 */
export function MyApp({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  useEffect(() => signOutOnExpiredSession(navigatorKey), [navigatorKey]);
  return (
    <div className="kv-app" data-testid="app" style={themeCssVariables()}>
      <Navigator
        navigatorKey={navigatorKey}
        browserHistory
        home={<AppHome navigatorKey={navigatorKey} />}
        data-testid="root_navigator"
      />
      <TopMessageHost />
      <ToastHost />
    </div>
  );
}
