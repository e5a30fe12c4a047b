/*
 * Drives the sign-in page through a real navigator and bloc, replacing just the repository's
 * methods with spies. A case types into the form, clicks, and then waits for a dialog, the gate,
 * the shell or the splash page to appear. The repository and the navigator key are shared by all
 * cases, so the cleanup after each one has to restore the spies. Dialogs take real time to close,
 * which is why some steps wait on a timer before going on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../api/response_api';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { salonJson, userJson } from '../../models/fixtures/user_fixtures';
import { KVUser } from '../../models/kv_user';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { forceUpdateWatch } from '../splash/force_update_watch';
import { KvLoginBloc } from './kv_login_bloc';
import { KvLoginScreen } from './kv_login_screen';

// The shell's tabs are not what these tests are about; a stand-in keeps them out.
vi.mock('../main_app/main_app_screen', () => ({ MainAppScreen: () => <div data-testid="main_app" /> }));
// The pages that follow are reached through the route table; their modules are fetched once, up front.
beforeAll(() => Promise.all([import('../routes/screens/account_screens'), import('../main_app/main_app_route')]));

/**
 * The page creates its events without a repository, so they fall back to
 * `ApplicationRepository.get()`. Spying on this shared instance is how the tests reach them.
 */
const repository = ApplicationRepository.get();

/**
 * Gives the tests access to the mounted navigator's route stack, which can't be read from the DOM.
 */
const rootKey = new NavigatorKey();

function renderLogin() {
  const bloc = new KvLoginBloc();
  render(<Navigator navigatorKey={rootKey} home={<KvLoginScreen bloc={bloc} />} />);
  return bloc;
}

/**
 * These are functions, not stored elements, because the form is unmounted while the gate is shown
 * and its inputs are new ones afterwards.
 */
const phoneInput = () => screen.getByTestId('login.phone.input') as HTMLInputElement;
const passwordInput = () => screen.getByTestId('login.password.input') as HTMLInputElement;
/**
 * Sets the whole text in a single change event, so the mask sees the full string at once and not
 * key by key.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const dialogMessages = () => screen.queryAllByTestId('kv_message_dialog.message').map((m) => m.textContent);

/**
 * Waits 200 ms of real time so the closed dialog is gone before the next query; otherwise
 * `dialogMessages` could still find the old one. `act` lets React apply the updates made
 * meanwhile.
 */
async function closeDialog() {
  fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
}

// The spies sit on the shared repository and would leak into the next case. The update watch is
// stopped too, so it doesn't run on after its page is gone.
afterEach(() => {
  vi.restoreAllMocks();
  forceUpdateWatch.stop();
});

describe('KvLoginScreen form', () => {
  it('checks the phone before the password, in this order, before sending anything', async () => {
    // A spy without a replacement: a call would go through to the real method, and the last
    // expectation shows that none was made.
    const signIn = vi.spyOn(repository, 'signIn');
    renderLogin();
    const login = () => fireEvent.click(screen.getByTestId('login.submit'));

    login();
    expect(dialogMessages()).toEqual(['Please enter phone number.']);
    await closeDialog();

    // Nine digits with an empty password break two rules at once; seeing the phone message proves
    // which is checked first.
    type(phoneInput(), '415555010');
    type(passwordInput(), '');
    login();
    expect(dialogMessages()).toEqual(['Phone number is invalid. Please check it and try again!']);
    await closeDialog();

    // Ten digits pass the phone check, so the password, still empty, is the next thing reported.
    type(phoneInput(), '4155550101');
    login();
    expect(dialogMessages()).toEqual(['Please enter password.']);
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('masks the phone as typed and ignores letters', () => {
    renderLogin();
    // Dropping the letters and the space leaves 0123456789, which the mask groups as (012)
    // 345-6789.
    type(phoneInput(), '0a1b2345 6789');
    expect(phoneInput().value).toBe('(012) 345-6789');
  });

  it('the keyboard action with an empty password does nothing; with one, it signs in with the ten digits', async () => {
    const user = KVUser.fromJson(userJson({ salon: salonJson({ status: 0 }) }));
    const signIn = vi.spyOn(repository, 'signIn').mockResolvedValue(new ResponseAPI(user, undefined, 'ok', true));
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(user);
    renderLogin();
    type(phoneInput(), '4155550101');
    // Enter with an empty password is ignored by the field's submit handler, so unlike the button
    // it doesn't even open the "Please enter password." dialog.
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    expect(dialogMessages()).toEqual([]);
    expect(signIn).not.toHaveBeenCalled();

    type(passwordInput(), 'Pending#1357');
    fireEvent.keyDown(passwordInput(), { key: 'Enter' });
    await waitFor(() => expect(screen.getByTestId('login.gate')).toBeTruthy());
    expect(signIn).toHaveBeenCalledTimes(1);
    // The field holds the masked phone number, but the repository must receive the bare digits.
    expect(signIn).toHaveBeenCalledWith('4155550101', 'Pending#1357');
  });

  it('an approved stylist goes to the main shell, which replaces the sign-in page', async () => {
    const user = KVUser.fromJson(userJson());
    vi.spyOn(repository, 'signIn').mockResolvedValue(new ResponseAPI(user, undefined, 'ok', true));
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(user);
    renderLogin();
    type(phoneInput(), '4155550101');
    type(passwordInput(), 'Approved#2468');
    fireEvent.click(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('main_app')).toBeTruthy());
    // The list has to be exactly ['main']: a sign-in page left underneath would appear as a second
    // entry.
    expect(rootKey.current?.routes.map((route) => route.name)).toEqual(['main']);
  });

  it('blocks the form and shows a busy button while signing in; a failure brings both back', async () => {
    // Keeps the promise's resolver, so the request stays open until the test answers it and the
    // busy state can be observed in between.
    let answer: (reply: ResponseAPI<KVUser>) => void = () => undefined;
    vi.spyOn(repository, 'signIn').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    type(phoneInput(), '4155550101');
    type(passwordInput(), 'wrong');
    fireEvent.click(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('login.form').hasAttribute('inert')).toBe(true));
    expect(screen.getByTestId('login.submit').getAttribute('aria-busy')).toBe('true');

    // Answering inside `act` lets the states that follow reach the page before the next
    // expectations.
    await act(async () =>
      answer(new ResponseAPI<KVUser>(undefined, undefined, 'Your phone number or password is incorrect.', false)),
    );
    await waitFor(() => expect(dialogMessages()).toEqual(['Your phone number or password is incorrect.']));
    // The form must be usable again even while the error dialog is still open.
    expect(screen.getByTestId('login.form').hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('login.submit').getAttribute('aria-busy')).toBeNull();
  });
});

describe('KvLoginScreen gate', () => {
  // Reaches the gate by a normal sign-in with a pending user, so the typed phone number is still
  // in the page's state for the cases that return to the form.
  async function openGate() {
    const user = KVUser.fromJson(userJson({ salon: salonJson({ status: 0, business_name: 'Harbor Lane Salon' }) }));
    vi.spyOn(repository, 'signIn').mockResolvedValue(new ResponseAPI(user, undefined, 'ok', true));
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(user);
    renderLogin();
    type(phoneInput(), '4155550102');
    type(passwordInput(), 'Pending#1357');
    fireEvent.click(screen.getByTestId('login.submit'));
    await waitFor(() => expect(screen.getByTestId('login.gate')).toBeTruthy());
  }

  it('shows a waiting request, and brings the status button back after each failed check', async () => {
    await openGate();
    expect(screen.getByTestId('login.gate.text').textContent).toBe(
      'You did request to join Harbor Lane Salon. Please wait for the salon to approve it. Thank you!',
    );
    expect(screen.getByTestId('login.gate.join').textContent).toBe('Join another salon');
    vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockResolvedValue(
      new ResponseAPI<boolean>(undefined, 'Connection refused', undefined, false),
    );
    // The second round shows that the first failure really ended the check: a status button left
    // busy would not send another request or open another dialog.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByTestId('login.gate.check_status'));
      await waitFor(() => expect(dialogMessages()).toEqual(['Connection refused']));
      expect(screen.getByTestId('login.gate.check_status')).toBeTruthy();
      await closeDialog();
    }
  });

  it('"NO" keeps the gate; "YES" clears all data and shows the form again as it was typed', async () => {
    await openGate();
    const clearAllData = vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('login.gate.sign_out'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.click(screen.getByText('NO'));
    // Gives the closing dialog time to go, so the next click on sign-out meets a single dialog
    // with one 'YES'.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('login.gate')).toBeTruthy();
    expect(clearAllData).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('login.gate.sign_out'));
    fireEvent.click(screen.getByText('YES'));
    await waitFor(() => expect(screen.getByTestId('login.form')).toBeTruthy());
    expect(clearAllData).toHaveBeenCalledTimes(1);
    // The gate only replaced what the page renders; the component and its state lived on. The
    // digits 4155550102 therefore come back as (415) 555-0102.
    expect(phoneInput().value).toBe('(415) 555-0102');
  });

  it('a session found gone during the check returns to the splash page', async () => {
    await openGate();
    vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
    // The flag in the reply, with no error text, is what sends the page away; an ordinary refusal
    // would have opened a dialog and kept the gate.
    vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockResolvedValue(
      new ResponseAPI<boolean>(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    fireEvent.click(screen.getByTestId('login.gate.check_status'));
    await waitFor(() => expect(screen.getByTestId('splash')).toBeTruthy());
  });
});
