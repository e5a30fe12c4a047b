import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { ApplicationRepository } from '../../blocs/application/application_repository';
import { signInAs, useProvider } from '../../blocs/application/provider/provider_test_kit';
import { salonJson } from '../../models/fixtures/user_fixtures';
import type { KVUser } from '../../models/kv_user';
import { testPlatform } from '../../platform/doubles';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { hideToast, ToastHost } from '../../toolkit/toast';
import { forceUpdateWatch } from '../splash/force_update_watch';
import { MainAppBloc } from './main_app_bloc';
import { LogoutAppMainAppEvent } from './main_app_event';
import { MainAppScreen } from './main_app_screen';
import type { MainAppTabContext } from './main_app_tabs';

const probe = vi.hoisted(() => ({ refreshes: 0, loads: [] as Date[], built: [] as string[] }));

vi.mock('./main_app_tabs', async (importOriginal) => {
  const real = await importOriginal<typeof import('./main_app_tabs')>();
  function JobsProbe({ tab }: { tab: MainAppTabContext }) {
    useEffect(() => {
      probe.built.push('jobs');
      tab.jobsTab.current = { refreshTodayJobsIfNeed: () => probe.refreshes++ };
    }, [tab]);
    return <div data-testid="jobs_probe" />;
  }
  return {
    ...real,
    loadTodayJobs: (_bloc: unknown, now: Date) => probe.loads.push(now),
    tabPages: { ...real.tabPages, jobs: (tab: MainAppTabContext) => <JobsProbe tab={tab} /> },
  };
});

// The sign-in road's pages are part of the entry script, which hands them to the route table when it runs.
beforeAll(() => import('../routes/screens/account_screens'));

const repository = ApplicationRepository.get();
let key: NavigatorKey;
let bloc: MainAppBloc;

function renderShell(user: KVUser) {
  key = new NavigatorKey();
  bloc = new MainAppBloc();
  return render(
    <>
      <Navigator navigatorKey={key} home={<MainAppScreen mainAppBloc={bloc} user={user} />} />
      <ToastHost />
    </>,
  );
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const tapTab = (i: number) => fireEvent.click(screen.getByTestId(`main_app.tabs.bar.item.${i}`));

beforeEach(() => {
  useProvider();
  probe.refreshes = 0;
  probe.loads.length = 0;
  probe.built.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  hideToast();
  forceUpdateWatch.stop();
});

describe('MainAppScreen', () => {
  it('shows the five tabs in order, the Jobs tab first, and adds no event of its own', async () => {
    const add = vi.spyOn(MainAppBloc.prototype, 'add');
    renderShell(await signInAs());
    await settle();
    const titles = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`main_app.tabs.bar.item.${i}`).textContent);
    expect(titles).toEqual(['Jobs', 'Bookings', 'Lookbook', 'Clients', 'Profile']);
    expect(screen.getByTestId('jobs_probe')).toBeTruthy();
    expect(screen.queryByTestId('bookings')).toBeNull();
    expect(add).not.toHaveBeenCalled();

    tapTab(1);
    tapTab(4);
    // Each tab's page comes in its own chunk, fetched at its first selection.
    expect(await screen.findByTestId('bookings')).toBeTruthy();
    expect(await screen.findByTestId('profile')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  it('each Jobs selection stores the need-update flag, refreshes the tab and loads the salon day', async () => {
    testPlatform().clock.set(new Date('2024-03-10T07:30:00Z'));
    renderShell(await signInAs({ salon: salonJson({ timezone: 'America/Chicago' }) }));
    await settle();
    tapTab(0);
    await waitFor(() => expect(probe.refreshes).toBe(1));
    tapTab(0);
    await waitFor(() => expect(probe.refreshes).toBe(2));
    expect(await repository.isNeedUpdateTodaysJob()).toBe(true);
    expect(probe.loads).toHaveLength(2);
    // 01:30 in Chicago: still March 10th there.
    expect(probe.loads[0]?.getDate()).toBe(10);
    expect(probe.loads[0]?.getHours()).toBe(1);
  });

  it('copies the salon price setting into the stored user, from the first value on', async () => {
    testPlatform().realtimeDatabase.set('salons/pos-settings', {
      '12': { general: { allow_stylist_update_price: 0 } },
    });
    const user = await signInAs({ allow_stylist_update_price: 1 });
    renderShell(user);
    await waitFor(async () => expect((await repository.currentKVUser())?.allowStylistUpdatePrice).toBe(false));
    expect(user.allowStylistUpdatePrice).toBe(false);

    act(() => testPlatform().realtimeDatabase.set('salons/pos-settings/12/general', { allow_stylist_update_price: 1 }));
    await waitFor(async () => expect((await repository.currentKVUser())?.allowStylistUpdatePrice).toBe(true));

    const save = vi.spyOn(repository, 'saveKVUser');
    act(() =>
      testPlatform().realtimeDatabase.set('salons/pos-settings', {
        '99': { general: { allow_stylist_update_price: 0 } },
      }),
    );
    await settle();
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a notification', { notification: { title: 'New job', body: 'Ana checked in' } }, 'Ana checked in'],
    ['the iOS shape', { data: { aps: { alert: { body: 'Booking at 3 PM' } } } }, 'Booking at 3 PM'],
  ])('shows the body of %s as a toast', async (_name, message, text) => {
    renderShell(await signInAs());
    await settle();
    act(() => testPlatform().pushMessaging.emit(message));
    expect(screen.getByTestId('toast').textContent).toBe(text);
  });

  it('refreshes the check-in settings when the app resumes', async () => {
    const getCheckInSetting = vi.spyOn(repository, 'getCheckInSetting');
    renderShell(await signInAs());
    await settle();
    act(() => testPlatform().appLifecycle.resume());
    await waitFor(() => expect(getCheckInSetting).toHaveBeenCalledTimes(1));
  });

  it('asks for the notification permission twice on iOS: at once and after one second', async () => {
    vi.useFakeTimers();
    try {
      testPlatform().deviceInfo.name = 'ios';
      const user = await signInAs();
      renderShell(user);
      expect(testPlatform().pushMessaging.permissionRequests).toBe(1);
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(testPlatform().pushMessaging.permissionRequests).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sign-out returns to the splash page and ends the live inputs; the shell clears nothing itself', async () => {
    renderShell(await signInAs());
    await settle();
    const clearAllData = vi.spyOn(repository, 'clearAllData');
    // As every sender does: clear the store first, then tell the shell.
    await repository.clearAllData();
    act(() => {
      void bloc.add(new LogoutAppMainAppEvent());
    });
    await waitFor(() => expect(key.current?.routes.map((route) => route.name)).toEqual(['login']));
    const doubles = testPlatform();
    await waitFor(() => expect(doubles.realtimeDatabase.listenerCount('salons/pos-settings')).toBe(0));
    expect(doubles.pushMessaging.listenerCount).toBe(0);
    expect(clearAllData).toHaveBeenCalledTimes(1);
  });
});
