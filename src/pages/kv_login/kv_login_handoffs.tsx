import type { BuildContext } from '../../toolkit/build_context';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { ForgotPasswordPage } from '../forgot_password/forgot_password_page';
import { SignUpPage } from '../sign_up/sign_up_page';

/** Pushes sign-up on top of the sign-in page. */
export function openSignUp(context: BuildContext): void {
  void Navigator.of(context).push(new PageRoute(() => <SignUpPage />, { name: 'sign_up' }));
}

/** Pushes the password reset on top of the sign-in page. */
export function openForgotPassword(context: BuildContext): void {
  void Navigator.of(context).push(new PageRoute(() => <ForgotPasswordPage />, { name: 'forgot_password' }));
}
