import { useState } from 'react';
import { SignUpBloc } from './sign_up_bloc';
import { SignUpScreen } from './sign_up_screen';
import { UnSignUpState } from './sign_up_state';

/** The sign-up page with a component of its own, for the sign-in page to push. */
export function SignUpPage() {
  const [bloc] = useState(() => new SignUpBloc(new UnSignUpState()));
  return <SignUpScreen signUpBloc={bloc} />;
}
