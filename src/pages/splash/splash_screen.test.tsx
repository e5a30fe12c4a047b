/*
 * Renders the splash page inside a real Navigator and checks where it leads: sign-in, the main
 * shell or the membership gate. Spies on the shared repository supply the stored user and the
 * backend replies, while the bloc, events and screen run as they are. Destinations are read from
 * the navigator's route names, so a test sees both that the next page opened and that the splash
 * page is gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../api/response_api';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { salonJson, userJson } from '../../models/fixtures/user_fixtures';
import { KVUser } from '../../models/kv_user';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { forceUpdateWatch } from './force_update_watch';
import { SplashPage } from './splash_page';

// The shell's tabs are not what these tests are about; a stand-in keeps them out.
vi.mock('../main_app/main_app_screen', () => ({ MainAppScreen: () => <div data-testid="main_app" /> }));
// The pages that follow are reached through the route table; their modules are fetched once, up front.
beforeAll(() => Promise.all([import('../routes/screens/account_screens'), import('../main_app/main_app_route')]));

/**
 * The screen creates its events without a repository, so they fall back to
 * ApplicationRepository.get(). Spying works because that call hands out this same instance.
 */
const repository = ApplicationRepository.get();
let key: NavigatorKey;

/**
 * The navigator and the page share one key, so the watch started by the page points at the
 * navigator under test, and routeNames reads the same stack.
 */
function renderSplash() {
  key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<SplashPage navigatorKey={key} />} />);
}

const routeNames = () => key.current?.routes.map((route) => route.name);
/**
 * Waits in real time inside act, giving an unwanted follow-up the chance to happen before a test
 * asserts that nothing did.
 */
const pause = (ms = 200) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

// The watch is a module-level object that outlives the rendered page. Without stop(), the next
// test's start() would return false and keep the previous test's navigator key.
afterEach(() => {
  vi.restoreAllMocks();
  forceUpdateWatch.stop();
});

describe('SplashPage', () => {
  it('without a stored user, replaces itself by the sign-in page', async () => {
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(undefined);
    renderSplash();
    // Comparing the whole list shows that the splash route was removed, not merely covered by the
    // new page.
    await waitFor(() => expect(routeNames()).toEqual(['login']));
    // The watch starts on the version answer, before the user is read, so it runs even when nobody
    // is signed in.
    expect(forceUpdateWatch.isStarted).toBe(true);
  });

  it('a user read that fails at start-up leads to sign-in instead of a splash that never moves', async () => {
    // The rejection becomes ErrorSplashState, and since no gate is showing yet, the screen falls
    // back to sign-in.
    vi.spyOn(repository, 'currentKVUser').mockRejectedValue(new Error('bad record'));
    renderSplash();
    await waitFor(() => expect(routeNames()).toEqual(['login']));
  });

  it('an approved stylist goes to the main shell', async () => {
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson()));
    renderSplash();
    await waitFor(() => expect(routeNames()).toEqual(['main']));
  });

  it('a stylist without a salon sees the gate without a status button', async () => {
    vi.spyOn(repository, 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson({ salon: undefined })));
    renderSplash();
    // The gate is a lazily loaded component, so it appears some time after the state that asks for
    // it.
    await waitFor(() => expect(screen.getByTestId('splash.gate')).toBeTruthy());
    expect(screen.getByTestId('splash.gate.text').textContent).toBe(
      'You must be assigned to a Salon to start using Stylist App. Click below to start',
    );
    expect(screen.getByTestId('splash.gate.join').textContent).toBe('Join a salon');
    expect(screen.getByTestId('splash.gate.sign_out').textContent).toBe('SIGN OUT');
    expect(screen.queryByTestId('splash.gate.check_status')).toBeNull();
  });

  describe('with a request waiting', () => {
    const waiting = () => KVUser.fromJson(userJson({ salon: salonJson({ status: 0, business_name: 'Maple Street' }) }));

    it('a failed check ends each time: the button is back and the gate takes touches', async () => {
      vi.spyOn(repository, 'currentKVUser').mockResolvedValue(waiting());
      // Holds the resolver of the latest refresh, which lets the test keep a check pending while
      // it looks at the busy gate.
      let answer: (reply: ResponseAPI<boolean>) => void = () => undefined;
      const refresh = vi
        .spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory')
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      renderSplash();
      await waitFor(() => expect(screen.getByTestId('splash.gate.check_status')).toBeTruthy());
      expect(screen.getByTestId('splash.gate.join').textContent).toBe('Join another salon');
      // Two rounds are needed because both end in an equal ErrorSplashState. The second one shows
      // that the busy mark is cleared even when the result does not differ from the state already
      // held.
      for (let i = 0; i < 2; i++) {
        fireEvent.click(screen.getByTestId('splash.gate.check_status'));
        expect(screen.getByTestId('splash.gate').hasAttribute('inert')).toBe(true);
        expect(screen.getByTestId('splash.gate.checking')).toBeTruthy();
        // Waits until this round's refresh has been called. Before that, answer would still be the
        // resolver of the previous round, and calling it would leave the new check pending.
        await waitFor(() => expect(refresh).toHaveBeenCalledTimes(i + 1));
        await act(async () => answer(new ResponseAPI<boolean>(undefined, 'offline', undefined, false)));
        await waitFor(() => expect(screen.getByTestId('splash.gate.check_status')).toBeTruthy());
        expect(screen.getByTestId('splash.gate').hasAttribute('inert')).toBe(false);
      }
    });

    it('a session found gone by the check clears all data and starts over: the sign-in page, alone', async () => {
      const read = vi.spyOn(repository, 'currentKVUser').mockResolvedValue(waiting());
      // Clearing also makes the stored user disappear, so a splash page that starts over finds
      // nobody and moves on to sign-in.
      const clearAllData = vi.spyOn(repository, 'clearAllData').mockImplementation(async () => {
        read.mockResolvedValue(undefined);
      });
      vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockResolvedValue(
        new ResponseAPI<boolean>(undefined, undefined, undefined, false, { isAutoLogout: true }),
      );
      renderSplash();
      await waitFor(() => expect(screen.getByTestId('splash.gate.check_status')).toBeTruthy());
      fireEvent.click(screen.getByTestId('splash.gate.check_status'));
      await waitFor(() => expect(routeNames()).toEqual(['login']));
      expect(clearAllData).toHaveBeenCalledOnce();
    });

    it('an approved check opens the main shell and removes the splash page', async () => {
      const read = vi.spyOn(repository, 'currentKVUser').mockResolvedValue(waiting());
      // Only the refresh changes what the next read returns, so the main shell opens only if the
      // event refreshes first and reads the user afterwards.
      vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockImplementation(async () => {
        read.mockResolvedValue(KVUser.fromJson(userJson()));
        return new ResponseAPI(true, undefined, 'ok', true);
      });
      renderSplash();
      await waitFor(() => expect(screen.getByTestId('splash.gate.check_status')).toBeTruthy());
      fireEvent.click(screen.getByTestId('splash.gate.check_status'));
      await waitFor(() => expect(routeNames()).toEqual(['main']));
    });

    it('sign-out: "NO" changes nothing, "YES" clears the store and leads to sign-in', async () => {
      vi.spyOn(repository, 'currentKVUser').mockResolvedValue(waiting());
      const clearAllData = vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
      renderSplash();
      await waitFor(() => expect(screen.getByTestId('splash.gate')).toBeTruthy());
      fireEvent.click(screen.getByTestId('splash.gate.sign_out'));
      expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Hey!');
      fireEvent.click(screen.getByTestId('kv_message_dialog.cancel'));
      // Without this wait, a sign-out wrongly triggered by the cancel button could still be under
      // way when the next line checks for it.
      await pause();
      expect(clearAllData).not.toHaveBeenCalled();
      expect(screen.getByTestId('splash.gate')).toBeTruthy();

      fireEvent.click(screen.getByTestId('splash.gate.sign_out'));
      fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
      await waitFor(() => expect(routeNames()).toEqual(['login']));
      expect(clearAllData).toHaveBeenCalledTimes(1);
    });
  });
});
