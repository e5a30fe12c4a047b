import type { BuildContext } from '../../toolkit/build_context';
import { openForgotPassword as openForgotPasswordRoute, openSignUp as openSignUpRoute } from '../routes/account_routes';

/** Pushes sign-up on top of the sign-in page. */
export function openSignUp(context: BuildContext): Promise<unknown> {
  return openSignUpRoute(context);
}

/** Pushes the password reset on top of the sign-in page. */
export function openForgotPassword(context: BuildContext): Promise<unknown> {
  return openForgotPasswordRoute(context);
}
