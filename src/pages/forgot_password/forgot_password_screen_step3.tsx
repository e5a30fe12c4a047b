/*
 * Collects a new password twice and sends it, together with the phone number and code passed in as
 * props, as one event to the bloc that the earlier reset steps also use. The answer comes back
 * through the shared hook, which shows failures itself and calls `backToSignIn` when the success
 * state arrives. That function waits for the success dialog and then unwinds the navigator to its
 * first route, taking the reset pages off the stack.
 */
import { useState } from 'react';
import { KVConfirmMessageDialog } from '../../controls/kv_message_dialog';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { AccountButton } from '../sign_up/widgets/account_button';
import { AccountTextField } from '../sign_up/widgets/account_text_field';
import type { ForgotPasswordBloc } from './forgot_password_bloc';
import { ProcessSetNewPasswordForgotPasswordEvent } from './forgot_password_event';
import { SucessResetNewPasswordForgotPasswordState } from './forgot_password_state';
import { useForgotPasswordStep } from './use_forgot_password_step';
import { ForgotPasswordFrame } from './widgets/forgot_password_frame';

export interface ForgotPasswordScreenStep3Props {
  forgotPasswordBloc: ForgotPasswordBloc;
  /** As typed in step 1. */
  phoneNumber: string;
  /** The code accepted in step 2. */
  code: string;
}

/** The success dialog; its "OK" goes back to the first page of the stack (the sign-in page). */
async function backToSignIn(context: BuildContext): Promise<void> {
  const answer = await showDialog<string>(
    context,
    () => <KVConfirmMessageDialog title="Success" message="Password has been reset." okTitle="OK" />,
    { barrierDismissible: false },
  );
  // Another result than 'OK' leaves this step on screen with both entries still filled in.
  if (answer !== 'OK') return;
  const navigator = Navigator.of(context);
  // The bottom route is read before popping and then matched by identity, so route names don't
  // matter. With four routes on the stack, the upper three go and the first stays.
  const first = navigator.routes[0];
  navigator.popUntil((route) => route === first);
}

/** Step 3 of the reset: the new password, typed twice. */
export function ForgotPasswordScreenStep3({ forgotPasswordBloc, phoneNumber, code }: ForgotPasswordScreenStep3Props) {
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The button stays busy while its request runs, so a second tap sends nothing.
  const { busy, submit } = useForgotPasswordStep(
    forgotPasswordBloc,
    SucessResetNewPasswordForgotPasswordState,
    (_state, context) => void backToSignIn(context),
  );

  // Both entries go into the event exactly as typed; this component neither trims nor compares
  // them.
  const processSetNewPassword = () =>
    submit(new ProcessSetNewPasswordForgotPasswordEvent(phoneNumber, code, newPassword, confirmPassword));

  // The frame's overlay is held off with a constant false because progress shows on the button,
  // through the hook's `busy`.
  return (
    <ForgotPasswordFrame
      title="Enter New Password"
      text="Please setup new password"
      busy={false}
      data-testid="forgot_password.step3"
    >
      <AccountTextField
        label={'New password'.toUpperCase()}
        hint="Enter new password"
        value={newPassword}
        onChanged={setNewPassword}
        obscureText
        inputMode="email"
        data-testid="forgot_password.step3.new_password"
      />
      <AccountTextField
        label={'Confirm password'.toUpperCase()}
        hint="Enter confirm password"
        value={confirmPassword}
        onChanged={setConfirmPassword}
        obscureText
        inputMode="email"
        data-testid="forgot_password.step3.confirm_password"
      />
      <AccountButton
        className="forgot-password-screen__button"
        busy={busy}
        onClick={processSetNewPassword}
        data-testid="forgot_password.step3.reset_password"
      >
        Reset Password
      </AccountButton>
    </ForgotPasswordFrame>
  );
}
