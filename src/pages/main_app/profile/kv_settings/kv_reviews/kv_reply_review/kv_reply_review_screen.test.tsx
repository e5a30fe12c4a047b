/*
 * Drives the reply dialog through a real navigator and bloc, with only the repository's
 * `replyFeedback` replaced. A single test follows one dialog from its field checks through a
 * refused send to an accepted one, so each step relies on the texts left by the step before.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { KVFeedback } from '../../../../../../models/kv_feedback';
import { showDialog } from '../../../../../../toolkit/dialogs';
import { Navigator } from '../../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../../toolkit/navigator_state';
import { KvReplyReviewBloc } from './kv_reply_review_bloc';
import { KvReplyReviewScreen } from './kv_reply_review_screen';

const byId = (id: string) => screen.getByTestId(id);
const review = new KVFeedback({ id: 7, fullName: 'Ann Lee' });

/**
 * Returns the promise of the dialog's result, so a caller should await it only once the dialog is
 * due to close. The navigator is rendered first because that is what fills `key.current`.
 */
function openDialog(): Promise<string | undefined> {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>reviews</p>} />);
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    if (key.current)
      closed = showDialog<string>(
        key.current,
        () => <KvReplyReviewScreen bloc={new KvReplyReviewBloc()} review={review} />,
        {
          barrierDismissible: false,
        },
      );
  });
  return closed;
}

/**
 * Waits until the message dialog is gone as well, so that the next call cannot match the old one.
 */
async function oops(message: string) {
  await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe(message));
  act(() => fireEvent.click(byId('kv_message_dialog.ok')));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('KvReplyReviewScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restores the clock even when the test fails while the fake one is installed.
    vi.useRealTimers();
  });

  it('checks the title first, sends once after 300 ms, and keeps the texts after a failure', async () => {
    const send = vi
      .spyOn(ApplicationRepository.get(), 'replyFeedback')
      .mockResolvedValue(new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false));
    const closed = openDialog();
    await waitFor(() => byId('reply_review'));
    expect((byId('reply_review.title') as HTMLInputElement).value).toBe('RE: Ann Lee');
    expect(document.activeElement).toBe(byId('reply_review.message'));

    fireEvent.change(byId('reply_review.title'), { target: { value: '' } });
    act(() => fireEvent.click(byId('reply_review.submit')));
    await oops('Please enter the title');
    // A single space passes the title check, which refuses only the empty string, so the message
    // check is reached.
    fireEvent.change(byId('reply_review.title'), { target: { value: ' ' } });
    act(() => fireEvent.click(byId('reply_review.submit')));
    await oops('Please enter the content message');

    // Installed before the tap, so that the send delay is created on the fake clock: nothing is
    // sent at 299 ms, and one more millisecond makes 300.
    vi.useFakeTimers();
    fireEvent.change(byId('reply_review.message'), { target: { value: 'Thanks' } });
    act(() => fireEvent.click(byId('reply_review.submit')));
    // The second tap falls inside the delay and must not lead to a second send.
    act(() => fireEvent.click(byId('reply_review.submit')));
    await act(async () => vi.advanceTimersByTime(299));
    expect(send).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    // The real clock has to be back before `oops`, which waits by polling.
    vi.useRealTimers();
    await oops('You need join to a salon to use this feature.');
    expect(send).toHaveBeenCalledTimes(1);
    // The repository takes the content first and the title last; the title arrives untrimmed.
    expect(send).toHaveBeenCalledWith('Thanks', review, ' ');
    expect((byId('reply_review.message') as HTMLTextAreaElement).value).toBe('Thanks');

    // The kept texts are submitted again, this time on the real clock, and the dialog closes with
    // the server's message.
    send.mockResolvedValue(new ResponseAPI(undefined, undefined, 'Sent.', true));
    act(() => fireEvent.click(byId('reply_review.submit')));
    expect(await closed).toBe('Sent.');
  });
});
