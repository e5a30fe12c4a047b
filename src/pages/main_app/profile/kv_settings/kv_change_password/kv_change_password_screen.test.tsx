/*
 * Drives the password page through its inputs and buttons, with the repository's changePassword
 * replaced by a spy. The tests cover the checks made before sending, the locked state while a
 * request runs, and the dialogs for a refusal and for an unknown outcome. The page is opened from
 * a Navigator over a menu, so closing it can be seen by its absence.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openChangePassword } from '../kv_settings_hand_offs';
import { PASSWORD_OUTCOME_UNKNOWN } from './kv_change_password_event';

function openPage() {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p data-testid="menu">menu</p>} />);
  act(() => {
    // The promise is dropped with void because these tests judge the page by what is on screen.
    if (key.current) void openChangePassword(key.current);
  });
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Replaces the whole content of the field in one change, not key by key.
 */
const type = (field: 'new' | 'confirm', text: string) =>
  fireEvent.change(byId(`change_password.${field}.input`), { target: { value: text } });
const save = () => act(() => fireEvent.click(byId('change_password.save')));

/**
 * Waits for the dialog to show the message, dismisses it, and waits until it is gone. Without the
 * last wait, a following call could match the old dialog when the same message is expected twice.
 */
async function oops(message: string) {
  await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe(message));
  expect(byId('kv_message_dialog.title').textContent).toBe('Oops');
  act(() => fireEvent.click(byId('kv_message_dialog.ok')));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('KvChangePasswordScreen', () => {
  // The spies sit on the object that ApplicationRepository.get() returns, so they would otherwise
  // reach into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('checks the entries in order and sends nothing until they match exactly', async () => {
    const change = vi.spyOn(ApplicationRepository.get(), 'changePassword');
    openPage();
    await waitFor(() => byId('change_password'));
    expect(document.activeElement).toBe(byId('change_password.new.input'));
    expect(byId('change_password.new.input').getAttribute('type')).toBe('password');

    save();
    await oops('Please enter new password');
    type('new', 'Secret1');
    save();
    await oops('Please enter confirm password');
    const mismatch = 'New password and confirm password are not match. Please check it and try again.';
    // One differs only in case and the other only by a trailing space, so the comparison must
    // neither fold case nor trim.
    for (const confirm of ['secret1', 'Secret1 ']) {
      type('confirm', confirm);
      save();
      await oops(mismatch);
    }
    expect(change).not.toHaveBeenCalled();
  });

  it('sends once while the request runs, and closes on success', async () => {
    // Receives the resolve function of the pending request once the mock is called, which lets the
    // test hold the request open and answer it later.
    let answer: (reply: ResponseAPI) => void = () => undefined;
    const change = vi
      .spyOn(ApplicationRepository.get(), 'changePassword')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    openPage();
    await waitFor(() => byId('change_password'));
    type('new', 'N3w pass');
    type('confirm', 'N3w pass');
    save();
    // Enter, a second save and the back button all come while the request is open; none may send
    // again or close the page.
    fireEvent.keyDown(byId('change_password.confirm.input'), { key: 'Enter' });
    save();
    fireEvent.click(byId('change_password.back'));
    await waitFor(() => expect(change).toHaveBeenCalledTimes(1));
    expect(byId('change_password')).toBeTruthy();
    expect(change).toHaveBeenCalledWith('N3w pass');
    expect(byId('change_password.busy')).toBeTruthy();
    // The async act lets the updates that follow the reply settle before the checks below.
    await act(async () => answer(new ResponseAPI(null, undefined, 'Your password has been changed.', true)));
    await waitFor(() => expect(screen.queryByTestId('change_password')).toBeNull());
    // Success closes the page without any dialog.
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
  });

  it('shows a refusal each time it comes, and keeps the typed texts', async () => {
    // Gives the same refusal to each call, which the second save below relies on.
    vi.spyOn(ApplicationRepository.get(), 'changePassword').mockResolvedValue(
      new ResponseAPI(undefined, undefined, 'Password is too weak', false),
    );
    openPage();
    await waitFor(() => byId('change_password'));
    type('new', 'abc');
    type('confirm', 'abc');
    fireEvent.keyDown(byId('change_password.new.input'), { key: 'Enter' });
    // Enter in the first field moves on to the confirm field and does not submit.
    expect(document.activeElement).toBe(byId('change_password.confirm.input'));
    save();
    await oops('Password is too weak');
    // The same refusal must open the dialog again, even though its text has not changed.
    save();
    await oops('Password is too weak');
    expect(screen.getByTestId<HTMLInputElement>('change_password.new.input').value).toBe('abc');
  });

  it('tells a change whose answer did not come through as a notice, not as a failure', async () => {
    // The status is false and an error text is set, yet outcomeUnknown must take precedence over
    // both.
    vi.spyOn(ApplicationRepository.get(), 'changePassword').mockResolvedValue(
      new ResponseAPI<never>(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true }),
    );
    openPage();
    await waitFor(() => byId('change_password'));
    type('new', 'N3w pass');
    type('confirm', 'N3w pass');
    save();
    await waitFor(() => expect(byId('kv_message_dialog.message').textContent).toBe(PASSWORD_OUTCOME_UNKNOWN));
    // The title sets this apart from a refusal, which is headed "Oops".
    expect(byId('kv_message_dialog.title').textContent).toBe('Notice');
    // The page must not stay locked, since the user decides what to do next.
    expect(screen.queryByTestId('change_password.busy')).toBeNull();
  });
});
