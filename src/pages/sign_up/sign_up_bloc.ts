import { Bloc } from '../../toolkit/bloc';
import type { SignUpEvent } from './sign_up_event';
import { type SignUpState, UnSignUpState } from './sign_up_state';

export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  constructor(initialState: SignUpState = new UnSignUpState()) {
    // Sign-up handlers turn every failure into a state; nothing is logged.
    super(initialState, 'silent');
  }
}
