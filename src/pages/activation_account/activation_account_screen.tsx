/*
 * Turns user actions into bloc events and bloc states into progress, dialogs and navigation. An
 * action adds a Begin event; when its Begin state arrives, the listener raises the progress cover
 * and adds the event that carries the token onward. An outcome state lowers the cover and opens a
 * dialog, and a successful activation also starts a timer that ends in the splash route. After
 * every state except idle the listener queues a Load event. Activating and resending share one
 * pending flag, so neither can start while the other is under way.
 */
import { useEffect, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../controls/kv_message_dialog';
import { PinCodeTextField } from '../../libraries/pin_code_text_field/pin_code_text_field';
import { TextEditingController } from '../../libraries/pin_code_text_field/text_editing_controller';
import { useBlocListener } from '../../toolkit/bloc_react';
import { showDialog } from '../../toolkit/dialogs';
import { Icon } from '../../toolkit/icon';
import { ModalProgress } from '../../toolkit/modal_progress';
import { Navigator, useBuildContext } from '../../toolkit/navigator';
import { Utils } from '../../utils';
import { outcomeTitle } from '../../view/unknown_outcome';
import { splashRoute } from '../routes/account_routes';
import { ALREADY_OPENING } from '../routes/route_loading';
import { AccountAppBar } from '../sign_up/widgets/account_app_bar';
import type { ActivationAccountBloc } from './activation_account_bloc';
import {
  BeginActivationAccountEvent,
  BeginResendCodeActivationAccountEvent,
  LoadActivationAccountEvent,
  ProcessingActivationAccountEvent,
  ResendCodeActivationAccountEvent,
} from './activation_account_event';
import {
  BeginActivationAccountState,
  BeginResendCodeActivationAccountState,
  ErrorActivationAccountState,
  InActivationAccountState,
  SuccessActivationAccountState,
  SuccessResendCodeActivationAccountState,
} from './activation_account_state';
import './activation_account.css';

/**
 * Milliseconds, counted from the moment the "Congrats" dialog is opened, not from its dismissal:
 * at 2000 the splash is requested two seconds later, whether or not the user has pressed OK.
 */
const SPLASH_DELAY_MS = 2000;
/** The splash route that follows a successful activation; it comes in without a transition. */
export const SPLASH_AFTER_ACTIVATION_ROUTE = 'splash_after_activation';

export interface ActivationAccountScreenProps {
  /**
   * Supplied by the caller. The screen adds events and listens, and does not close the bloc
   * itself.
   */
  activationAccountBloc: ActivationAccountBloc;
  /** As typed at sign-up; only shown. */
  phoneNumber: string;
  /** The new account's token from the sign-up reply. */
  accessToken: string;
}

/** "Verify Phone Number": activates the new account with the code sent to the phone. */
export function ActivationAccountScreen({
  activationAccountBloc,
  phoneNumber,
  accessToken,
}: ActivationAccountScreenProps) {
  // Serves the dialogs, the logout and the navigation below, including those started later from
  // the timer.
  const context = useBuildContext();
  // The lazy initializer runs on the first render, so the typed digits stay with one controller
  // while `busy` and the props change.
  const [controller] = useState(() => new TextEditingController());
  const [busy, setBusy] = useState(false);
  // Set from the action until its outcome, so a repeated tap sends nothing.
  const pending = useRef(false);
  // Kept in a ref because the cleanup below is created once, on mount, and must still see a timer
  // that was started later.
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving within the delay cancels the jump to the splash; without this the timer would fire for
  // a screen that is gone. If no timer was started, `clearTimeout(undefined)` does nothing.
  useEffect(() => () => clearTimeout(splashTimer.current), []);

  // Called from the three outcome branches, not from the Begin ones. Both flags have to be cleared
  // together: a `pending` left true would make later taps do nothing although the progress cover
  // is gone.
  const settle = () => {
    pending.current = false;
    setBusy(false);
  };

  useBlocListener(activationAccountBloc, (state) => {
    // Idle ends the round. Without this return it would reach the last line of the listener and
    // queue yet another Load event.
    if (state instanceof InActivationAccountState) return;
    if (state instanceof BeginActivationAccountState) {
      setBusy(true);
      // Token and code are taken from the state, so the request uses the values given when the
      // action began.
      void activationAccountBloc.add(new ProcessingActivationAccountEvent(state.accessToken, state.code));
    } else if (state instanceof BeginResendCodeActivationAccountState) {
      setBusy(true);
      void activationAccountBloc.add(new ResendCodeActivationAccountEvent(state.accessToken));
    } else if (state instanceof SuccessActivationAccountState) {
      settle();
      // The dialog is not awaited; the timer below is set right after it and runs beside it.
      Utils.showConfirmDialog(context, 'Congrats', state.message);
      splashTimer.current = setTimeout(() => {
        // The route is obtained asynchronously and may be missing, or the `ALREADY_OPENING` marker
        // when an opening is in progress; in both cases nothing is pushed. Otherwise it goes on
        // the root navigator, and since the predicate answers false for every route, no earlier
        // page is kept to go back to.
        void splashRoute(context, { name: SPLASH_AFTER_ACTIVATION_ROUTE, animated: false }).then(
          (route) =>
            route &&
            route !== ALREADY_OPENING &&
            Navigator.of(context, { rootNavigator: true }).pushAndRemoveUntil(route, () => false),
        );
      }, SPLASH_DELAY_MS);
    } else if (state instanceof SuccessResendCodeActivationAccountState) {
      settle();
      Utils.showConfirmDialog(context, 'Success', state.message);
    } else if (state instanceof ErrorActivationAccountState) {
      settle();
      // The title depends on `outcomeUnknown`, so an answer that never came through can be headed
      // differently from a plain refusal.
      Utils.showConfirmDialog(context, outcomeTitle(state.outcomeUnknown), state.message);
    }
    // Reached after the Begin states as well as after the outcomes. The idle state sits between
    // two equal outcomes, so a second identical error opens its dialog again.
    void activationAccountBloc.add(new LoadActivationAccountEvent());
  });

  const activate = (code: string) => {
    // The ref changes at once, while `busy` waits for the Begin state and a render; a second tap
    // in that gap is stopped here.
    if (pending.current) return;
    pending.current = true;
    void activationAccountBloc.add(new BeginActivationAccountEvent(accessToken, code));
  };

  const resendCode = () => {
    // Same flag as in `activate`: asking for a new code while an activation is running is dropped,
    // not queued.
    if (pending.current) return;
    pending.current = true;
    void activationAccountBloc.add(new BeginResendCodeActivationAccountEvent(accessToken));
  };

  // Asks before logging out. The dialog cannot be dismissed through its barrier, and any answer
  // other than "YES" leaves the screen as it is, with the typed digits kept.
  const confirmLeaving = async () => {
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog
          title="Oops"
          message="You are activating your account. Are you sure to exit this process?"
          okTitle="YES"
          titleCancelButton="NO"
        />
      ),
      { barrierDismissible: false },
    );
    if (answer === 'YES') Utils.autoLogoutNow(context);
  };

  // The leading control closes this route without a question, while the trailing close icon goes
  // through `confirmLeaving`. Completing the pin field calls `activate` directly; there is no
  // separate submit button.
  return (
    <ModalProgress busy={busy} data-testid="activation_account.progress">
      <div className="activation-account-screen" data-testid="activation_account">
        <AccountAppBar
          title="Verify Phone Number"
          onLeading={() => context.route?.close()}
          trailing={<Icon name="close" />}
          onTrailing={() => void confirmLeaving()}
          data-testid="activation_account"
        />
        <div className="activation-account-screen__body">
          <div className="activation-account-screen__text">Enter the code sent to you at </div>
          <div className="activation-account-screen__phone" data-testid="activation_account.phone_number">
            {phoneNumber}
          </div>
          <PinCodeTextField
            controller={controller}
            highlightColor="#EA4335"
            defaultBorderColor="#2D2D37"
            hasTextBorderColor="#000000"
            pinBoxBorderWidth={2.0}
            pinBoxRadius={0}
            pinTextStyle={{ fontSize: 30 }}
            pinTextAnimatedSwitcherDuration={300}
            onDone={activate}
            data-testid="activation_account.pin"
          />
          <div className="activation-account-screen__resend">
            <span>Did not receive your code? </span>
            <button
              type="button"
              className="activation-account-screen__resend-link"
              onClick={resendCode}
              data-testid="activation_account.resend_code"
            >
              Resend Code
            </button>
          </div>
        </div>
      </div>
    </ModalProgress>
  );
}
