import { failedReply, TimeLimitError } from '../../api/failures';
import type { ApplicationRepository } from '../../blocs/application/application_repository';
import type { Bloc, BlocEvent } from '../../toolkit/bloc';
import { ActivationAccountBloc } from '../activation_account/activation_account_bloc';
import {
  ProcessingActivationAccountEvent,
  ResendCodeActivationAccountEvent,
} from '../activation_account/activation_account_event';
import { ErrorActivationAccountState } from '../activation_account/activation_account_state';
import { ForgotPasswordBloc } from '../forgot_password/forgot_password_bloc';
import {
  ProcessSetNewPasswordForgotPasswordEvent,
  ResetPasswordWithPhoneForgotPasswordEvent,
} from '../forgot_password/forgot_password_event';
import { ErrorForgotPasswordState } from '../forgot_password/forgot_password_state';
import { AccountOutcomeUnknownTexts } from './account_texts';
import { SignUpBloc } from './sign_up_bloc';
import { ProcessingCreateAccountSignUpEvent } from './sign_up_event';
import { ErrorSignUpState } from './sign_up_state';

// No answer came through: each of these may have been done, and leaves nothing the app can read.
const timedOut = async () => failedReply<never>(new TimeLimitError('no answer'), 'account');
const repository = {
  signUp: timedOut,
  activateUser: timedOut,
  resendActivateCode: timedOut,
  resetPassword: timedOut,
  setupNewPassword: timedOut,
} as unknown as ApplicationRepository;

async function lastState<S>(bloc: Bloc<BlocEvent<S>, S>, event: BlocEvent<S>): Promise<S> {
  await bloc.add(event);
  return bloc.state;
}

describe('an account write whose answer does not come through', () => {
  it.each([
    [
      'a sign-up',
      () =>
        lastState(
          new SignUpBloc(),
          new ProcessingCreateAccountSignUpEvent('1', 'Ana', 'Reyes', '(415) 555-0101', 'secret1', repository),
        ),
      new ErrorSignUpState(AccountOutcomeUnknownTexts.signUp),
    ],
    [
      'an activation',
      () => lastState(new ActivationAccountBloc(), new ProcessingActivationAccountEvent('tok', '1234', repository)),
      new ErrorActivationAccountState(AccountOutcomeUnknownTexts.activation),
    ],
    [
      'a code sent again',
      () => lastState(new ActivationAccountBloc(), new ResendCodeActivationAccountEvent('tok', repository)),
      new ErrorActivationAccountState(AccountOutcomeUnknownTexts.code),
    ],
    [
      'a reset code asked for',
      () =>
        lastState(
          new ForgotPasswordBloc(),
          new ResetPasswordWithPhoneForgotPasswordEvent('(415) 555-0101', repository),
        ),
      new ErrorForgotPasswordState(AccountOutcomeUnknownTexts.code),
    ],
    [
      'a new password',
      () =>
        lastState(
          new ForgotPasswordBloc(),
          new ProcessSetNewPasswordForgotPasswordEvent('(415) 555-0101', '1234', 'n3w', 'n3w', repository),
        ),
      new ErrorForgotPasswordState(AccountOutcomeUnknownTexts.newPassword),
    ],
  ])('%s says it may have been done, never "Please try again"', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});
