// The start of the sign-in road: the splash and sign-in pages. The app root draws the splash page
// from here, so these are part of the entry script, and the route table reaches them through
// `provideEntryScreens` rather than a load; sign-up, password reset and activation come in a chunk
// of their own, fetched while the sign-in form is idle.
import { kvLoginRoute } from '../../kv_login/kv_login_route';
import { splashRoute } from '../../splash/splash_route';
import { provideEntryScreens } from '../account_routes';

export { SplashPage } from '../../splash/splash_page';
export { kvLoginRoute, splashRoute };

provideEntryScreens({ kvLoginRoute, splashRoute });
