/*
 * Checks the app-wide sign-out against a real navigator, with the host's replies scripted to say
 * the session has expired. Each test sets off a request, then looks at which routes are left and
 * whether a user is still stored. The sign-out runs in the background after the reply, so tests
 * expecting a change poll for it, and those expecting none first wait 10 ms. Each ends with
 * stop(), which takes the watch off again.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { EXPIRED_TOKEN_MESSAGE } from './api/session_expiry';
import { ApplicationProvider } from './blocs/application/application_provider';
import { signInAs, useProvider } from './blocs/application/provider/provider_test_kit';
import { jsonBytes } from './platform/bytes';
import { signOutOnExpiredSession } from './session_sign_out';
import { UP_TO_THE_LIMIT } from './test_limits';
import { Navigator } from './toolkit/navigator';
import { NavigatorKey } from './toolkit/navigator_state';
import { PageRoute } from './toolkit/route';
import { Utils } from './utils';

// Draws nothing, since the tests look only at the name of the splash route.
vi.mock('./pages/splash/splash_screen', () => ({ SplashScreen: () => null }));
// The splash page is part of the entry script, which hands it to the route table when it runs.
beforeAll(() => import('./pages/routes/screens/account_screens'));

/** The root navigator with a signed-in page over its home, and the app root's sign-out watch. */
async function useSignedInApp(host = useProvider().host) {
  await signInAs();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>home</p>} />);
  const root = key.current!;
  // A second page tells the outcomes apart: untouched is "/" and "reports", signed out is "splash"
  // alone.
  act(() => void root.push(new PageRoute(() => <p>reports</p>, { name: 'reports' })));
  const stop = signOutOnExpiredSession(key);
  host.replyJson({ status: false, message: EXPIRED_TOKEN_MESSAGE });
  return { root, stop };
}

describe('signing out on an expired session', () => {
  it('an operation with no auto-logout of its own clears the data and leaves the splash page only', async () => {
    const { root, stop } = await useSignedInApp();
    const p = ApplicationProvider.get();
    // Two replies report the expiry together, and still a single splash page must remain.
    const replies = await Promise.all([p.getStatistis(), p.fetchNotification(1)]);
    expect(replies.map((r) => r.isAutoLogout)).toEqual([true, true]);
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['splash']));
    expect(await p.currentKVUser()).toBeUndefined();
    stop();
  });

  it("leaves a screen's own expired-session dialog to sign out on its OK", async () => {
    const { root, stop } = await useSignedInApp();
    await ApplicationProvider.get().getStatistis();
    // Opened before the watch gets past its clearing and its timer, so the watch finds the dialog
    // open and leaves the routes alone.
    act(() => Utils.showExpiredSessionDialog(root, EXPIRED_TOKEN_MESSAGE));
    // The data is cleared all the same; the dialog holds back only the change of page.
    await waitFor(async () => expect(await ApplicationProvider.get().currentKVUser()).toBeUndefined());
    // Outlasts the watch's zero-delay timer. Without this wait the check below could pass before a
    // wrong sign-out had happened.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(root.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    stop();
  });

  it('does nothing while nobody is signed in', async () => {
    const { root, stop } = await useSignedInApp();
    // With no stored user the watch returns before it clears or navigates.
    await ApplicationProvider.get().clearAllData();
    await ApplicationProvider.get().getStatistis();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(root.routes.map((r) => r.name)).toEqual(['/', 'reports']);
    stop();
  });

  it("an expired answer to the previous session's token changes nothing", async () => {
    const host = useProvider().host;
    const { root, stop } = await useSignedInApp(host);
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before anyone can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the reply back until release(), so that it arrives after the second sign-in.
    host.respond('openUrl', async () => {
      await held;
      return jsonBytes({ status: false, message: EXPIRED_TOKEN_MESSAGE });
    });
    const p = ApplicationProvider.get();
    const inFlight = p.getStatistis();
    // The request must be out before the next sign-in, or it would not belong to the old session.
    await vi.waitFor(() => expect(host.calls).toHaveLength(1), UP_TO_THE_LIMIT);
    // The stylist signs in again while the old session's request is still out.
    await signInAs({ access_token: 'tok-next-session' });
    release();
    const reply = await inFlight;
    // The caller still gets the failure and its message, but without the auto-logout mark.
    expect([reply.status, reply.message, reply.isAutoLogout]).toEqual([false, EXPIRED_TOKEN_MESSAGE, false]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The new session's data must survive the late reply.
    expect((await p.currentKVUser())?.accessToken).toBe('tok-next-session');
    expect(root.routes.map((r) => r.name)).toEqual(['/', 'reports']);
    stop();
  });

  it('while the expired-session dialog is open, every other sign-out waits for its OK', async () => {
    const { root, stop } = await useSignedInApp();
    // Opened first, so both sign-outs below meet an open dialog.
    act(() => Utils.showExpiredSessionDialog(root, EXPIRED_TOKEN_MESSAGE));
    // Another screen's own auto-logout, and the app root's after a reply of its own.
    act(() => Utils.autoLogoutNow(root));
    await ApplicationProvider.get().getStatistis();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(root.routes.map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
    // Only the OK button lets the sign-out go through to the splash page.
    await act(async () => screen.getByRole('button', { name: 'OK' }).click());
    await waitFor(() => expect(root.routes.map((r) => r.name)).toEqual(['splash']));
    stop();
  });
});
