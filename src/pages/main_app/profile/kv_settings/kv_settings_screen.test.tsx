/*
 * Runs the settings menu through its real route, navigator and component, with spies only where a
 * test needs to hold back a value or stop a page from opening. The tests cover which rows each
 * kind of salon gets, how the version line changes, where the rows lead and what logging out does
 * to the device store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { salonJson, userJson } from '../../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../../models/json_read';
import { KVUser } from '../../../../models/kv_user';
import { testPlatform } from '../../../../platform/doubles';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { ToastHost } from '../../../../toolkit/toast';
import { Utils } from '../../../../utils';
import * as handOffs from './kv_settings_hand_offs';
import { openSettings } from './kv_settings_route';

/**
 * Mounts a bare shell and opens the menu above it as the app would. The toast host stands beside
 * the navigator, and the main component is passed as undefined.
 */
function openFor(user: KVUser | undefined) {
  const key = new NavigatorKey();
  render(
    <>
      <Navigator navigatorKey={key} home={<p data-testid="shell">shell</p>} />
      <ToastHost />
    </>,
  );
  // The key has a navigator only after the render, hence the check. The promise is not awaited
  // because it belongs to the pushed page; each test waits for the menu's own elements instead.
  act(() => {
    if (key.current) void openSettings(key.current, user, undefined);
  });
  return key;
}

/**
 * Passing undefined gives a user without a salon, which is a different case from having no user at
 * all.
 */
const withSalon = (salon: JsonMap | undefined) =>
  KVUser.fromJson(userJson({ salon: salon === undefined ? undefined : salonJson(salon) }));
/**
 * Matching on the "settings.row." prefix leaves out bands, dividers and the back button, and
 * document order makes the list check the order of the rows too.
 */
const rowLabels = () =>
  [...screen.getByTestId('settings').querySelectorAll('[data-testid^="settings.row."]')].map((r) => r.textContent);
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

describe('KvSettingsScreen', () => {
  // The spies sit on shared objects such as Utils and the hand-offs, so they would otherwise last
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Value 1 selects POS and Reports, and 0 selects the printer and Commission. A value that
  // matches neither, such as 7, keeps the printer and Reviews but gets no Commission.
  it.each([
    ['a salon limited to one stylist', withSalon({ is_limit_stylist: 1 }), ['POS', 'Reports', 'Reviews']],
    ['an ordinary salon', withSalon({ is_limit_stylist: 0 }), ['Printer settings', 'Commission', 'Reviews']],
    ['another salon kind', withSalon({ is_limit_stylist: 7 }), ['Printer settings', 'Reviews']],
    ['no salon', withSalon(undefined), []],
    ['no user', undefined, []],
  ])('with %s shows its rows', async (_n, user, salonRows) => {
    openFor(user);
    await waitFor(() => screen.getByTestId('settings'));
    expect(rowLabels()).toEqual([...salonRows, 'Change Password', 'Log out']);
  });

  it('shows "Version 1.0" until the version arrives; an empty version removes the line', async () => {
    const { appInfo } = testPlatform();
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it. Until then the version call hangs and the placeholder stays on screen.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(appInfo, 'versionName').mockImplementation(async () => {
      await gate;
      return '2.3.1';
    });
    openFor(undefined);
    await waitFor(() => expect(screen.getByTestId('settings.version').textContent).toBe('Version 1.0'));
    await act(async () => release());
    // The spy supplies only the name 2.3.1; the number in brackets is joined to it on the way to
    // the state.
    await waitFor(() => expect(screen.getByTestId('settings.version').textContent).toBe('Version 2.3.1(1)'));

    vi.spyOn(appInfo, 'versionName').mockRejectedValue(new Error('none'));
    openFor(undefined);
    // The first menu is still mounted with its own line, so one is expected here rather than none.
    await waitFor(() => expect(screen.getAllByTestId('settings.version')).toHaveLength(1));
  });

  it('"POS" and "Reports" hand the menu\'s navigator and user to their pages', async () => {
    // With both hand-offs stubbed no page is built, so the menu is still in front for the second
    // tap.
    const pos = vi.spyOn(handOffs, 'openPointOfSale').mockResolvedValue(undefined);
    const reports = vi.spyOn(handOffs, 'openReports').mockResolvedValue(undefined);
    const user = withSalon({ is_limit_stylist: 1 });
    openFor(user);
    await waitFor(() => screen.getByTestId('settings'));
    tap('settings.row.pos');
    tap('settings.row.reports');
    expect(pos).toHaveBeenCalledOnce();
    expect(pos.mock.calls[0]?.[0]).toMatchObject({ user });
    expect(reports).toHaveBeenCalledOnce();
    expect(reports.mock.calls[0]?.[0]).toMatchObject({ user });
  });

  it('"Printer settings", "Reviews" and "Change Password" open their pages over the menu', async () => {
    openFor(withSalon({ is_limit_stylist: 0 }));
    await waitFor(() => screen.getByTestId('settings'));
    tap('settings.row.printer');
    await waitFor(() => screen.getByTestId('printer'));
    tap('printer.back');
    // Each page has to be gone before the next row is tapped, so that the tap is made on the menu
    // and not beneath a page.
    await waitFor(() => expect(screen.queryByTestId('printer')).toBeNull());
    tap('settings.row.reviews');
    await waitFor(() => screen.getByTestId('reviews'));
    tap('reviews.back');
    await waitFor(() => expect(screen.queryByTestId('reviews')).toBeNull());
    tap('settings.row.change_password');
    await waitFor(() => screen.getByTestId('change_password'));
  });

  it('log out asks first: "NO" and a tap outside keep everything; "YES" clears the store and leaves', async () => {
    const { preferences } = testPlatform();
    // One entry gives the store a size to watch: 1 while everything is kept, 0 once it is cleared.
    preferences.values.set('kv_user', 'cipher');
    const leave = vi.spyOn(Utils, 'autoLogoutNow').mockImplementation(() => undefined);
    openFor(undefined);
    await waitFor(() => screen.getByTestId('settings'));

    tap('settings.row.logout');
    await waitFor(() => expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Hey!'));
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('Are you sure you want to logout?');
    tap('kv_message_dialog.cancel');
    await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());

    tap('settings.row.logout');
    await waitFor(() => screen.getByTestId('kv_message_dialog'));
    // The last barrier in the document belongs to the route opened last, here the dialog.
    const barrier = screen.getAllByTestId('route_barrier').at(-1);
    if (barrier) act(() => fireEvent.click(barrier));
    await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
    // Checked after both refusals, so neither "NO" nor the tap outside may have removed the entry.
    expect(preferences.values.size).toBe(1);
    expect(leave).not.toHaveBeenCalled();

    tap('settings.row.logout');
    await waitFor(() => screen.getByTestId('kv_message_dialog.ok'));
    tap('kv_message_dialog.ok');
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(preferences.values.size).toBe(0);
    expect(testPlatform().hostChannel.openUrlRequests()).toEqual([]);
  });
});
