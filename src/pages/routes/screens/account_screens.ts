// The start of the sign-in road: the splash and sign-in pages. The app root draws the splash page
// from here, so these are part of the entry script; sign-up, password reset and activation come in
// a chunk of their own, fetched while the sign-in form is idle.
export { kvLoginRoute } from '../../kv_login/kv_login_route';
export { SplashPage } from '../../splash/splash_page';
export { splashRoute } from '../../splash/splash_route';
