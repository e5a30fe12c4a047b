import { useState } from 'react';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { UnForgotPasswordState } from './forgot_password_state';

/** The first reset step with a component of its own, for the sign-in page to push. */
export function ForgotPasswordPage() {
  const [bloc] = useState(() => new ForgotPasswordBloc(new UnForgotPasswordState()));
  return <ForgotPasswordScreen forgotPasswordBloc={bloc} />;
}
