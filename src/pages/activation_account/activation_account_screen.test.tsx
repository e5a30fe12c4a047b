/*
 * Drives the activation screen inside a real navigator, with a fake host answering the requests.
 * One case holds the reply back to look at the screen while a resend is running; the other types a
 * full code and has it refused. Both check the requests sent as well as the dialog shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sent, TEST_API_BASE, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { jsonBytes } from '../../platform/bytes';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { PageRoute } from '../../toolkit/route';
import { ActivationAccountBloc } from './activation_account_bloc';
import { ActivationAccountScreen } from './activation_account_screen';

/**
 * Pushes the screen over a plain home page, as a route with its own bloc.
 */
function openActivation() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>sign in</p>} />);
  // Void drops the result of push, so act sees a synchronous callback and does not wait for the
  // route to be closed.
  act(
    () =>
      void key.current?.push(
        new PageRoute(() => (
          <ActivationAccountScreen
            activationAccountBloc={new ActivationAccountBloc()}
            phoneNumber="(415) 555-0177"
            accessToken="tok"
          />
        )),
      ),
  );
  return key;
}

describe('ActivationAccountScreen', () => {
  it('a double tap on "Resend Code" sends one request; each later resend shows "Success" again', async () => {
    const { host } = useProvider();
    // Holds the resolver of the latest request, so the test decides when the reply arrives; each
    // new request replaces it.
    let answer: (reply: unknown) => void = () => undefined;
    host.respond('openUrl', () => new Promise((resolve) => (answer = resolve)));
    openActivation();
    const resend = screen.getByTestId('activation_account.resend_code');
    fireEvent.click(resend);
    // The second tap comes while the first resend is still unanswered and must not send another
    // request.
    fireEvent.click(resend);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(screen.getByTestId('activation_account.progress')).toBeTruthy();
    // Releases the first reply; the progress indicator must be gone once the dialog shows.
    await act(async () => answer(jsonBytes({ status: true, data: null })));
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Success'));
    expect(screen.queryByTestId('activation_account.progress')).toBeNull();
    // The dialog has to be closed first, or the later check for "Success" could pass on the old
    // one.
    act(() => fireEvent.click(screen.getByTestId('kv_message_dialog.ok')));

    fireEvent.click(resend);
    // Waiting for the second request also ensures that answer now belongs to it and not to the
    // finished one.
    await waitFor(() => expect(sent()).toHaveLength(2));
    await act(async () => answer(jsonBytes({ status: true, data: null })));
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Success'));
  });

  it('the fourth digit sends the activation; a refusal keeps the digits in the boxes', async () => {
    useProvider().host.replyJson({ status: false, message: 'The code is invalid. Please check it and try again.' });
    openActivation();
    // All four digits arrive in one change, and no button is pressed: the complete code alone
    // starts the activation.
    fireEvent.change(screen.getByTestId('activation_account.pin.input'), { target: { value: '9876' } });
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(
        'The code is invalid. Please check it and try again.',
      ),
    );
    expect(sent()).toEqual([
      expect.objectContaining({
        url: `${TEST_API_BASE}activate-user?access_token=tok`,
        body: { confirmation_code: '9876' },
      }),
    ]);
    // The digits survive the refusal, so the user can correct the code instead of typing it anew.
    expect(screen.getByTestId<HTMLInputElement>('activation_account.pin.input').value).toBe('9876');
  });
});
