import type { NavigatorTarget } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import type { Loaders, RouteSpec, SpecOf } from './route_kit';
import { openLoaded } from './route_loading';
import type * as Account from './screens/account_screens';

// The sign-in road. Its module is in the entry script, so these loads resolve at once.

export type AccountRoutes = {
  login: RouteSpec<Record<string, never>, Route<unknown>>;
  sign_up: SpecOf<typeof Account.openSignUp>;
  forgot_password: SpecOf<typeof Account.openForgotPassword>;
  activation_account: RouteSpec<Parameters<typeof Account.activationAccountRoute>[0], Route<unknown>>;
  splash: RouteSpec<Parameters<typeof Account.splashRoute>[0], Route<unknown>>;
};

const account = () => import('./screens/account_screens');

export const accountLoaders: Loaders<AccountRoutes> = {
  login: () => account().then((m) => async () => m.kvLoginRoute()),
  sign_up: () => account().then((m) => m.openSignUp),
  forgot_password: () => account().then((m) => m.openForgotPassword),
  activation_account: () => account().then((m) => async (params) => m.activationAccountRoute(params)),
  splash: () => account().then((m) => async (params) => m.splashRoute(params)),
};

/** The sign-in page, to replace the pages shown. */
export const loginRoute = (context: NavigatorTarget) => openLoaded(context, accountLoaders.login, {});

/** Pushes sign-up on top of the sign-in page. */
export const openSignUp = (context: NavigatorTarget) => openLoaded(context, accountLoaders.sign_up, context);

/** Pushes the password reset on top of the sign-in page. */
export const openForgotPassword = (context: NavigatorTarget) =>
  openLoaded(context, accountLoaders.forgot_password, context);

/** The activation page of a new account, to replace the sign-up page. */
export const activationAccountRoute = (
  context: NavigatorTarget,
  params: AccountRoutes['activation_account']['params'],
) => openLoaded(context, accountLoaders.activation_account, params);

/** A new splash page, to become the only page of the app. */
export const splashRoute = (context: NavigatorTarget, params: AccountRoutes['splash']['params']) =>
  openLoaded(context, accountLoaders.splash, params);
