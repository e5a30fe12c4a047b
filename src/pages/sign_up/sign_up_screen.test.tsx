/*
 * Drives the real sign-up page through the DOM, pushed on a Navigator over a plain home page, with
 * the host's answers scripted. The tests check both ends of a tap: the requests that went out,
 * through sent(), and what the user sees, through the dialogs and the navigator's route stack.
 * Since the screen waits 300 ms before it sends, requests and their results are awaited with
 * waitFor.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sent, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { jsonBytes } from '../../platform/bytes';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { PageRoute } from '../../toolkit/route';
import { AccountOutcomeUnknownTexts } from './account_texts';
import { SignUpPage } from './sign_up_page';

/**
 * Leaves a form that passes validation, so a test needs to change only the field it is about. Each
 * test scripts its host first, before the form is opened. The push runs inside act so that the
 * fields are rendered before they are looked up.
 */
async function openFilledForm() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>sign in</p>} />);
  act(() => void key.current?.push(new PageRoute(() => <SignUpPage />, { name: 'sign_up' })));
  const user = userEvent.setup();
  fireEvent.change(screen.getByTestId('sign_up.license_type.select'), { target: { value: '1' } });
  // The surrounding spaces are there to be trimmed: the request is expected to carry 'Ann'.
  await user.type(screen.getByTestId('sign_up.first_name.input'), ' Ann ');
  await user.type(screen.getByTestId('sign_up.last_name.input'), 'Lee');
  // The x is typed to show that the mask drops it: the field ends as (415) 555-0199 and the
  // request carries 4155550199.
  await user.type(screen.getByTestId('sign_up.phone_number.input'), '415x5550199');
  await user.type(screen.getByTestId('sign_up.password.input'), 'secret');
  return { key, user };
}

describe('SignUpScreen', () => {
  it('sends one request for a double tap, then shows the refusal and takes new taps again', async () => {
    const { host } = useProvider();
    let answer: (reply: unknown) => void = () => undefined;
    // The reply stays open until the test calls answer, which gets its real function only once
    // openUrl is called. That is why the request is awaited before answering.
    host.respond('openUrl', () => new Promise((resolve) => (answer = resolve)));
    const { key } = await openFilledForm();

    const create = screen.getByTestId('sign_up.create_account');
    fireEvent.click(create);
    // This click lands while the first one is still in its 300 ms delay, so the guard has to hold
    // before any request exists. The third click below tests it again with the request open.
    fireEvent.click(create);
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.body).toMatchObject({
      email: '4155550199',
      first_name: 'Ann',
      last_name: 'Lee',
      license_type_id: '1',
    });
    fireEvent.click(create);
    expect(create.getAttribute('aria-busy')).toBe('true');

    await act(async () => answer(jsonBytes({ status: false, message: 'This phone number is already registered.' })));
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(
        'This phone number is already registered.',
      ),
    );
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops');
    expect(create.getAttribute('aria-busy')).toBeNull();
    expect(sent()).toHaveLength(1);
    // Home, sign-up and the message dialog: a refusal leaves the form in place.
    expect(key.current?.routes).toHaveLength(3);
  });

  it('checks the form before sending anything', async () => {
    useProvider();
    const { user } = await openFilledForm();
    await user.clear(screen.getByTestId('sign_up.password.input'));
    // Four characters, one below the minimum of five.
    await user.type(screen.getByTestId('sign_up.password.input'), 'abcd');
    fireEvent.click(screen.getByTestId('sign_up.create_account'));
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Minimum password lenght is 5');
    // Outlasts the screen's 300 ms delay; checked earlier, the empty list would prove nothing, as
    // a scheduled request would not have gone out yet.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(sent()).toEqual([]);
  });

  it('gives its place to the activation page, which shows the phone as typed', async () => {
    useProvider().host.replyJson({ status: true, data: { access_token: 'tok', confirmation_code: 'sms' } });
    const { key } = await openFilledForm();
    fireEvent.click(screen.getByTestId('sign_up.create_account'));
    await waitFor(() =>
      expect(screen.getByTestId('activation_account.phone_number').textContent).toBe('(415) 555-0199'),
    );
    // No 'sign_up' entry is left, since the activation page replaces the form instead of being
    // pushed on top of it.
    expect(key.current?.routes.map((route) => route.name)).toEqual(['/', 'activation_account']);
  });

  it('tells a sign-up whose answer did not come through under the notice title, not "Oops"', async () => {
    useProvider().host.fail('openUrl', 'The network connection was lost.');
    await openFilledForm();
    fireEvent.click(screen.getByTestId('sign_up.create_account'));
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(AccountOutcomeUnknownTexts.signUp),
    );
    // The title depends on the state's outcomeUnknown flag, not on the message text.
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Notice');
  });
});
