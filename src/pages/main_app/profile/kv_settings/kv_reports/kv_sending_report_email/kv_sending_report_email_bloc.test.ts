/*
 * Checks which state each kind of mail reply ends in. Every row supplies a fake reply and the
 * state expected from it; the shared body runs the send event and then the load event through a
 * new bloc and compares the whole list of states.
 */
import { failedReply, TimeLimitError } from '../../../../../../api/failures';
import { failedReplies, ok, statesOf } from '../report_test_kit';
import { KvSendingReportEmailBloc } from './kv_sending_report_email_bloc';
import {
  LoadKvSendingReportEmailEvent,
  ProcessSendingReportMailKvSendingReportEmailEvent,
  REPORT_MAIL_OUTCOME_UNKNOWN,
  type ReportMailRepository,
} from './kv_sending_report_email_event';
import {
  AutoLogoutKvSendingReportEmailState,
  ErrorKvSendingReportEmailState,
  InKvSendingReportEmailState,
  MayHaveSentKvSendingReportEmailState,
  SuccessSendingReportMailKvSendingReportEmailState,
} from './kv_sending_report_email_state';

/**
 * The address is already percent-encoded here (`%40` is `@`), since the event passes its path on
 * untouched.
 */
const PATH = 'report/sales?from_date=06-01-2024&to_date=06-02-2024&report_type=2&email_to=a%40b.co&action=email';

describe('KvSendingReportEmailBloc', () => {
  // Each row is a title, a reply function and the resulting state. A rejected promise stands
  // beside the failed replies because it takes the event's `catch` branch instead of
  // `settleReportReply`.
  it.each([
    [
      'a sent mail',
      async () => ok(null, 'Sent to a@b.co'),
      new SuccessSendingReportMailKvSendingReportEmailState('Sent to a@b.co'),
    ],
    [
      'a refusal',
      async () => failedReplies.refused(),
      new ErrorKvSendingReportEmailState('You need join to a salon to use this feature.'),
    ],
    ['the transport error', async () => failedReplies.offline(), new ErrorKvSendingReportEmailState('offline')],
    ['an exception', async () => Promise.reject(new Error('boom')), new ErrorKvSendingReportEmailState('boom')],
    ['an expired session', async () => failedReplies.autoLogout(), new AutoLogoutKvSendingReportEmailState()],
    [
      'no answer in time: the mail may have gone, and the stylist decides',
      async () => failedReply<never>(new TimeLimitError('no answer'), 'report/sales'),
      new MayHaveSentKvSendingReportEmailState(REPORT_MAIL_OUTCOME_UNKNOWN),
    ],
  ])('%s ends in its state without progress first, then idle', async (_n, reply, result) => {
    // Only the two methods of `ReportMailRepository` are faked, hence the cast further down.
    const repo = { sendReportViaMail: vi.fn(reply), clearAllData: vi.fn(async () => undefined) };
    const states = await statesOf(
      new KvSendingReportEmailBloc(),
      new ProcessSendingReportMailKvSendingReportEmailEvent(PATH, repo as unknown as ReportMailRepository),
      new LoadKvSendingReportEmailEvent(),
    );
    // The full list is compared, so a progress state emitted before the result would fail the
    // test.
    expect(states).toEqual([result, new InKvSendingReportEmailState()]);
    expect(repo.sendReportViaMail).toHaveBeenCalledWith(PATH);
  });
});
