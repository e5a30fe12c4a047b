import { useState } from 'react';
import { PatternFormat } from 'react-number-format';
import { useBlocListener } from '../../toolkit/bloc_react';
import { useBusyFlag } from '../../toolkit/busy_flag';
import { Icon } from '../../toolkit/icon';
import { Navigator, useBuildContext } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { Utils } from '../../utils';
import { hideKeyboard } from '../sign_up/keyboard';
import { maskedPhoneText, PHONE_MASK } from '../sign_up/phone_mask';
import { AccountButton } from '../sign_up/widgets/account_button';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { LoadForgotPasswordEvent, ResetPasswordWithPhoneForgotPasswordEvent } from './forgot_password_event';
import { ForgotPasswordScreenStep2 } from './forgot_password_screen_step2';
import {
  ErrorForgotPasswordState,
  InForgotPasswordState,
  SwitchToStep2ValidationCodeForgotPasswordState,
  UnForgotPasswordState,
} from './forgot_password_state';
import { ForgotPasswordFrame } from './widgets/forgot_password_frame';

export interface ForgotPasswordScreenProps {
  forgotPasswordBloc: ForgotPasswordBloc;
}

/** Step 1 of the reset: the account's phone number, to which the backend sends a code. */
export function ForgotPasswordScreen({ forgotPasswordBloc }: ForgotPasswordScreenProps) {
  const context = useBuildContext();
  const [phoneNumber, setPhoneNumber] = useState('');
  const { busy, isBusy, setBusy: setBusyFlag } = useBusyFlag();

  useBlocListener(forgotPasswordBloc, (state) => {
    if (state instanceof InForgotPasswordState) return;
    if (state instanceof ErrorForgotPasswordState) {
      setBusyFlag(false);
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SwitchToStep2ValidationCodeForgotPasswordState) {
      setBusyFlag(false);
      void Navigator.of(context).push(
        new PageRoute(
          () => (
            <ForgotPasswordScreenStep2
              forgotPasswordBloc={new ForgotPasswordBloc(new UnForgotPasswordState())}
              phoneNumber={state.phoneNumber}
            />
          ),
          { name: 'forgot_password_step2' },
        ),
      );
    }
    void forgotPasswordBloc.add(new LoadForgotPasswordEvent());
  });

  const processResetPassword = () => {
    if (isBusy()) return;
    hideKeyboard();
    setBusyFlag(true);
    void forgotPasswordBloc.add(new ResetPasswordWithPhoneForgotPasswordEvent(phoneNumber));
  };

  return (
    <ForgotPasswordFrame
      title="Reset Password"
      text={
        'Enter the phone number you used to create your account on Kivora.\nWe will verify your account information and send you an e-mail/text message with a verification code.'
      }
      busy={busy}
      data-testid="forgot_password.step1"
    >
      <div className="forgot-password-screen__phone">
        <Icon name="phone" />
        <PatternFormat
          className="forgot-password-screen__phone-input"
          type="tel"
          inputMode="tel"
          placeholder="(012) 345-6789"
          format={PHONE_MASK}
          mask=" "
          valueIsNumericString
          value={phoneNumber.replace(/[^0-9]/g, '')}
          onValueChange={(values, info) => {
            if (info.source === 'event') setPhoneNumber(maskedPhoneText(values.formattedValue));
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            processResetPassword();
          }}
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="done"
          data-testid="forgot_password.step1.phone_number"
        />
      </div>
      <AccountButton
        className="forgot-password-screen__button"
        onClick={processResetPassword}
        data-testid="forgot_password.step1.continue"
      >
        Continute
      </AccountButton>
    </ForgotPasswordFrame>
  );
}
