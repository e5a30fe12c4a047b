/*
 * Shows a modal dialog that asks for an address and has a report mailed to it. `mailReport` opens
 * it through `showKvSendingReportEmail` and shows the message it closes with. Inside, `send`
 * checks the address, waits briefly and adds the process event; the bloc listener then turns the
 * resulting state into a message, a close or an expired-session dialog. A single-flight guard
 * spans the wait and the request, and both Send and Cancel respect it.
 */
import { useEffect, useRef } from 'react';
import { EXPIRED_TOKEN_MESSAGE } from '../../../../../../blocs/application/provider/request_rules';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Dialog, showDialog } from '../../../../../../toolkit/dialogs';
import { type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../../../toolkit/single_flight';
import { Spinner } from '../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../../view/unknown_outcome';
import { KvSendingReportEmailBloc } from './kv_sending_report_email_bloc';
import {
  LoadKvSendingReportEmailEvent,
  ProcessSendingReportMailKvSendingReportEmailEvent,
} from './kv_sending_report_email_event';
import {
  AutoLogoutKvSendingReportEmailState,
  ErrorKvSendingReportEmailState,
  MayHaveSentKvSendingReportEmailState,
  SuccessSendingReportMailKvSendingReportEmailState,
} from './kv_sending_report_email_state';
import '../kv_reports.css';

/**
 * Pause between a valid tap and the request; the dialog already counts as busy during it.
 */
const SEND_DELAY_MS = 300;

/** The full request of a report mail: the report's path, then the address and the action. */
export function reportMailPath(reportPath: string, address: string): string {
  return `${reportPath}&email_to=${encodeURIComponent(address)}&action=email`;
}

export interface KvSendingReportEmailProps {
  bloc: KvSendingReportEmailBloc;
  email: string | undefined;
  path: string;
}

/** Asks for an address and has the backend mail the report; closes with the backend's message. */
export function KvSendingReportEmailScreen({ bloc, email, path }: KvSendingReportEmailProps) {
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);
  const sending = useSingleFlight();
  // `busy` is the value for this render and drives the spinner and the read-only field; the
  // handlers call `isBusy()` instead, to ask at the moment of the tap.
  const busy = sending.busy;
  const isBusy = sending.isRunning;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Leaving the screen during the pause cancels the timer, so that mail is not sent.
  useEffect(() => () => clearTimeout(timer.current), []);

  useBlocListener(bloc, (state) => {
    // Only a success closes the dialog. After an error or an unknown outcome it stays open with
    // the address still in the field, so the user can decide whether to send again.
    if (state instanceof ErrorKvSendingReportEmailState) {
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof MayHaveSentKvSendingReportEmailState) {
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof SuccessSendingReportMailKvSendingReportEmailState) {
      // The message becomes the result of `showKvSendingReportEmail`; it is undefined when the
      // reply had no words.
      context.route?.close(state.message);
    } else if (state instanceof AutoLogoutKvSendingReportEmailState) {
      Utils.showExpiredSessionDialog(context, EXPIRED_TOKEN_MESSAGE);
    }
    // Returns the bloc to idle, so that a second refusal with the same text is a change of state
    // again and gets shown.
    void bloc.add(new LoadKvSendingReportEmailEvent());
  });

  const send = () => {
    // Needed here as well as on the button, because submitting the form with Enter also calls
    // `send`.
    if (isBusy()) return;
    input.current?.blur();
    // The field is uncontrolled, so its text is read from the element, untrimmed.
    const address = input.current?.value ?? '';
    // Tested before the format so that an empty field gets its own wording.
    if (address === '') {
      Utils.showConfirmDialog(context, 'Oops', 'Please enter email address');
      return;
    }
    if (!Utils.validateEmail(address)) {
      Utils.showConfirmDialog(context, 'Oops', 'Email is invalid! Please check it and try again!');
      return;
    }
    // Busy from the tap until the outcome has been handled: a burst sends one mail.
    void sending.run(
      () =>
        new Promise<void>((resolve) => {
          // The promise resolves only once `bloc.add` has settled, which keeps the guard closed
          // through both the pause and the request. `finally` releases it after a rejection too.
          timer.current = setTimeout(() => {
            void bloc
              .add(new ProcessSendingReportMailKvSendingReportEmailEvent(reportMailPath(path, address)))
              .finally(resolve);
          }, SEND_DELAY_MS);
        }),
    );
  };

  const cancel = () => {
    // Cancelling is refused while a mail is under way, so the dialog remains to show the outcome.
    if (isBusy()) return;
    input.current?.blur();
    // Closes without a value, which `mailReport` takes as nothing to show.
    context.route?.close();
  };

  return (
    <Dialog style={{ borderRadius: 10, boxShadow: 'none', margin: '0 10px' }} data-testid="report_email">
      <div className="kv-report-email" style={{ pointerEvents: busy ? 'none' : undefined }} aria-busy={busy}>
        <div className="kv-report-email__title">Send Report</div>
        <p className="kv-report-email__text">
          We will send this report to your email. Please enter email address below
        </p>
        <form
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            send();
          }}
        >
          <input
            ref={input}
            className="kv-report-email__field"
            // A text field: an e-mail field would trim the address before it is checked.
            type="text"
            inputMode="email"
            enterKeyHint="send"
            placeholder="Email address"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            autoFocus
            defaultValue={email ?? ''}
            readOnly={busy}
            data-testid="report_email.address"
          />
        </form>
        <div className="kv-report-email__buttons">
          <button
            type="button"
            className="kv-report-email__button kv-report-email__button--cancel"
            onClick={cancel}
            data-testid="report_email.cancel"
          >
            Cancel
          </button>
          <button
            type="button"
            className="kv-report-email__button kv-report-email__button--send"
            onClick={send}
            data-testid="report_email.send"
          >
            {busy ? <Spinner color="#ffffff" strokeWidth={2} data-testid="report_email.sending" /> : 'Send'}
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/** Opens the mail dialog modally; resolves with the backend's message after a sent mail. */
export function showKvSendingReportEmail(
  navigator: NavigatorTarget,
  args: { email: string | undefined; path: string },
): Promise<string | undefined> {
  // `barrierDismissible: false` means a tap beside the dialog does not close it; otherwise that
  // would get round the busy check in `cancel`.
  return showDialog<string>(
    navigator,
    () => <KvSendingReportEmailScreen bloc={new KvSendingReportEmailBloc()} email={args.email} path={args.path} />,
    { barrierDismissible: false, name: 'report_email' },
  );
}

/** What both reports do with the dialog's outcome. */
export async function mailReport(
  navigator: NavigatorTarget,
  args: { email: string | undefined; path: string },
): Promise<void> {
  const message = await showKvSendingReportEmail(navigator, args);
  // Undefined stands for a cancelled dialog as well as a success without a message, and both end
  // silently.
  if (typeof message === 'string') Utils.showConfirmDialog(navigator, 'Success', message);
}
