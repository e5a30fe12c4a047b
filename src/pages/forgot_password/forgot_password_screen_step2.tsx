/*
 * Takes the code for the number from step 1 and has it checked before the new password may be
 * entered. Filling the last box and pressing the button both lead to the same submit. On success
 * the step hook calls back with the state, and the next page is pushed with the phone and the
 * code, which the final request needs again.
 */
import { useState } from 'react';
import { PinCodeTextField } from '../../libraries/pin_code_text_field/pin_code_text_field';
import { TextEditingController } from '../../libraries/pin_code_text_field/text_editing_controller';
import { Navigator } from '../../toolkit/navigator';
import { PageRoute } from '../../toolkit/route';
import { AccountButton } from '../sign_up/widgets/account_button';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ProcessCheckCodeForgotPasswordEvent } from './forgot_password_event';
import { ForgotPasswordScreenStep3 } from './forgot_password_screen_step3';
import { SwitchToStep3SetupNewPasswordForgotPasswordState, UnForgotPasswordState } from './forgot_password_state';
import { useForgotPasswordStep } from './use_forgot_password_step';
import { ForgotPasswordFrame } from './widgets/forgot_password_frame';

export interface ForgotPasswordScreenStep2Props {
  /**
   * Belongs to this page alone; the page pushed from here is given another one.
   */
  forgotPasswordBloc: ForgotPasswordBloc;
  /** As typed in step 1. */
  phoneNumber: string;
}

/** Step 2 of the reset: the four-digit code sent to the phone, checked by the backend. */
export function ForgotPasswordScreenStep2({ forgotPasswordBloc, phoneNumber }: ForgotPasswordScreenStep2Props) {
  // Created once and shared with the pin field, which writes the text that `processCheckCode`
  // reads. A new controller on a later render would lose the digits.
  const [controller] = useState(() => new TextEditingController());
  const { busy, submit } = useForgotPasswordStep(
    forgotPasswordBloc,
    SwitchToStep3SetupNewPasswordForgotPasswordState,
    (state, context) => {
      // Both values are read from the state, so step 3 receives the very pair that the backend
      // accepted, not whatever the pin field holds by then.
      void Navigator.of(context).push(
        new PageRoute(
          () => (
            <ForgotPasswordScreenStep3
              forgotPasswordBloc={new ForgotPasswordBloc(new UnForgotPasswordState())}
              phoneNumber={state.phoneNumber}
              code={state.code}
            />
          ),
          { name: 'forgot_password_step3' },
        ),
      );
    },
  );

  // Reads the controller at the moment of the call, so typing needs no state of its own here. The
  // button can be pressed early: with three digits the event answers with the invalid-code error
  // and sends nothing.
  const processCheckCode = () => submit(new ProcessCheckCodeForgotPasswordEvent(phoneNumber, controller.text));

  return (
    <ForgotPasswordFrame
      title="Validation Code"
      text={`We sent a pin code to your phone number ${phoneNumber}. Please enter pin code to continute.`}
      busy={busy}
      data-testid="forgot_password.step2"
    >
      <PinCodeTextField
        controller={controller}
        isCupertino
        highlightColor="#FF5252"
        defaultBorderColor="#2D2D37"
        hasTextBorderColor="#000000"
        pinBoxBorderWidth={2.0}
        pinBoxRadius={0}
        pinTextStyle={{ fontSize: 30 }}
        pinTextAnimatedSwitcherDuration={300}
        onDone={processCheckCode}
        data-testid="forgot_password.step2.pin"
      />
      <AccountButton
        className="forgot-password-screen__button"
        onClick={processCheckCode}
        data-testid="forgot_password.step2.continue"
      >
        Continute
      </AccountButton>
    </ForgotPasswordFrame>
  );
}
