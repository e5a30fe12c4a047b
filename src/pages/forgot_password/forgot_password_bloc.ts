import { Bloc } from '../../toolkit/bloc';
import type { ForgotPasswordEvent } from './forgot_password_event';
import { type ForgotPasswordState, UnForgotPasswordState } from './forgot_password_state';

/** One per step page. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(initialState: ForgotPasswordState = new UnForgotPasswordState()) {
    // The handlers turn every failure into a state; nothing is logged.
    super(initialState, 'silent');
  }
}
