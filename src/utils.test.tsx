/*
 * Runs the dialogs and the sign-out of `Utils` against real nested navigators, then checks the
 * email rule and the JSON mapping on plain values. The navigator tests start from a shell of two
 * root routes with a tab navigator inside the upper one. They call `Utils` with the inner context
 * and read the outcome from the root's route list and the DOM, which shows whether the whole app
 * was affected or just the tab.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { BuildContext } from './toolkit/build_context';
import { Navigator, type NavigatorTarget, useBuildContext } from './toolkit/navigator';
import { NavigatorKey, type NavigatorState } from './toolkit/navigator_state';
import { PageRoute } from './toolkit/route';
import { Utils } from './utils';

// The splash page's own start-up flow would move on to sign-in; only its arrival matters here.
vi.mock('./pages/splash/splash_screen', () => ({ SplashScreen: () => null }));
// The splash page is reached through the route table; its module is fetched once, up front.
beforeAll(() => import('./pages/routes/screens/account_screens'));

function Capture({ onContext }: { onContext: (context: BuildContext) => void }) {
  // Hands the context out during render, so it is the one of the nearest navigator above, here the
  // tab's.
  onContext(useBuildContext());
  return <p>tab page</p>;
}

/** A root navigator with a page over its home, and a tab navigator inside that page. */
function mountShell() {
  const rootKey = new NavigatorKey();
  let tab: BuildContext | undefined;
  render(<Navigator navigatorKey={rootKey} home={<p>sign in</p>} />);
  const root = rootKey.current!;
  act(() => {
    void root.push(
      new PageRoute(() => <Navigator home={<Capture onContext={(c) => (tab = c)} />} />, { name: 'shell' }),
    );
  });
  // `act` has flushed the push and the nested render by now, so `Capture` has already filled
  // `tab`.
  return { root, tab: tab! };
}

async function expectOnlySplash(root: NavigatorState) {
  // Waits on the route list first: it is down to the splash route while the old pages may still be
  // in the document.
  await waitFor(() => expect(root.routes.map((route) => route.name)).toEqual(['splash']));
  const [route] = root.routes;
  expect(route).toBeInstanceOf(PageRoute);
  expect(route?.name).toBe('splash');
  // The splash page slides in from the right over the old pages, which then go.
  expect(document.querySelector('.kv-route--entering')).not.toBeNull();
  // Pages leave the DOM later than the route list, so their elements are counted separately.
  await waitFor(() => expect(document.querySelectorAll('.kv-route')).toHaveLength(1));
  // The mocked screen renders nothing, so this test id comes from what surrounds it, not from the
  // screen.
  expect(screen.getByTestId('splash')).toBeTruthy();
}

describe('Utils dialogs and sign-out', () => {
  it('showConfirmDialog opens an "OK" message that a tap outside does not close', () => {
    const { root, tab } = mountShell();
    act(() => Utils.showConfirmDialog(tab, 'Oops', 'Somethings went wrong!!!'));
    // Home, shell and dialog: the dialog went to the root although the tab's context was passed.
    expect(root.routes).toHaveLength(3);
    fireEvent.click(screen.getByTestId('route_barrier'));
    expect(root.routes).toHaveLength(3);
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops');
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    expect(root.routes).toHaveLength(2);
  });

  it("the expired-session dialog's OK leaves exactly one page, the splash page", async () => {
    const { root, tab } = mountShell();
    act(() => Utils.showExpiredSessionDialog(tab, 'Your access token were expired. Please login again.'));
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops');
    // A tap outside must not dismiss this dialog; OK is the only way out tried here.
    fireEvent.click(screen.getByTestId('route_barrier'));
    expect(screen.getByTestId('kv_message_dialog')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('kv_message_dialog.ok')));
    await expectOnlySplash(root);
  });

  it('autoLogoutNow from a page inside a tab navigator replaces the whole app', async () => {
    const { root, tab } = mountShell();
    act(() => Utils.autoLogoutNow(tab));
    await expectOnlySplash(root);
  });

  it('ending a session twice, by a screen and by the app root, gives one splash page and no dialog', async () => {
    const { root, tab } = mountShell();
    // Repeats both ways of ending a session in one `act`, so the dialog call comes before the
    // logout has been drawn.
    const again = (context: NavigatorTarget) =>
      act(() => {
        Utils.autoLogoutNow(context);
        Utils.showExpiredSessionDialog(context, 'Your access token were expired. Please login again.');
      });
    // Not awaited to its end, so the next call meets a splash page still arriving; the one after
    // `expectOnlySplash` meets it in place.
    act(() => Utils.autoLogoutNow(tab));
    // While the splash page is still on its way, and once it is there.
    again(root);
    await expectOnlySplash(root);
    const [splash] = root.routes;
    again(root);
    expect(root.routes).toEqual([splash]);
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
  });

  it('opens one expired-session dialog at a time', () => {
    const { root, tab } = mountShell();
    act(() => {
      Utils.showExpiredSessionDialog(tab, 'Your access token were expired. Please login again.');
      // Asked for through another navigator than the first, so the one-dialog rule has to hold
      // across contexts.
      Utils.showExpiredSessionDialog(root, 'Your access token were expired. Please login again.');
    });
    expect(screen.getAllByTestId('kv_message_dialog')).toHaveLength(1);
    expect(Utils.isExpiredSessionDialogOpen()).toBe(true);
  });
});

describe('Utils.validateEmail', () => {
  // Quoted names and bracketed IP addresses pass. The last label needs more than one letter, so
  // `b.co` passes and `example.c` fails, and digits do not count as letters there. Spaces at
  // either end are not trimmed but make the text invalid.
  it.each([
    ['john.doe@example.com', true],
    ['a@b.co', true],
    ['"john doe"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['first-last@mail.example-site.org', true],
    ['john..doe@example.com', false],
    ['.john@example.com', false],
    ['john doe@example.com', false],
    [' john@example.com', false],
    ['john@example.com ', false],
    ['john@example.c', false],
    ['john@example.12', false],
    ['john@localhost', false],
    ['john.example.com', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(Utils.validateEmail(text)).toBe(valid);
  });
});

describe('Utils.encondeListToJson', () => {
  it('maps each record through toJson, in order', () => {
    // Each row holds its own `id`, so a swapped or dropped record would show in the result.
    const rows = [1, 2, 3].map((id) => ({ toJson: () => ({ id }) }));
    expect(Utils.encondeListToJson(rows)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(Utils.encondeListToJson([])).toEqual([]);
  });
});
