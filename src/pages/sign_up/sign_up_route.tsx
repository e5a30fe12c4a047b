import { Navigator, type NavigatorTarget } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { SignUpPage } from './sign_up_page';

/** Pushes sign-up on top of the sign-in page. */
export async function openSignUp(context: NavigatorTarget): Promise<void> {
  await Navigator.of(context).push(new PageRoute(() => <SignUpPage />, { name: 'sign_up' }));
}
