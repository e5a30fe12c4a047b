/*
 * Runs the Jobs tab screen against a scripted repository, a fake clock and an in-memory realtime
 * database, and checks what the stylist sees and which loads go out. Most tests open the board,
 * change one scripted reply, then trigger work through a tap, a database write or an event added
 * to the bloc. Timers are faked, so nothing that waits happens until a tick moves time on, and the
 * tick lengths mirror the delays in the screen and its events. Replies scripted with a "Once" mock
 * apply to the next load alone, after which the scripted board answers again.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { testPlatform } from '../../../platform/doubles';
import { Navigator, NavigatorShownScope } from '../../../toolkit/navigator';
import * as cardLogic from './kv_jobs_group_by_client_today_job/group_card_logic';
import { KvTodayJobsBloc } from './kv_today_jobs_bloc';
import { ProcessingLoadJobKvTodayJobsEvent } from './kv_today_jobs_event';
import { KvTodayJobsScreen } from './kv_today_jobs_screen';
import * as handOffs from './today_jobs_hand_offs';
import {
  cardTitles,
  closeDialog,
  dialogMessages,
  openBoard,
  ScreenOn,
  scriptRepository,
  tick,
  useFakeTimers,
} from './today_jobs_screen_test_kit';
import { makeGroup, makeJob, makeUser, reply } from './today_jobs_test_kit';

// 03:00 UTC on May 2 is still May 1 in the salon (America/Chicago) and already May 2 on the device (Berlin).
const NOW = '2024-05-02T03:00:00Z';
/**
 * Has to match the salon id of the default `makeUser()` stylist: the screen builds its database
 * paths from `user.salon.id`, so another number here would write to nodes that no listener
 * watches.
 */
const SALON = 12;
/**
 * The later check-in comes first. Cards are numbered `count - index`, so of these two Daniel Kim
 * at index 0 gets 2 and Olivia Chen at index 1 gets 1.
 */
const board = () => [
  makeGroup(makeJob({ job_id: 1, check_in_id: 9002, customer_name: 'Daniel Kim', client_id: 2 })),
  makeGroup(makeJob({ job_id: 2, check_in_id: 9001, customer_name: 'Olivia Chen', client_id: 1 })),
];
/**
 * Reduces the date passed to a load to `[year, month, day]` in local fields, with the month
 * counted from 1. Gives undefined when the call never happened or had no date, so a missing load
 * fails the comparison instead of throwing.
 */
const loadedDay = (call: unknown[] | undefined) => {
  const d = call?.[0] as Date | undefined;
  return d && [d.getFullYear(), d.getMonth() + 1, d.getDate()];
};

beforeEach(() => {
  useFakeTimers();
  testPlatform().clock.set(NOW);
  // The listeners watch changed children, as the backend keeps these nodes filled.
  for (const node of ['job-board', 'job-queue', 'check-in-settings'])
    testPlatform().realtimeDatabase.set(`salons/${node}/${SALON}`, { updated_at: 0 });
});
// Real timers and the spied module functions have to come back after each test; otherwise a fake
// clock or a mocked hand-off would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('KvTodayJobsScreen start', () => {
  it("shows the salon's today after the salon check, numbered from the top, with the unread badge", async () => {
    const repo = scriptRepository({ board, unread: 1000 });
    await openBoard();
    expect(repo.getCheckInSetting).toHaveBeenCalledOnce();
    expect(repo.fetchNotification).toHaveBeenCalledWith(1);
    expect(repo.loadTodayJobs).toHaveBeenCalledOnce();
    expect(loadedDay(repo.loadTodayJobs.mock.calls[0])).toEqual([2024, 5, 1]);
    expect(screen.getByTestId('job_board.title').textContent).toBe('Wed May 1');
    expect(cardTitles()).toEqual(['2. Daniel Kim ', '1. Olivia Chen ']);
    expect(screen.getByTestId('job_board.bell.badge').textContent).toBe('999+');
  });

  it('shows the notice, the bell and the plain title to a stylist without a salon, and starts no listener', async () => {
    const noSalon = makeUser(null);
    const repo = scriptRepository({ user: noSalon });
    // The reply is accepted, because this check asks only for a good status, but the stored
    // stylist read after it still has no salon. That leads to the notice rather than to an error
    // dialog.
    vi.spyOn(repo.repository, 'refreshWorkingScheduleAndWorkingHistory').mockResolvedValue(
      reply({ status: true, data: false }),
    );
    await openBoard();
    expect(screen.getByTestId('job_board.join_salon_notice').textContent).toBe(
      'You must be assigned to a Salon to start using Stylist App.',
    );
    expect(screen.getByTestId('job_board.title').textContent).toBe("Today's Job");
    expect(screen.queryByTestId('job_board.calendar')).toBeNull();
    expect(screen.queryByTestId('job_board.bell.badge')).toBeNull();
    expect(repo.loadTodayJobs).not.toHaveBeenCalled();
    // `startListeners` returns early when the stylist has no salon id, so nothing is subscribed
    // yet. The count turns to 1 below only because a later salon check calls it again.
    expect(testPlatform().realtimeDatabase.listenerCount(`salons/job-board/${SALON}`)).toBe(0);

    // The salon approves; "Try to refresh?" finds it, starts the listeners and loads the salon's today.
    repo.currentKVUser.mockResolvedValue(makeUser());
    // This retry adds the salon check directly, without the 3-second wait and the notification
    // fetch that precede it at the start, so a zero-length tick is enough.
    fireEvent.click(screen.getByTestId('job_board.try_refresh'));
    await tick(0);
    expect(loadedDay(repo.loadTodayJobs.mock.calls[0])).toEqual([2024, 5, 1]);
    expect(testPlatform().realtimeDatabase.listenerCount(`salons/job-board/${SALON}`)).toBe(1);
    expect(screen.getByTestId('job_board.empty')).toBeTruthy();
  });

  it('loads the day picked in the calendar, and hands the point of sale and the reports off', async () => {
    const repo = scriptRepository({ board });
    await openBoard();
    fireEvent.click(screen.getByTestId('job_board.calendar'));
    await tick(300);
    fireEvent.click(screen.getByTestId('kv_calendar.month.day.2024-05-03'));
    await tick(300);
    // The title follows the picked day as soon as the calendar answers, while the load waits
    // another 300 ms in `refresh`. That is why the loaded day is checked only after one more tick.
    expect(screen.getByTestId('job_board.title').textContent).toBe('Fri May 3');
    await tick(300);
    expect(loadedDay(repo.loadTodayJobs.mock.calls[1])).toEqual([2024, 5, 3]);

    const pos = vi.spyOn(handOffs, 'openPointOfSale').mockResolvedValue(undefined);
    const reports = vi.spyOn(handOffs, 'openReports').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('job_board.pos'));
    expect(pos).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('job_board.reports'));
    expect(reports.mock.calls[0]?.[0]).toMatchObject({ singleStylistSalon: false });
  });

  it('offers "Try to reload?" after a failed first load, and the retry shows the board', async () => {
    const repo = scriptRepository({ board });
    // Fails the first load only. The salon check has already set the selected day and no groups
    // were shown before, so the retry asks for May 1 again, as the last line checks.
    repo.loadTodayJobs.mockResolvedValueOnce(reply({ error: 'offline' }));
    await openBoard();
    expect(dialogMessages()).toEqual(['offline']);
    await closeDialog();
    fireEvent.click(screen.getByTestId('job_board.try_reload'));
    await tick(0);
    expect(cardTitles()).toEqual(['2. Daniel Kim ', '1. Olivia Chen ']);
    expect(loadedDay(repo.loadTodayJobs.mock.calls[1])).toEqual([2024, 5, 1]);
  });

  // The two buttons retry different requests: "Try to reload?" loads the board, "Try to refresh?"
  // repeats the salon check. The last column picks a stylist without a salon, which is what brings
  // up the second button.
  it.each([
    ['Try to reload?', 'job_board.try_reload', false],
    ['Try to refresh?', 'job_board.try_refresh', true],
  ])('brings "%s" back when the retry fails again', async (_, retry, noSalon) => {
    const repo = scriptRepository({ board, user: noSalon ? makeUser(null) : undefined });
    const check = vi.spyOn(repo.repository, 'refreshWorkingScheduleAndWorkingHistory');
    check.mockResolvedValue(reply({ status: true, data: false }));
    repo.loadTodayJobs.mockResolvedValueOnce(reply({ error: 'offline' }));
    await openBoard();
    // Without a salon the opening check succeeds and no board is loaded, so there is no failure
    // dialog to close in that case.
    if (!noSalon) await closeDialog();
    // Both requests are set to fail so that one body serves both rows; each row's retry meets the
    // failure of the request it makes.
    check.mockResolvedValue(reply({ error: 'still offline' }));
    repo.loadTodayJobs.mockResolvedValueOnce(reply({ error: 'still offline' }));
    fireEvent.click(screen.getByTestId(retry));
    await tick(0);
    expect(dialogMessages()).toEqual(['still offline']);
    await closeDialog();
    // The tap set `isFirstLoading` to bring the spinner back. The error state has to clear it
    // again, or the stylist would be left with a spinner and no button.
    expect(screen.queryByTestId('job_board.loading')).toBeNull();
    expect(screen.getByTestId(retry)).toBeTruthy();
  });

  it('does not leave the start spinner on when a failure comes before the salon check answered', async () => {
    scriptRepository({ board });
    // The bloc is built here and the screen rendered by hand, so that an event can be added before
    // the 3-second timer has started the notification and salon chain.
    const bloc = new KvTodayJobsBloc();
    render(<Navigator home={<ScreenOn bloc={bloc} />} />);
    vi.spyOn(ApplicationRepository.get(), 'loadTodayJobs').mockResolvedValueOnce(reply({ error: 'offline' }));
    // The shell's Jobs-tab load, before the 3-second start of the chain.
    await bloc.add(new ProcessingLoadJobKvTodayJobsEvent(new Date(2024, 4, 1)));
    await tick(0);
    expect(screen.queryByTestId('job_board.loading')).toBeNull();
    await closeDialog();
    // The salon check has not answered yet, so the body offers "Try to refresh?" although it was a
    // board load that failed. The check it starts then loads the salon's today.
    fireEvent.click(screen.getByTestId('job_board.try_refresh'));
    await tick(0);
    expect(cardTitles()).toEqual(['2. Daniel Kim ', '1. Olivia Chen ']);
  });
});

describe('KvTodayJobsScreen reloads', () => {
  it('reloads on a job-board change only while the board shows today, on a job-queue change whatever the day', async () => {
    const repo = scriptRepository({ board });
    const { bloc } = await openBoard();
    const db = testPlatform().realtimeDatabase;
    db.set(`salons/job-board/${SALON}/updated_at`, 1);
    await tick(0);
    db.set(`salons/job-board/${SALON}/updated_at`, 2);
    await tick(0);
    // One load from opening plus one for each of the two changes. The second change shows that the
    // listener outlives the reload it caused.
    expect(repo.loadTodayJobs).toHaveBeenCalledTimes(3);

    // Months count from 0 in this constructor, so 3 is April. This is the fourth load, and it
    // moves the board off today.
    await bloc.add(new ProcessingLoadJobKvTodayJobsEvent(new Date(2024, 3, 30)));
    await tick(0);
    expect(screen.getByTestId('job_board.title').textContent).toBe('Tue Apr 30');
    db.set(`salons/job-board/${SALON}/updated_at`, 3);
    await tick(0);
    // Still 4: the job-board listener compares the selected day, April 30, with the salon's today,
    // May 1, and skips the load. The job-queue listener makes no such comparison, so the next
    // write brings the count to 5.
    expect(repo.loadTodayJobs).toHaveBeenCalledTimes(4);
    db.set(`salons/job-queue/${SALON}/updated_at`, 1);
    await tick(0);
    expect(repo.loadTodayJobs).toHaveBeenCalledTimes(5);
    expect(loadedDay(repo.loadTodayJobs.mock.calls[4])).toEqual([2024, 4, 30]);
  });

  it('keeps the groups shown before a failed reload, with the "Oops" dialog', async () => {
    const repo = scriptRepository({ board });
    await openBoard();
    repo.loadTodayJobs.mockResolvedValueOnce(reply({ message: 'Somethings went wrong!!!' }));
    testPlatform().realtimeDatabase.set(`salons/job-queue/${SALON}/updated_at`, 5);
    await tick(0);
    expect(dialogMessages()).toEqual(['Somethings went wrong!!!']);
    expect(cardTitles()).toEqual(['2. Daniel Kim ', '1. Olivia Chen ']);
    expect(screen.queryByTestId('job_board.empty')).toBeNull();
  });

  it('tells two loads of one selection that fail alike in one "Oops"; both loads run, a later failure is told again', async () => {
    const repo = scriptRepository({ board });
    const { bloc } = await openBoard();
    // Not a "Once" mock, since both loads of the selection and the later live reload must fail
    // with the same text.
    repo.loadTodayJobs.mockResolvedValue(reply({ message: 'Somethings went wrong!!!' }));
    repo.isNeedUpdateTodaysJob.mockResolvedValue(true);
    // What a Jobs-tab selection does: the tab's own load, and the stored flag's.
    void bloc.add(new ProcessingLoadJobKvTodayJobsEvent(new Date(2024, 4, 1)));
    KvTodayJobsScreen.refreshTodayJobsIfNeed(bloc);
    // The flag's event waits 500 ms before it reads the flag, and the refresh it sets off waits
    // 300 ms more before loading. With the opening load and the tab's own, that makes three.
    await tick(500);
    await tick(300);
    expect(repo.loadTodayJobs).toHaveBeenCalledTimes(3);
    expect(dialogMessages()).toEqual(['Somethings went wrong!!!']);

    // While the dialog is open its text is remembered and an equal failure is dropped. Closing it
    // forgets the text, so the same message can be shown again for the next failure.
    await closeDialog();
    testPlatform().realtimeDatabase.set(`salons/job-queue/${SALON}/updated_at`, 5);
    await tick(0);
    expect(dialogMessages()).toEqual(['Somethings went wrong!!!']);
  });

  it('never shows a failure as "No jobs": an empty day whose reload failed offers "Try to reload?"', async () => {
    const repo = scriptRepository();
    await openBoard();
    expect(screen.getByTestId('job_board.empty').textContent).toBe('No jobsPull Down To Refresh List');
    repo.loadTodayJobs.mockResolvedValueOnce(reply({ error: 'offline' }));
    testPlatform().realtimeDatabase.set(`salons/job-queue/${SALON}/updated_at`, 5);
    await tick(0);
    await closeDialog();
    // The groups are still an empty list after the failure, just as on a day without jobs;
    // `lastLoadFailed` is what tells the two apart.
    expect(screen.queryByTestId('job_board.empty')).toBeNull();
    fireEvent.click(screen.getByTestId('job_board.try_reload'));
    await tick(0);
    expect(screen.getByTestId('job_board.empty')).toBeTruthy();
  });

  it('refreshes after a Jobs-tab selection when the stored flag asks for it', async () => {
    const repo = scriptRepository({ board });
    const { bloc } = await openBoard();
    // The board already has groups, so only a true flag makes the screen refresh; an empty board
    // would refresh whatever the flag says.
    repo.isNeedUpdateTodaysJob.mockResolvedValue(true);
    KvTodayJobsScreen.refreshTodayJobsIfNeed(bloc);
    await tick(500);
    // The refreshing mark is set as soon as the flag is read, 300 ms before the load starts, so it
    // can be seen between the two ticks.
    expect(screen.getByTestId('job_board.refreshing')).toBeTruthy();
    await tick(300);
    expect(repo.loadTodayJobs).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('job_board.refreshing')).toBeNull();
  });

  it('returns to the splash page after clearing all data when the session is gone', async () => {
    const repo = scriptRepository({ board });
    await openBoard();
    repo.loadTodayJobs.mockResolvedValueOnce(reply({ isAutoLogout: true }));
    testPlatform().realtimeDatabase.set(`salons/job-queue/${SALON}/updated_at`, 5);
    await tick(0);
    expect(repo.clearAllData).toHaveBeenCalledOnce();
    expect(repo.autoLogoutNow).toHaveBeenCalledOnce();
  });
});

describe('KvTodayJobsScreen live changes', () => {
  // Three visits; the middle one's job goes from waiting to started on another device.
  const threeVisits = (middleStatus: number) => () => [
    makeGroup(makeJob({ job_id: 1, check_in_id: 9003, customer_name: 'Ava Brooks', client_id: 3 })),
    makeGroup(
      makeJob({ job_id: 2, check_in_id: 9002, customer_name: 'Daniel Kim', client_id: 2, job_status: middleStatus }),
    ),
    makeGroup(makeJob({ job_id: 3, check_in_id: 9001, customer_name: 'Olivia Chen', client_id: 1 })),
  ];
  const card = (jobId: number) => screen.getByTestId(`job_board.group.${jobId}`);

  it('redraws the card of the visit that changed alone; the other cards keep their elements', async () => {
    let board = threeVisits(0);
    // The extra arrow reads the variable at each load, so assigning `board` later changes what the
    // next reload returns.
    scriptRepository({ board: () => board() });
    await openBoard();
    expect(screen.getByTestId('job_board.group.2.job.2.start')).toBeTruthy();
    const untouched = [card(1), card(3), screen.getByTestId('job_board.group.1.job.1.start')];
    // Spied on only after the first draw, so the calls recorded come from the reload alone.
    const drawn = vi.spyOn(cardLogic, 'groupCardAction');

    board = threeVisits(1);
    testPlatform().realtimeDatabase.set(`salons/job-board/${SALON}/updated_at`, 1);
    await tick(0);
    expect(screen.getByTestId('job_board.group.2.job.2.done')).toBeTruthy();
    // Compared as a set because a card may work out its action more than once in a draw; what
    // matters is that only job 2's card did. Groups that did not change keep their old objects
    // through `keepUnchangedGroups`.
    expect(new Set(drawn.mock.calls.map(([group]) => group.jobs[0]?.jobId))).toEqual(new Set([2]));
    const now = [card(1), card(3), screen.getByTestId('job_board.group.1.job.1.start')];
    // `toBe` compares identity: an equal-looking card that had been mounted anew would fail here.
    for (const [i, element] of now.entries()) expect(element).toBe(untouched[i]);
  });

  it('draws a reload that lands while the tab is hidden when the tab shows again', async () => {
    let board = threeVisits(0);
    scriptRepository({ board: () => board() });
    const bloc = new KvTodayJobsBloc();
    // Both renders share the same bloc and differ only in `shown`, so the screen stays mounted,
    // with its model and listeners, while hidden.
    const tab = (shown: boolean) => (
      <NavigatorShownScope shown={shown}>
        <Navigator home={<ScreenOn bloc={bloc} />} />
      </NavigatorShownScope>
    );
    const view = render(tab(true));
    await tick(3000);
    await tick(0);
    view.rerender(tab(false));

    board = threeVisits(1);
    testPlatform().realtimeDatabase.set(`salons/job-board/${SALON}/updated_at`, 1);
    await tick(0);
    // The reload has already reached the model, but `DrawnWhileShown` returns the element it drew
    // last, so the old button stays.
    expect(screen.getByTestId('job_board.group.2.job.2.start')).toBeTruthy();
    expect(screen.queryByTestId('job_board.group.2.job.2.done')).toBeNull();

    view.rerender(tab(true));
    // No tick in between: showing the tab is itself enough to draw from the model, with no further
    // load.
    expect(screen.getByTestId('job_board.group.2.job.2.done')).toBeTruthy();
    expect(cardTitles()).toEqual(['3. Ava Brooks ', '2. Daniel Kim ', '1. Olivia Chen ']);
  });
});
