/*
 * Collects the phone number in masked form and submits it as the first reset event, from the
 * button or the Enter key. The step hook is given the success state to wait for and a callback
 * that then pushes the code page. The number is kept with its punctuation because the event checks
 * the masked length and sends the text as it stands.
 */
import { useState } from 'react';
import { PatternFormat } from 'react-number-format';
import { Icon } from '../../toolkit/icon';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { applyPhoneMask, PHONE_MASK } from '../kv_login/phone_mask';
import { AccountButton } from '../sign_up/widgets/account_button';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ResetPasswordWithPhoneForgotPasswordEvent } from './forgot_password_event';
import { ForgotPasswordScreenStep2 } from './forgot_password_screen_step2';
import { SwitchToStep2ValidationCodeForgotPasswordState, UnForgotPasswordState } from './forgot_password_state';
import { useForgotPasswordStep } from './use_forgot_password_step';
import { ForgotPasswordFrame } from './widgets/forgot_password_frame';

export interface ForgotPasswordScreenProps {
  forgotPasswordBloc: ForgotPasswordBloc;
}

/** Step 1 of the reset: the account's phone number, to which the backend sends a code. */
export function ForgotPasswordScreen({ forgotPasswordBloc }: ForgotPasswordScreenProps) {
  // Holds the masked text, for example '(415) 555-0101', and not the bare digits.
  const [phoneNumber, setPhoneNumber] = useState('');
  const { busy, submit } = useForgotPasswordStep(
    forgotPasswordBloc,
    SwitchToStep2ValidationCodeForgotPasswordState,
    (state, context) => {
      // The phone comes from the success state, so step 2 works with the number that was submitted
      // even if the field has been edited since. That page gets a bloc of its own, starting from
      // the initial state.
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
    },
  );

  // Does no checking here; an empty or short number is refused by the event and comes back as an
  // error state.
  const processResetPassword = () => submit(new ResetPasswordWithPhoneForgotPasswordEvent(phoneNumber));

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
            // The field is given bare digits ('4155550101') and formats them itself, which can
            // also report a change with source 'prop'. Taking just user input keeps such a report
            // from writing the state again.
            if (info.source === 'event') setPhoneNumber(applyPhoneMask(values.formattedValue));
          }}
          onKeyDown={(event) => {
            // Other keys go through to the field untouched; Enter does the same as the button,
            // with its default action suppressed.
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
