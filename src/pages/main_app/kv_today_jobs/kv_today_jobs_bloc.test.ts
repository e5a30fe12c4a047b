/*
 * Feeds single events to a fresh KvTodayJobsBloc and compares the states it emits with an exact
 * list. The events carry the repository themselves, so a test builds one with stub, replaces the
 * operation it is about, and hands it over inside the event. statesOf then runs the event to its
 * end and returns what was recorded, so a missing, extra or reordered state fails the test. Checks
 * on the repository's spies follow where a side effect matters, such as clearing the need-update
 * flag or the stored data.
 */
import { vi } from 'vitest';
import { testPlatform } from '../../../platform/doubles';
import { KvTodayJobsBloc } from './kv_today_jobs_bloc';
import {
  CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent,
  type KvTodayJobsEvent,
  type KvTodayJobsRepository,
  ProcessingLoadJobIfNeededKvTodayJobsEvent,
  ProcessingLoadJobKvTodayJobsEvent,
  RefreshCheckInSettingsKvTodayJobsEvent,
  RefreshNotificationsKvTodayJobsEvent,
} from './kv_today_jobs_event';
import {
  AutoLogoutKvTodayJobsState,
  BeginLoadingJobIfNeedKvTodayJobsState,
  ErrorKvTodayJobsState,
  InKvTodayJobsState,
  NeedRequestToJoinASalonKvTodayJobsState,
  SuccessFetchNotificationsKvTodayJobsState,
  SuccessLoadingJobKvTodayJobsState,
} from './kv_today_jobs_state';
import { expiredReply, makeGroup, makeUser, recordStates, reply } from './today_jobs_test_kit';

/**
 * Expected when a reply brings neither an error nor a usable message. It is compared letter by
 * letter with the emitted text, so the spelling has to stay as it is.
 */
const generic = 'Somethings went wrong! Please try it again!';

/**
 * The defaults describe a signed-in stylist for whom the calls succeed. The overrides are spread
 * last, so a test names only the operation that should answer differently.
 */
function stub(overrides: Partial<KvTodayJobsRepository> = {}): KvTodayJobsRepository {
  return {
    loadTodayJobs: vi.fn(async () => reply({ status: true, data: [makeGroup()] })),
    isNeedUpdateTodaysJob: vi.fn(async () => false),
    turnOnOrTurnOffNeedUpdateTodaysJob: vi.fn(async () => undefined),
    fetchNotification: vi.fn(async () => reply({ status: true, data: [], paging: { total_unread: 5 } })),
    getCheckInSetting: vi.fn(async () => reply({ status: true, data: {} })),
    refreshWorkingScheduleAndWorkingHistory: vi.fn(async () => reply({ status: true, data: true })),
    currentKVUser: vi.fn(async () => makeUser()),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * The recorder is attached before the event is added, so that the first state is not missed. The
 * expected lists begin with the first state emitted by the event; the bloc's initial state is not
 * among them.
 */
async function statesOf(event: KvTodayJobsEvent) {
  const bloc = new KvTodayJobsBloc();
  const states = recordStates(bloc);
  await bloc.add(event);
  return states;
}

describe('ProcessingLoadJobKvTodayJobsEvent', () => {
  // Months count from 0, so this is 1 May 2024 in local time.
  const day = new Date(2024, 4, 1);

  it('emits the groups with the loaded date and the stylist, and clears the need-update flag', async () => {
    const groups = [makeGroup()];
    const user = makeUser();
    const repo = stub({
      loadTodayJobs: vi.fn(async () => reply({ status: true, data: groups })),
      currentKVUser: vi.fn(async () => user),
    });
    // toStrictEqual compares classes as well as fields. That matters here because several states
    // carry no fields and would otherwise pass for one another.
    expect(await statesOf(new ProcessingLoadJobKvTodayJobsEvent(day, repo))).toStrictEqual([
      new InKvTodayJobsState(),
      new SuccessLoadingJobKvTodayJobsState(groups, day, user),
    ]);
    expect(repo.loadTodayJobs).toHaveBeenCalledWith(day);
    // False clears the flag, which is right only after a load that brought the groups; the failure
    // cases below check that it is not touched.
    expect(repo.turnOnOrTurnOffNeedUpdateTodaysJob).toHaveBeenCalledWith(false);
  });

  // The first row carries both texts to show that the error wins over the message. In the last row
  // a true status without data still counts as a failure, and its empty message is treated like a
  // missing one, so the generic text appears.
  it.each([
    ['an error text', reply({ error: 'Connection refused', message: 'ignored' }), 'Connection refused'],
    [
      'a refusal',
      reply({ message: 'You need to join a salon to use this feature' }),
      'You need to join a salon to use this feature',
    ],
    ['a refusal without a message', reply({}), generic],
    ['a success without data', reply({ status: true, message: '' }), generic],
  ])('turns %s into the error state, leaving the flag set', async (_case, answer, text) => {
    const repo = stub({ loadTodayJobs: vi.fn(async () => answer) });
    expect(await statesOf(new ProcessingLoadJobKvTodayJobsEvent(day, repo))).toStrictEqual([
      new InKvTodayJobsState(),
      new ErrorKvTodayJobsState(text),
    ]);
    // With the flag left set, a later ProcessingLoadJobIfNeededKvTodayJobsEvent still reports that
    // the board has to be loaded.
    expect(repo.turnOnOrTurnOffNeedUpdateTodaysJob).not.toHaveBeenCalled();
  });

  it('clears all data before telling the tab that the session is gone', async () => {
    // The repository call and the emitted states write into the same list, which is the only way
    // to see their order relative to each other. Two separate spies would pass even if the logout
    // were announced before the data was gone.
    const order: string[] = [];
    const repo = stub({
      loadTodayJobs: vi.fn(async () => expiredReply()),
      clearAllData: vi.fn(async () => void order.push('cleared')),
    });
    const bloc = new KvTodayJobsBloc();
    bloc.subscribe((s) => order.push(s.constructor.name));
    await bloc.add(new ProcessingLoadJobKvTodayJobsEvent(day, repo));
    expect(order).toEqual(['InKvTodayJobsState', 'cleared', 'AutoLogoutKvTodayJobsState']);
  });

  it('ends a thrown failure in the error state with its text, logged under the event', async () => {
    // The promise rejects instead of answering with an error reply, which takes the path for
    // exceptions. The exception's message reaches the state without the "TypeError" prefix.
    const repo = stub({ loadTodayJobs: vi.fn(async () => Promise.reject(new TypeError('data: expected a map'))) });
    expect(await statesOf(new ProcessingLoadJobKvTodayJobsEvent(day, repo))).toStrictEqual([
      new InKvTodayJobsState(),
      new ErrorKvTodayJobsState('data: expected a map'),
    ]);
    expect(testPlatform().logger.lines.some((l) => l.name === 'ProcessingLoadJobKvTodayJobsEvent')).toBe(true);
  });
});

describe('ProcessingLoadJobIfNeededKvTodayJobsEvent', () => {
  it.each([true, false])(
    'reports the stored need-update flag (%s) after half a second, and nothing else',
    async (flag) => {
      // Both flag values are run, since the state is emitted for false too and carries the value
      // instead of being left out.
      const repo = stub({ isNeedUpdateTodaysJob: vi.fn(async () => flag) });
      const started = Date.now();
      expect(await statesOf(new ProcessingLoadJobIfNeededKvTodayJobsEvent(repo))).toStrictEqual([
        new BeginLoadingJobIfNeedKvTodayJobsState(flag),
      ]);
      // Real time is measured here, so the test does wait. The limit lies 10 ms below half a
      // second to absorb timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(490);
      // This event only reads the flag. Clearing it here would lose the pending update if the load
      // that follows failed.
      expect(repo.turnOnOrTurnOffNeedUpdateTodaysJob).not.toHaveBeenCalled();
    },
  );
});

describe('RefreshNotificationsKvTodayJobsEvent', () => {
  it('asks for page 1 and emits the unread count with the local-notification service', async () => {
    // The same service object goes into the reply and is expected in the state, so the bloc has to
    // pass it through.
    const service = testPlatform().localNotifications;
    const repo = stub({
      fetchNotification: vi.fn(async () =>
        reply({ status: true, data: [], paging: { total_page: 3, total_unread: 12 }, localNotification: service }),
      ),
    });
    // The 12 comes from total_unread; total_page is set to 3 so that a mix-up of the two fields
    // would show.
    expect(await statesOf(new RefreshNotificationsKvTodayJobsEvent(repo))).toStrictEqual([
      new InKvTodayJobsState(),
      new SuccessFetchNotificationsKvTodayJobsState(12, service),
    ]);
    expect(repo.fetchNotification).toHaveBeenCalledWith(1);
  });

  // None of these replies leads to an error state: the count falls back to 0 and the success state
  // is emitted, because the step that follows waits for that state. The service is undefined since
  // no reply here carries one.
  it.each([
    ['a failed fetch', reply({ error: 'offline' })],
    ['a refusal', reply({ message: 'no' })],
    ['a reply without paging', reply({ status: true, data: [] })],
    ['paging without the unread count', reply({ status: true, data: [], paging: { total_page: 1 } })],
  ])('counts 0 for %s, so the salon check still follows', async (_case, answer) => {
    const repo = stub({ fetchNotification: vi.fn(async () => answer) });
    expect(await statesOf(new RefreshNotificationsKvTodayJobsEvent(repo))).toStrictEqual([
      new InKvTodayJobsState(),
      new SuccessFetchNotificationsKvTodayJobsState(0, undefined),
    ]);
  });

  it('ends an expired session after clearing all data', async () => {
    const repo = stub({ fetchNotification: vi.fn(async () => expiredReply()) });
    expect(await statesOf(new RefreshNotificationsKvTodayJobsEvent(repo))).toStrictEqual([
      new InKvTodayJobsState(),
      new AutoLogoutKvTodayJobsState(),
    ]);
    expect(repo.clearAllData).toHaveBeenCalledOnce();
  });
});

describe('CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent', () => {
  it('passes at once for a stored stylist with a salon', async () => {
    const user = makeUser();
    const repo = stub({ currentKVUser: vi.fn(async () => user) });
    const states = await statesOf(new CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent(repo));
    expect(states).toStrictEqual([new InKvTodayJobsState(), new NeedRequestToJoinASalonKvTodayJobsState(false, user)]);
    // The strict comparison above would accept an equal copy; toBe demands the very record that
    // was read from storage.
    expect((states[1] as NeedRequestToJoinASalonKvTodayJobsState).stylist).toBe(user);
    expect(repo.refreshWorkingScheduleAndWorkingHistory).not.toHaveBeenCalled();
  });

  it.each([
    ['the salon has approved meanwhile', makeUser(), false],
    ['there is still no salon', makeUser(null), true],
  ])('asks the backend again when the stored record has no salon: %s', async (_case, after, needJoin) => {
    // The first read finds no salon and triggers the refresh, the second reads the record again
    // afterwards. The emitted state must hold the second one: with a salon needJoin is false,
    // still without one it is true.
    const repo = stub({
      currentKVUser: vi.fn().mockResolvedValueOnce(makeUser(null)).mockResolvedValueOnce(after),
    });
    const states = await statesOf(new CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent(repo));
    expect(states).toStrictEqual([
      new InKvTodayJobsState(),
      new NeedRequestToJoinASalonKvTodayJobsState(needJoin, after),
    ]);
    expect(repo.refreshWorkingScheduleAndWorkingHistory).toHaveBeenCalledOnce();
  });

  it.each([
    ['an error text', reply({ error: 'offline' }), new ErrorKvTodayJobsState('offline')],
    ['a refusal', reply({ message: 'Not found' }), new ErrorKvTodayJobsState('Not found')],
    ['an expired session', expiredReply(), new AutoLogoutKvTodayJobsState()],
  ])('ends the refresh of the membership in %s', async (_case, answer, last) => {
    // The stored stylist has no salon, otherwise the event would pass at once and the refresh
    // under test would not be called.
    const repo = stub({
      currentKVUser: vi.fn(async () => makeUser(null)),
      refreshWorkingScheduleAndWorkingHistory: vi.fn(async () => answer),
    });
    expect(await statesOf(new CheckStylistRequestToJoinASalonIfNeedKvTodayJobsEvent(repo))).toStrictEqual([
      new InKvTodayJobsState(),
      last,
    ]);
    // Only the expired session may wipe the stored data; after an error or a refusal it has to
    // survive, so the expected count is 0.
    expect(repo.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvTodayJobsState ? 1 : 0);
  });
});

describe('RefreshCheckInSettingsKvTodayJobsEvent', () => {
  // Success and failure share one expectation: a failed fetch of the setting is swallowed and
  // gives no error state.
  it.each([
    ['a stored setting', reply({ status: true, data: { checkin_stylist_show_np: 1 } })],
    ['a failure, which is not shown', reply({ error: 'offline' })],
  ])('goes back to idle after %s without reloading the board', async (_case, answer) => {
    const repo = stub({ getCheckInSetting: vi.fn(async () => answer) });
    expect(await statesOf(new RefreshCheckInSettingsKvTodayJobsEvent(repo))).toStrictEqual([new InKvTodayJobsState()]);
    expect(repo.loadTodayJobs).not.toHaveBeenCalled();
  });

  it('ends an expired session after clearing all data', async () => {
    const repo = stub({ getCheckInSetting: vi.fn(async () => expiredReply()) });
    // Unlike the other expired sessions above, no InKvTodayJobsState comes first, because this
    // event emits it only once the reply has been handled.
    expect(await statesOf(new RefreshCheckInSettingsKvTodayJobsEvent(repo))).toStrictEqual([
      new AutoLogoutKvTodayJobsState(),
    ]);
    expect(repo.clearAllData).toHaveBeenCalledOnce();
  });
});
