import { useState } from 'react';
import { KVConfirmMessageDialog } from '../../controls/kv_message_dialog';
import { useBlocListener } from '../../toolkit/bloc_react';
import { useBusyFlag } from '../../toolkit/busy_flag';
import { showDialog } from '../../toolkit/dialogs';
import { Navigator, useBuildContext } from '../../toolkit/navigator';
import { Utils } from '../../utils';
import { hideKeyboard } from '../sign_up/keyboard';
import { AccountButton } from '../sign_up/widgets/account_button';
import { AccountTextField } from '../sign_up/widgets/account_text_field';
import type { ForgotPasswordBloc } from './forgot_password_bloc';
import { LoadForgotPasswordEvent, ProcessSetNewPasswordForgotPasswordEvent } from './forgot_password_event';
import {
  ErrorForgotPasswordState,
  InForgotPasswordState,
  SucessResetNewPasswordForgotPasswordState,
} from './forgot_password_state';
import { ForgotPasswordFrame } from './widgets/forgot_password_frame';

export interface ForgotPasswordScreenStep3Props {
  forgotPasswordBloc: ForgotPasswordBloc;
  /** As typed in step 1. */
  phoneNumber: string;
  /** The code accepted in step 2. */
  code: string;
}

/** Step 3 of the reset: the new password, typed twice. */
export function ForgotPasswordScreenStep3({ forgotPasswordBloc, phoneNumber, code }: ForgotPasswordScreenStep3Props) {
  const context = useBuildContext();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // The button stays busy while its request runs, so a second tap sends nothing.
  const { busy, isBusy, setBusy: setBusyFlag } = useBusyFlag();

  const backToSignIn = async () => {
    const answer = await showDialog<string>(
      context,
      () => <KVConfirmMessageDialog title="Success" message="Password has been reset." okTitle="OK" />,
      { barrierDismissible: false },
    );
    if (answer !== 'OK') return;
    const navigator = Navigator.of(context);
    const first = navigator.routes[0];
    navigator.popUntil((route) => route === first);
  };

  useBlocListener(forgotPasswordBloc, (state) => {
    if (state instanceof InForgotPasswordState) return;
    if (state instanceof ErrorForgotPasswordState) {
      setBusyFlag(false);
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SucessResetNewPasswordForgotPasswordState) {
      setBusyFlag(false);
      void backToSignIn();
    }
    void forgotPasswordBloc.add(new LoadForgotPasswordEvent());
  });

  const processSetNewPassword = () => {
    if (isBusy()) return;
    hideKeyboard();
    setBusyFlag(true);
    void forgotPasswordBloc.add(
      new ProcessSetNewPasswordForgotPasswordEvent(phoneNumber, code, newPassword, confirmPassword),
    );
  };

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
