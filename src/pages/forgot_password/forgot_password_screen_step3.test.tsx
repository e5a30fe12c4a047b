/*
 * Renders the last reset step on a real navigator and checks two things: that repeated taps send
 * one request, and that success leads back to the first page. The fake host either holds its
 * answer open, to keep the step busy, or replies at once. Route counts and names show which pages
 * are left.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sent, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { jsonBytes } from '../../platform/bytes';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { PageRoute } from '../../toolkit/route';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordScreenStep3 } from './forgot_password_screen_step3';

function openStep3() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>sign in</p>} />);
  for (const name of ['step1', 'step2', 'step3']) {
    act(
      () =>
        void key.current?.push(
          new PageRoute(
            () =>
              name === 'step3' ? (
                <ForgotPasswordScreenStep3
                  forgotPasswordBloc={new ForgotPasswordBloc()}
                  phoneNumber="(415) 555-0101"
                  code="0427"
                />
              ) : (
                <p>{name}</p>
              ),
            { name },
          ),
        ),
    );
  }
  // Both fields get the same text; a mismatch would be refused on the device and no request would
  // go out.
  fireEvent.change(screen.getByTestId('forgot_password.step3.new_password.input'), { target: { value: 'n3w' } });
  fireEvent.change(screen.getByTestId('forgot_password.step3.confirm_password.input'), { target: { value: 'n3w' } });
  return key;
}

describe('ForgotPasswordScreenStep3', () => {
  it('sends one request however often "Reset Password" is tapped while it runs', async () => {
    const { host } = useProvider();
    // Replaced by the promise's resolver once `openUrl` is called, so the test must see the
    // request before it answers.
    let answer: (reply: unknown) => void = () => undefined;
    host.respond('openUrl', () => new Promise((resolve) => (answer = resolve)));
    openStep3();
    const reset = screen.getByTestId('forgot_password.step3.reset_password');
    fireEvent.click(reset);
    // Follows the first tap directly, before the request has been seen to go out.
    fireEvent.click(reset);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // This tap comes while the request is known to be waiting for its answer.
    fireEvent.click(reset);
    expect(reset.getAttribute('aria-busy')).toBe('true');

    await act(async () => answer(jsonBytes({ status: false, message: 'The code is invalid or expired.' })));
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops'));
    // A refusal ends the busy state, so the button is usable again; the count below shows that
    // none of the extra taps was kept for later.
    expect(reset.getAttribute('aria-busy')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('after "Password has been reset." and OK, only the first page is left', async () => {
    useProvider().host.replyJson({ status: true, data: null });
    const key = openStep3();
    fireEvent.click(screen.getByTestId('forgot_password.step3.reset_password'));
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Password has been reset.'),
    );
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Success');
    // A tap beside the dialog must not close it: home, three steps and the dialog still make five
    // routes.
    fireEvent.click(screen.getByTestId('route_barrier'));
    expect(key.current?.routes).toHaveLength(5);
    act(() => fireEvent.click(screen.getByTestId('kv_message_dialog.ok')));
    // OK removes the dialog together with all three steps, leaving the home route, named '/'.
    await waitFor(() => expect(key.current?.routes.map((route) => route.name)).toEqual(['/']));
  });
});
