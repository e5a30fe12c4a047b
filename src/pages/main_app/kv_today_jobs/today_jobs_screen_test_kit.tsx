/*
 * Drives the whole Jobs tab in tests, with fake timers and a scripted repository. The spies go on
 * the repository singleton, so they reach code that fetches it for itself and stay in place until
 * the test restores its mocks. Fake timers and the script must be set before the board is opened,
 * because opening it builds the component and at once advances the clock to its first load. After
 * that, tests read card titles and dialog texts from the page and move time on step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { JobGroupByClient } from '../../../models/job';
import type { KVUser } from '../../../models/kv_user';
import { Navigator, useBuildContext } from '../../../toolkit/navigator';
import { NavigatorKey } from '../../../toolkit/navigator_state';
import { ToastHost } from '../../../toolkit/toast';
import { Utils } from '../../../utils';
import { MainAppBloc } from '../main_app_bloc';
import { KvTodayJobsBloc } from './kv_today_jobs_bloc';
import { KvTodayJobsScreen } from './kv_today_jobs_screen';
import { makeUser, reply } from './today_jobs_test_kit';

/** Lets timers run for `ms` and settles what they started. */
export async function tick(ms = 0): Promise<void> {
  // React applies the updates caused inside `act` before it returns, so the page can be checked
  // right after a tick.
  await act(async () => {
    // The async form also lets promise callbacks run between timers, which is why `tick(0)` is
    // enough to settle a reply that is already resolved.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

export function useFakeTimers(): void {
  // Only these four functions are faked. `Date` stays real, so a test that needs a fixed time has
  // to set it elsewhere, and a tick does not move it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** The repository singleton with the board's operations scripted; `board` answers every load. */
export function scriptRepository(options: { user?: KVUser; board?: () => JobGroupByClient[]; unread?: number } = {}) {
  const repository = ApplicationRepository.get();
  const user = options.user ?? makeUser();
  // Called anew at each load rather than once, so a test can change a variable its `board` reads
  // and have the next load answer differently.
  const board = options.board ?? (() => []);
  // The spies are returned so that a test can count calls or replace an answer later, for example
  // make `loadTodayJobs` fail only after the first board is up.
  return {
    repository,
    user,
    loadTodayJobs: vi
      .spyOn(repository, 'loadTodayJobs')
      .mockImplementation(async () => reply({ status: true, data: board() })),
    fetchNotification: vi
      .spyOn(repository, 'fetchNotification')
      .mockResolvedValue(
        reply({ status: true, data: [], paging: { total_page: 1, total_unread: options.unread ?? 0 } }),
      ),
    getCheckInSetting: vi.spyOn(repository, 'getCheckInSetting').mockResolvedValue(reply({ status: true, data: {} })),
    currentKVUser: vi.spyOn(repository, 'currentKVUser').mockResolvedValue(user),
    isNeedUpdateTodaysJob: vi.spyOn(repository, 'isNeedUpdateTodaysJob').mockResolvedValue(false),
    turnOff: vi.spyOn(repository, 'turnOnOrTurnOffNeedUpdateTodaysJob').mockResolvedValue(undefined),
    clearAllData: vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined),
    autoLogoutNow: vi.spyOn(Utils, 'autoLogoutNow').mockImplementation(() => undefined),
  };
}

/** The tab, with its navigator as the shell's. */
export function ScreenOn({ bloc }: { bloc: KvTodayJobsBloc }) {
  // The context has to be read below the `Navigator`, so this is a component used as its home and
  // not a plain call in `openBoard`.
  const context = useBuildContext();
  return <KvTodayJobsScreen bloc={bloc} navigatorContext={context} mainAppBloc={new MainAppBloc()} />;
}

/** The Jobs tab on a navigator of its own, after its first board (3 s notifications → salon check → load). */
export async function openBoard(): Promise<{ bloc: KvTodayJobsBloc; key: NavigatorKey }> {
  const bloc = new KvTodayJobsBloc();
  const key = new NavigatorKey();
  render(
    <>
      <Navigator navigatorKey={key} home={<ScreenOn bloc={bloc} />} />
      <ToastHost />
    </>,
  );
  await tick(3000);
  await tick(0);
  return { bloc, key };
}

/**
 * `[^.]+` takes a single id part: `job_board.group.31.title` matches, while a longer id such as
 * `job_board.group.10.job.10.title` does not. With no cards the result is an empty list, not an
 * error.
 */
export const cardTitles = () => screen.queryAllByTestId(/^job_board\.group\.[^.]+\.title$/).map((e) => e.textContent);
export const dialogMessages = () => screen.queryAllByTestId('kv_message_dialog.message').map((m) => m.textContent);

export async function closeDialog(): Promise<void> {
  // `getByTestId` throws unless exactly one such button is on the page, so a missing or doubled
  // dialog fails the test here.
  fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
  await tick(300);
}
