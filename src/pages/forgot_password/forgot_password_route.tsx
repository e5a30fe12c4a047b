import { Navigator, type NavigatorTarget } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { ForgotPasswordPage } from './forgot_password_page';

/** Pushes the password reset on top of the sign-in page. */
export async function openForgotPassword(context: NavigatorTarget): Promise<void> {
  await Navigator.of(context).push(new PageRoute(() => <ForgotPasswordPage />, { name: 'forgot_password' }));
}
