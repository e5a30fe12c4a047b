/*
 * Shows the reply dialog and carries one submit from the tap to its outcome. A tap checks the
 * fields, waits a short delay and adds an event to the bloc; the state that comes back reaches the
 * listener, which shows a message, closes the dialog or logs out, then returns the bloc to idle.
 * One single-flight guard spans the delay and the event, and both buttons obey it. The texts live
 * in local state, so they survive a failure and can be submitted again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { KVFeedback } from '../../../../../../models/kv_feedback';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Dialog } from '../../../../../../toolkit/dialogs';
import { useBuildContext } from '../../../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../../../toolkit/single_flight';
import { Spinner } from '../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../utils';
import { firstTryDialogs } from '../../../../../../view/first_try_dialogs';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../../view/unknown_outcome';
import type { KvReplyReviewBloc } from './kv_reply_review_bloc';
import { LoadKvReplyReviewEvent, ProcessReplyReviewKvReplyReviewEvent } from './kv_reply_review_event';
import {
  AutoLogoutKvReplyReviewState,
  ErrorKvReplyReviewState,
  SuccessReplyFeedbackKvReplyReviewState,
  UnknownOutcomeKvReplyReviewState,
} from './kv_reply_review_state';
import { describeReply } from './reply_tries';
import '../kv_reviews.css';

/**
 * Counted from the tap; leaving the dialog before it has passed cancels the send.
 */
const SEND_DELAY_MS = 300;

/** Answers one review with a title and a message; closes with the server's message once sent. */
export function KvReplyReviewScreen({ bloc, review }: { bloc: KvReplyReviewBloc; review: KVFeedback }) {
  const context = useBuildContext();
  const [title, setTitle] = useState(`RE: ${review.fullName}`);
  const [message, setMessage] = useState('');
  const sending = useSingleFlight();
  const busy = sending.busy;
  // `busy` is the value of the last render and drives the display. `isBusy` is asked at the moment
  // of a tap, so it also stops a second tap that comes before the buttons are redrawn as disabled.
  const isBusy = sending.isRunning;
  const titleRef = useRef<HTMLInputElement>(null);
  const messageRef = useRef<HTMLTextAreaElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Drops a send that is still waiting when the dialog goes away. Once the timer has fired, the
  // event runs on regardless.
  useEffect(() => () => clearTimeout(timer.current), []);
  // The questions open their dialogs from this context, so they are rebuilt only when it changes.
  const questions = useMemo(
    () => firstTryDialogs(context, { noun: 'reply', describe: describeReply, writeNow: 'SEND NOW' }),
    [context],
  );

  // A state without a branch here, such as the one for a reply that was not sent, shows nothing:
  // the dialog stays open with its texts.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvReplyReviewState) {
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof UnknownOutcomeKvReplyReviewState) {
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof SuccessReplyFeedbackKvReplyReviewState) {
      // Closing with a value completes the promise of whoever opened the dialog; Cancel closes
      // without one.
      context.route?.close(state.message);
    } else if (state instanceof AutoLogoutKvReplyReviewState) {
      Utils.autoLogoutNow(context);
    }
    void bloc.add(new LoadKvReplyReviewEvent());
  });

  const submit = () => {
    if (isBusy()) return;
    // The title is checked first, so with both fields empty only its message appears. Only the
    // empty string is refused: a title of one space passes and is sent as it is.
    if (title === '') return Utils.showConfirmDialog(context, 'Oops', 'Please enter the title');
    if (message === '') return Utils.showConfirmDialog(context, 'Oops', 'Please enter the content message');
    // Taking the focus off both fields puts away an on-screen keyboard before the wait.
    titleRef.current?.blur();
    messageRef.current?.blur();
    // The texts as they stood at the tap. The fields are not disabled during the delay, but typing
    // in them does not change what is sent.
    const [sentTitle, sentMessage] = [title, message];
    // Busy from the tap until the reply's outcome has been handled: a burst sends one reply.
    void sending.run(
      () =>
        new Promise<void>((resolve) => {
          // The promise resolves when the event has been handled, not when the timer fires, so the
          // buttons stay disabled through any question about an earlier reply. `finally` releases
          // them even if `add` rejects.
          timer.current = setTimeout(() => {
            void bloc
              .add(new ProcessReplyReviewKvReplyReviewEvent(review, sentTitle, sentMessage, questions))
              .finally(resolve);
          }, SEND_DELAY_MS);
        }),
    );
  };

  return (
    <Dialog style={{ margin: '0 10px', width: 'calc(100% - 20px)' }} data-testid="reply_review">
      <div className={`kv-reply-review${busy ? ' kv-reply-review--busy' : ''}`} aria-busy={busy || undefined}>
        <div className="kv-reply-review__heading">MESSAGE</div>
        <label className="kv-reply-review__label" htmlFor="kv-reply-review-title">
          Title
        </label>
        <input
          id="kv-reply-review-title"
          ref={titleRef}
          className="kv-reply-review__field"
          type="text"
          enterKeyHint="next"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder="Enter the title"
          value={title}
          onChange={(event) => setTitle(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter in the title moves on to the message instead of submitting. The message has no
            // such handler, so Enter there starts a new line.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            messageRef.current?.focus();
          }}
          data-testid="reply_review.title"
        />
        <label className="kv-reply-review__label" htmlFor="kv-reply-review-message">
          Message
        </label>
        <textarea
          id="kv-reply-review-message"
          ref={messageRef}
          className="kv-reply-review__field kv-reply-review__message"
          rows={3}
          autoCorrect="off"
          autoCapitalize="sentences"
          autoFocus
          placeholder="Enter the message"
          value={message}
          onChange={(event) => setMessage(event.currentTarget.value)}
          data-testid="reply_review.message"
        />
        <div className="kv-reply-review__buttons">
          <button
            type="button"
            className="kv-reply-review__cancel"
            disabled={busy}
            onClick={() => {
              // Asked again here because `disabled` only reflects the last render.
              if (!isBusy()) context.route?.close();
            }}
            data-testid="reply_review.cancel"
          >
            Cancel
          </button>
          <button
            type="button"
            className="kv-reply-review__submit"
            disabled={busy}
            onClick={submit}
            data-testid="reply_review.submit"
          >
            {busy ? <Spinner size={22} strokeWidth={3} color="#ffffff" data-testid="reply_review.busy" /> : 'Submit'}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
