import { useState } from 'react';
import type { NavigatorKey } from '../../toolkit/navigator_state';
import { SplashBloc } from './splash_bloc';
import { SplashScreen } from './splash_screen';
import { UnSplashState } from './splash_state';
import './splash.css';

/** The start page; `navigatorKey` names the navigator whose overlay the forced-update dialog opens on. */
export function SplashPage({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const [bloc] = useState(() => new SplashBloc(new UnSplashState()));
  return (
    <div className="splash-page" data-testid="splash">
      <SplashScreen splashBloc={bloc} navigatorKey={navigatorKey} />
    </div>
  );
}
