/*
 * Drives the e-mail dialog through `mailReport`, as a report page would, with the repository's
 * send method spied on. The tests cover the address checks, the lock while a mail is on its way,
 * and what is shown after a refusal, a success with or without a message, and Cancel. `openDialog`
 * mounts a navigator and opens the dialog on it; `messages` and `closeMessage` deal with the
 * message dialogs on top.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../../blocs/application/application_repository';
import { Navigator } from '../../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../../toolkit/navigator_state';
import { mailReport } from './kv_sending_report_email_screen';

const REPORT = 'report/commission?from_date=06-01-2024&to_date=06-02-2024&commission_report=1&stylist_id=201';
const byId = (id: string) => screen.getByTestId(id);
/**
 * Uses the query form, so no open message dialog gives an empty list instead of an exception.
 */
const messages = () => screen.queryAllByTestId('kv_message_dialog.message').map((m) => m.textContent);

/**
 * The navigator must be rendered first, as `key.current` is only set by then. The result is a
 * getter for the promise of `mailReport`, which settles when the dialog has closed.
 */
function openDialog(email: string | undefined) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>report</p>} />);
  let done: Promise<void> | undefined;
  act(() => {
    if (key.current) done = mailReport(key.current, { email, path: REPORT });
  });
  return () => done;
}

async function closeMessage() {
  // Picks the last OK button, the one of the dialog opened most recently.
  act(() => fireEvent.click(screen.getAllByTestId('kv_message_dialog.ok').at(-1) as HTMLElement));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('the report e-mail dialog', () => {
  // The spies sit on the shared repository, so they would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('checks the address as typed before sending anything', async () => {
    const send = vi.spyOn(ApplicationRepository.get(), 'sendReportViaMail');
    openDialog(undefined);
    expect((byId('report_email.address') as HTMLInputElement).value).toBe('');
    // The leading space must survive until the check: if the field trimmed it, the second address
    // would be valid and a mail would go out.
    for (const [typed, message] of [
      ['', 'Please enter email address'],
      [' avery@example.com', 'Email is invalid! Please check it and try again!'],
      ['avery@example', 'Email is invalid! Please check it and try again!'],
    ]) {
      fireEvent.change(byId('report_email.address'), { target: { value: typed } });
      act(() => fireEvent.click(byId('report_email.send')));
      await waitFor(() => expect(messages()).toEqual([message]));
      await closeMessage();
    }
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the report with the address and the action, one request at a time, then says "Success"', async () => {
    // Keeps the promise's `resolve` in `answer`, so the request stays open until the test replies.
    let answer: (reply: ResponseAPI) => void = () => undefined;
    const send = vi
      .spyOn(ApplicationRepository.get(), 'sendReportViaMail')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const done = openDialog('avery+shop@example.com');
    act(() => fireEvent.click(byId('report_email.send')));
    // `getByTestId` throws until the spinner exists, and `waitFor` retries on that.
    await waitFor(() => byId('report_email.sending'));
    // While busy, a second Send and a Cancel are both ignored: one call is made and the dialog is
    // still there.
    act(() => fireEvent.click(byId('report_email.send')));
    act(() => fireEvent.click(byId('report_email.cancel')));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // `+` becomes `%2B` and `@` becomes `%40`; an unencoded `+` in a query is commonly read as a
    // space.
    expect(send).toHaveBeenCalledWith(`${REPORT}&email_to=avery%2Bshop%40example.com&action=email`);
    expect(byId('report_email')).toBeTruthy();

    await act(async () => answer(new ResponseAPI(null, undefined, 'Sent.', true)));
    await waitFor(() => expect(messages()).toEqual(['Sent.']));
    await waitFor(() => expect(screen.queryByTestId('report_email')).toBeNull());
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Success');
    await done();
  });

  it('a refusal keeps the dialog open; a success without words and Cancel show nothing more', async () => {
    // The replies are used in order: the first Send is refused, the second succeeds without a
    // message.
    vi.spyOn(ApplicationRepository.get(), 'sendReportViaMail')
      .mockResolvedValueOnce(new ResponseAPI(undefined, undefined, 'Mail is down.', false))
      .mockResolvedValueOnce(new ResponseAPI(null, undefined, undefined, true));
    const done = openDialog('avery@example.com');
    act(() => fireEvent.click(byId('report_email.send')));
    await waitFor(() => expect(messages()).toEqual(['Mail is down.']));
    await closeMessage();
    // This second Send only works because the refusal released the lock and left the dialog open
    // with its address.
    act(() => fireEvent.click(byId('report_email.send')));
    await waitFor(() => expect(screen.queryByTestId('report_email')).toBeNull());
    await done();
    // Without a message `mailReport` gets undefined and opens no "Success" dialog.
    expect(messages()).toEqual([]);

    const cancelled = openDialog('avery@example.com');
    act(() => fireEvent.click(byId('report_email.cancel')));
    await cancelled();
    await waitFor(() => expect(screen.queryByTestId('report_email')).toBeNull());
    expect(messages()).toEqual([]);
  });
});
