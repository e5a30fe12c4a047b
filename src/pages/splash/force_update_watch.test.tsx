/*
 * Runs ForceUpdateWatch against the platform doubles: records are written to the realtime
 * database, and the tests look at the dialogs and the navigator's stack. A dialog needs a forced
 * record with a message and a version newer than the app's. The later tests cover how it stays up,
 * closes for the store and returns. The watch reacts asynchronously, so a test calls settle after
 * a change before it looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setConfig } from '../../config';
import { testPlatform } from '../../platform/doubles';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { PageRoute } from '../../toolkit/route';
import { ForceUpdateWatch } from './force_update_watch';

/**
 * Forced and with a message, but without a version: each test gives the one it needs, and the
 * given fields override the defaults.
 */
const record = (fields: Record<string, unknown>) => ({ is_force_update_app: 1, message: 'Please update', ...fields });

let watch: ForceUpdateWatch;
let key: NavigatorKey;

/**
 * Two microtask turns let promise callbacks run, then pending dynamic imports are awaited. Being
 * inside act, the renders they cause are flushed before the test goes on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    await vi.dynamicImportSettled();
  });
}

/**
 * The record is written before start, so the watch finds it there at once. Leaving kivora out
 * writes nothing.
 */
async function startWith(appVersion: string, kivora?: unknown) {
  if (kivora !== undefined) testPlatform().realtimeDatabase.set('update-apps/kivora', kivora);
  watch.start(key, appVersion);
  await settle();
}

const dialogs = () => screen.queryAllByTestId('force_update_dialog');

// A fresh watch for each test, because a running one refuses a second start.
beforeEach(() => {
  setConfig({ androidAppId: 'com.kivora.test', iOSAppId: '42' });
  watch = new ForceUpdateWatch();
  key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<div data-testid="home" />} />);
});

afterEach(() => watch.stop());

describe('ForceUpdateWatch', () => {
  // Equal versions need no update. The last two rows show that the parts compare as numbers:
  // 1.10.0 is newer than 1.9.0, though as text it would sort before it.
  it.each([
    ['2.4.1(57)', '2.4.1(57)', 0],
    ['2.4.1(57)', '2.4.2(58)', 1],
    ['1.9.0(11)', '1.10.0(12)', 1],
    ['1.10.0(12)', '1.9.0(11)', 0],
  ])('app %s against record %s: %d dialog(s)', async (app, required, count) => {
    await startWith(app, record({ version: required }));
    expect(dialogs()).toHaveLength(count);
  });

  // Each first record lacks exactly one condition, even where its version 9.0.0(1) is far ahead.
  // The later record meets all of them, with 1.0.1(2) against 1.0.0(1), and must open the dialog
  // without a restart.
  it.each([
    ['not forced', record({ version: '9.0.0(1)', is_force_update_app: 0 })],
    ['no message', record({ version: '9.0.0(1)', message: '' })],
    ['no version', record({ version: '' })],
  ])('%s: no dialog, until the record turns forced with a newer version and a message', async (_name, first) => {
    await startWith('1.0.0(1)', first);
    expect(dialogs()).toHaveLength(0);
    act(() => testPlatform().realtimeDatabase.set('update-apps/kivora', record({ version: '1.0.1(2)' })));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByTestId('force_update_dialog.message').textContent).toBe('Please update');
  });

  it('ignores the children of other apps, and every record while the app version is unknown', async () => {
    testPlatform().realtimeDatabase.set('update-apps/other', record({ version: '9.0.0(1)' }));
    await startWith('1.0.0(1)');
    expect(dialogs()).toHaveLength(0);

    // Stopped first, since start returns false while the watch is running.
    watch.stop();
    await startWith('', record({ version: '9.0.0(1)' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('opens one dialog at a time, that a tap outside does not close', async () => {
    await startWith('1.0.0(1)', record({ version: '2.0.0(1)' }));
    // A second, newer record arrives while the dialog is open and must not stack another on it.
    act(() =>
      testPlatform().realtimeDatabase.set('update-apps/kivora', record({ version: '2.0.1(2)', message: 'Again' })),
    );
    await settle();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('route_barrier'));
    expect(dialogs()).toHaveLength(1);
    // Home and the one dialog.
    expect(key.current?.routes).toHaveLength(2);
  });

  it('"Update Now" opens the store; back in the app without updating, the dialog opens again', async () => {
    await startWith('1.0.0(1)', record({ version: '2.0.0(1)' }));
    fireEvent.click(screen.getByTestId('force_update_dialog.update_now'));
    await settle();
    // The tap closes the dialog, leaving only the home route.
    expect(key.current?.routes).toHaveLength(1);
    expect(testPlatform().appStore.redirects).toEqual([{ androidAppId: 'com.kivora.test', iOSAppId: '42' }]);

    // No new record is written here: coming back to the app is enough to open the dialog again.
    act(() => testPlatform().appLifecycle.resume());
    await settle();
    expect(key.current?.routes).toHaveLength(2);
  });

  it('comes back on top when a page change clears the whole stack', async () => {
    await startWith('1.0.0(1)', record({ version: '2.0.0(1)' }));
    act(() => {
      // The predicate keeps no old route, so the open dialog is removed together with the home
      // page. The two routes expected below are the new page and a dialog above it.
      void key.current?.pushAndRemoveUntil(new PageRoute(() => <div data-testid="sign_in" />), () => false);
    });
    await settle();
    const routes = key.current?.routes ?? [];
    expect(routes).toHaveLength(2);
    expect(routes[1]?.kind).toBe('dialog');
    expect(watch.dialogShowing).toBe(true);
  });

  it('starts once per run', async () => {
    expect(watch.start(key, '1.0.0(1)')).toBe(true);
    // The refused call must change nothing: the version stays that of the first start, although
    // 3.0.0(1) was passed here.
    expect(watch.start(new NavigatorKey(), '3.0.0(1)')).toBe(false);
    expect(watch.appVersion).toBe('1.0.0(1)');
    expect(testPlatform().realtimeDatabase.listenerCount('update-apps')).toBe(2);
  });
});
