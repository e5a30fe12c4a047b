import type { NavigatorTarget } from '../../toolkit/navigator';
import type { Route } from '../../toolkit/route';
import type { activationAccountRoute as activationAccountRouteOf } from '../activation_account/activation_account_route';
import type { openForgotPassword as openForgotPasswordOpener } from '../forgot_password/forgot_password_route';
import type { openSignUp as openSignUpOpener } from '../sign_up/sign_up_route';
import type { Loaders, RouteSpec, SpecOf } from './route_kit';
import { openLoaded, orUndefined } from './route_loading';
import type * as Account from './screens/account_screens';

// The sign-in road. The splash and sign-in pages are in the entry script (the app root draws the
// splash page), so they are not imported here: their module hands them over when it runs, and their
// loads resolve at once.

export type AccountRoutes = {
  login: RouteSpec<Record<string, never>, Route<unknown>>;
  sign_up: SpecOf<typeof openSignUpOpener>;
  forgot_password: SpecOf<typeof openForgotPasswordOpener>;
  activation_account: RouteSpec<Parameters<typeof activationAccountRouteOf>[0], Route<unknown>>;
  splash: RouteSpec<Parameters<typeof Account.splashRoute>[0], Route<unknown>>;
};

type EntryScreens = Pick<typeof Account, 'kvLoginRoute' | 'splashRoute'>;

let entryScreens: EntryScreens | undefined;

/** Called by the sign-in road's first pages, which the entry script holds. */
export function provideEntryScreens(screens: EntryScreens): void {
  entryScreens = screens;
}

const account = async (): Promise<EntryScreens> => {
  if (!entryScreens) throw new Error('The sign-in pages are not part of this script');
  return entryScreens;
};

export const accountLoaders: Loaders<AccountRoutes> = {
  login: () => account().then((m) => async () => m.kvLoginRoute()),
  sign_up: () => import('../sign_up/sign_up_route').then((m) => m.openSignUp),
  forgot_password: () => import('../forgot_password/forgot_password_route').then((m) => m.openForgotPassword),
  activation_account: () =>
    import('../activation_account/activation_account_route').then(
      (m) => async (params) => m.activationAccountRoute(params),
    ),
  splash: () => account().then((m) => async (params) => m.splashRoute(params)),
};

/** The sign-in page, to replace the pages shown. */
export const loginRoute = orUndefined((context: NavigatorTarget) => openLoaded(context, accountLoaders.login, {}));

/** Pushes sign-up on top of the sign-in page. */
export const openSignUp = (context: NavigatorTarget) => openLoaded(context, accountLoaders.sign_up, context);

/** Pushes the password reset on top of the sign-in page. */
export const openForgotPassword = (context: NavigatorTarget) =>
  openLoaded(context, accountLoaders.forgot_password, context);

/** The activation page of a new account, to replace the sign-up page. */
export const activationAccountRoute = orUndefined(
  (context: NavigatorTarget, params: AccountRoutes['activation_account']['params']) =>
    openLoaded(context, accountLoaders.activation_account, params),
);

/** A new splash page, to become the only page of the app. */
export const splashRoute = orUndefined((context: NavigatorTarget, params: AccountRoutes['splash']['params']) =>
  openLoaded(context, accountLoaders.splash, params),
);

/** Sign-up, password reset and activation: fetched ahead of their first use. */
export const accountPagesToPrefetch: readonly (() => Promise<unknown>)[] = [
  accountLoaders.sign_up,
  accountLoaders.forgot_password,
  accountLoaders.activation_account,
];
