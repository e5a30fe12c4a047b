import { NavigatorKey } from '../../toolkit/navigator_state';
import { PageRoute } from '../../toolkit/route';
import { SplashPage } from './splash_page';

/** A new splash page (with a navigator key of its own), to become the only page of the app. */
export function splashRoute(args: { name: string; animated?: boolean }): PageRoute {
  return new PageRoute(() => <SplashPage navigatorKey={new NavigatorKey()} />, {
    name: args.name,
    animated: args.animated ?? true,
  });
}
