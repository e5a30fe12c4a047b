import type { BuildContext } from '../../toolkit/build_context';
import { openForgotPassword as openForgotPasswordRoute, openSignUp as openSignUpRoute } from '../routes/account_routes';

/** Pushes sign-up on top of the sign-in page. */
export function openSignUp(context: BuildContext): void {
  void openSignUpRoute(context);
}

/** Pushes the password reset on top of the sign-in page. */
export function openForgotPassword(context: BuildContext): void {
  void openForgotPasswordRoute(context);
}
