import { Assets } from '../../assets';
import type { NavigatorKey } from '../../toolkit/navigator_state';
import type { SplashBloc } from './splash_bloc';

export interface SplashScreenProps {
  splashBloc: SplashBloc;
  navigatorKey: NavigatorKey;
}

/** The splash page's content: the app logo in the middle of a white page. */
export function SplashScreen(_props: SplashScreenProps) {
  return (
    <div className="splash-screen">
      <img className="splash-screen__logo" src={Assets.logo} alt="Kivora" data-testid="splash.logo" />
    </div>
  );
}
