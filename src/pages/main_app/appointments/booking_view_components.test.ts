/*
 * Checks the blocs behind the day, week and list views of the bookings, and the helper that asks
 * all three to refresh. A test puts a stubbed repository into an event, adds the event to a fresh
 * bloc and compares the recorded states in order, so a missing, extra or swapped state fails. The
 * stubs answer with a user, a reply envelope or an exception, which covers success, refusal,
 * expired session and unreadable reply. Events are awaited one by one, because what a bloc emits
 * can depend on the state the previous event left.
 */
import { TZDate } from '@date-fns/tz';
import { vi } from 'vitest';
import type { ResponseAPI } from '../../../api/response_api';
import type { KVBooking } from '../../../appointment/model/kv_booking';
import { testPlatform } from '../../../platform/doubles';
import { refreshBookingViews } from '../kv_clients/later_screens';
import { makeBooking, makeUser, recordStates, reply } from './booking_view_test_kit';
import { KvBookingDayViewBloc } from './kv_booking_day_view/kv_booking_day_view_bloc';
import {
  type KvBookingDayViewRepository,
  LoadCurrentTimeZoneKvBookingDayViewEvent,
  LoadKvBookingDayViewEvent,
  ProcessLoadBookingKvBookingDayViewEvent,
  TryingToRefreshBookingKvBookingDayViewEvent,
} from './kv_booking_day_view/kv_booking_day_view_event';
import {
  AutoLogoutKvBookingDayViewState,
  ErrorKvBookingDayViewState,
  InKvBookingDayViewState,
  SuccessLoadBookingKvBookingDayViewState,
  SuccessLoadTimeZoneKvBookingDayViewState,
  TryingToRefreshBookingKvBookingDayViewState,
} from './kv_booking_day_view/kv_booking_day_view_state';
import { KvBookingListV2Bloc } from './kv_booking_list_v2/kv_booking_list_v2_bloc';
import {
  type KvBookingListV2Repository,
  ProcessingFetchBookingsKvBookingListV2Event,
  TryingToRefreshBookingKvBookingListV2Event,
} from './kv_booking_list_v2/kv_booking_list_v2_event';
import {
  AutoLogoutKvBookingListV2State,
  ErrorKvBookingListV2State,
  InKvBookingListV2State,
  SuccessFetchBookingsKvBookingListV2State,
  TryingFetchBookingsKvBookingListV2State,
} from './kv_booking_list_v2/kv_booking_list_v2_state';
import { KvBookingWeekViewV2Bloc } from './kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import {
  FetchCurrentTimezoneKvBookingWeekViewV2Event,
  LoadKvBookingWeekViewV2Event,
  TryingToRefreshKvBookingWeekViewV2Event,
} from './kv_booking_week_view_v2/kv_booking_week_view_v2_event';
import {
  ErrorKvBookingWeekViewV2State,
  InKvBookingWeekViewV2State,
  SuccessFetchCurrentTimezoneKvBookingWeekViewV2State,
  TryingToRefreshBookingKvBookingWeekViewV2State,
} from './kv_booking_week_view_v2/kv_booking_week_view_v2_state';

/**
 * The expected texts are written out as literals, so a change of wording in the code under test
 * makes these tests fail.
 */
const generic = 'Somethings went wrong! Please try it again!';
const noSalon = 'You need to join a salon to use this feature';
/**
 * Months count from 0, so this is 6 May 2024 at local midnight, which the load tests expect to
 * reach the repository as "2024-05-06".
 */
const day = new Date(2024, 4, 6);

/**
 * A repository where everything succeeds: a user whose salon is in US/Eastern, one booking, and a
 * clear that does nothing. The overrides are spread last, so a test replaces just the call it is
 * about.
 */
function stub(overrides: Partial<KvBookingDayViewRepository> = {}): KvBookingDayViewRepository {
  return {
    currentKVUser: vi.fn(async () => makeUser({ timezone: 'US/Eastern' })),
    loadBookingNow: vi.fn(async () => reply({ status: true, data: [makeBooking()] })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * Runs the events through a single bloc and returns what it emitted. Recording starts before the
 * first event, and each `add` is awaited, so the list follows the order of the events.
 */
async function dayStates(...events: Parameters<KvBookingDayViewBloc['add']>[0][]) {
  const bloc = new KvBookingDayViewBloc();
  const states = recordStates(bloc);
  for (const event of events) await bloc.add(event);
  return states;
}

describe('KvBookingDayViewBloc', () => {
  it('reads the salon zone, or fails with a clear text without a user or a salon', async () => {
    expect(await dayStates(new LoadCurrentTimeZoneKvBookingDayViewEvent(stub()))).toEqual([
      new SuccessLoadTimeZoneKvBookingDayViewState('US/Eastern'),
    ]);
    // The two failures differ: no stored user at all, and a user whose salon is missing. Both
    // events go to one bloc, and both states arrive because their texts are different.
    const noUser = stub({ currentKVUser: async () => undefined });
    const withoutSalon = stub({ currentKVUser: async () => makeUser(null) });
    expect(
      await dayStates(
        new LoadCurrentTimeZoneKvBookingDayViewEvent(noUser),
        new LoadCurrentTimeZoneKvBookingDayViewEvent(withoutSalon),
      ),
    ).toEqual([
      new ErrorKvBookingDayViewState('You need login first to use this feature.'),
      new ErrorKvBookingDayViewState(noSalon),
    ]);
  });

  it('loads the day, asking for start then end as "yyyy-MM-dd"', async () => {
    const bookings = [makeBooking()];
    // The mock is kept in `repo` so that the arguments of the call can be checked after the
    // states.
    const repo = stub({ loadBookingNow: vi.fn(async () => reply({ status: true, data: bookings })) });
    expect(await dayStates(new ProcessLoadBookingKvBookingDayViewEvent(day, new Date(2024, 4, 7), repo))).toEqual([
      new SuccessLoadBookingKvBookingDayViewState(bookings),
    ]);
    expect(repo.loadBookingNow).toHaveBeenCalledWith('2024-05-06', '2024-05-07');
  });

  it('clears the stored data before it reports an expired session', async () => {
    // One shared list takes both the clearing and the emitted state, which makes their relative
    // order visible. Two separate mocks would show that both happened, but not which came first.
    const order: string[] = [];
    const repo = stub({
      loadBookingNow: async () => reply({ isAutoLogout: true }),
      clearAllData: async () => {
        order.push('cleared');
      },
    });
    const bloc = new KvBookingDayViewBloc();
    // The state is logged by its text, here the class name, so it fits in the same list as
    // "cleared".
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new ProcessLoadBookingKvBookingDayViewEvent(day, day, repo));
    expect(order).toEqual(['cleared', 'AutoLogoutKvBookingDayViewState']);
    expect(bloc.state).toEqual(new AutoLogoutKvBookingDayViewState());
  });

  // Each row is a reply and the one text it must lead to. `reply` defaults to status false, so
  // rows without a status are refusals. The order of preference is info, error, message, then the
  // generic text: the first row has both info "Closed today" and error "x" and must give "Closed
  // today". The last row has status true but no data, and still has to end as an error, with its
  // message "Done".
  it.each([
    [
      'a refusal with an info text, before the error text',
      reply({ info: 'Closed today', error: 'x', data: [] }),
      'Closed today',
    ],
    ['an exchange failure', reply({ error: 'Connection refused', message: 'm', data: [] }), 'Connection refused'],
    ['a refusal with an empty list', reply({ message: 'Salon not found', data: [] }), 'Salon not found'],
    ['a refusal without a message', reply({ data: [] }), generic],
    ['the missing-salon answer', reply({ message: noSalon }), noSalon],
    ['a success without data', reply({ status: true, message: 'Done' }), 'Done'],
  ])('reports %s', async (_case, answer, text) => {
    // The bloc and the stub are new for each row, so no state carries over from the row before.
    const repo = stub({ loadBookingNow: async () => answer });
    expect(await dayStates(new ProcessLoadBookingKvBookingDayViewEvent(day, day, repo))).toEqual([
      new ErrorKvBookingDayViewState(text),
    ]);
  });

  it('turns an unreadable reply into the generic text', async () => {
    // An exception thrown by the repository stands for a reply that cannot be parsed. Its own text
    // must not reach the state; the list bloc further down is expected to behave differently here.
    const repo = stub({
      loadBookingNow: async () => {
        throw new TypeError('booking: not a map');
      },
    });
    expect(await dayStates(new ProcessLoadBookingKvBookingDayViewEvent(day, day, repo))).toEqual([
      new ErrorKvBookingDayViewState(generic),
    ]);
  });

  it('delivers two equal refresh requests when the load event runs between them', async () => {
    const repo = stub();
    // Five events give four states. The second request equals the state already reached and is
    // dropped; the load event moves the bloc to another state, so the third request gets through
    // although it equals the first. The last one follows directly but carries a date, which makes
    // it a different state.
    expect(
      await dayStates(
        new TryingToRefreshBookingKvBookingDayViewEvent({}, repo),
        new TryingToRefreshBookingKvBookingDayViewEvent({}, repo),
        new LoadKvBookingDayViewEvent(repo),
        new TryingToRefreshBookingKvBookingDayViewEvent({}, repo),
        new TryingToRefreshBookingKvBookingDayViewEvent({ date: day }, repo),
      ),
    ).toEqual([
      new TryingToRefreshBookingKvBookingDayViewState(),
      new InKvBookingDayViewState(),
      new TryingToRefreshBookingKvBookingDayViewState(),
      new TryingToRefreshBookingKvBookingDayViewState(day),
    ]);
  });
});

describe('KvBookingWeekViewV2Bloc', () => {
  it('reads the zone, passes refresh requests on and resets with the load event', async () => {
    // The week view needs nothing but the stored user, so a plain object with that one call is
    // enough.
    const repo = { currentKVUser: async () => makeUser({ timezone: 'US/Pacific' }) };
    const bloc = new KvBookingWeekViewV2Bloc();
    const states = recordStates(bloc);
    await bloc.add(new FetchCurrentTimezoneKvBookingWeekViewV2Event(repo));
    // The first request carries a date and the second, after the reset, has none. Each must come
    // out as a state with exactly the date it was given.
    await bloc.add(new TryingToRefreshKvBookingWeekViewV2Event({ date: day }, repo));
    await bloc.add(new LoadKvBookingWeekViewV2Event(repo));
    await bloc.add(new TryingToRefreshKvBookingWeekViewV2Event({}, repo));
    expect(states).toEqual([
      new SuccessFetchCurrentTimezoneKvBookingWeekViewV2State('US/Pacific'),
      new TryingToRefreshBookingKvBookingWeekViewV2State(day),
      new InKvBookingWeekViewV2State(),
      new TryingToRefreshBookingKvBookingWeekViewV2State(),
    ]);
  });

  it('logs a failure under the load event and ends in the error state', async () => {
    const bloc = new KvBookingWeekViewV2Bloc();
    const states = recordStates(bloc);
    // A user without a salon makes the zone lookup fail.
    await bloc.add(new FetchCurrentTimezoneKvBookingWeekViewV2Event({ currentKVUser: async () => makeUser(null) }));
    expect(states).toEqual([new ErrorKvBookingWeekViewV2State(noSalon)]);
    // The log entry carries the name of the load event although the event added here is the time
    // zone fetch. The comparison covers the whole log, so a second entry would fail it too.
    expect(testPlatform().logger.lines.map((l) => l.name)).toEqual(['LoadKvBookingWeekViewV2Event']);
  });
});

describe('KvBookingListV2Bloc', () => {
  // The answer is a function, so a test can resolve with a reply or throw. Both calls are mocks
  // because the tests check the arguments of the load and how often the data is cleared.
  function listStub(answer: () => Promise<ResponseAPI<KVBooking[]>>): KvBookingListV2Repository {
    return { loadBookingNow: vi.fn(answer), clearAllData: vi.fn(async () => undefined) };
  }

  // Fetches a single day, with the same date as start and end, on a fresh bloc and returns the
  // emitted states.
  async function fetchStates(repo: KvBookingListV2Repository) {
    const bloc = new KvBookingListV2Bloc();
    const states = recordStates(bloc);
    await bloc.add(new ProcessingFetchBookingsKvBookingListV2Event(day, day, repo));
    return states;
  }

  it('fetches the day (first day as start, last as end) and emits the bookings', async () => {
    const bookings = [makeBooking(), makeBooking({ id: 5002 })];
    const repo = listStub(async () => reply({ status: true, data: bookings }));
    const bloc = new KvBookingListV2Bloc();
    const states = recordStates(bloc);
    await bloc.add(new ProcessingFetchBookingsKvBookingListV2Event(day, new Date(2024, 4, 8), repo));
    // Unlike the day bloc, the list bloc emits its In state first and the result after it, so a
    // successful fetch gives two states.
    expect(states).toEqual([new InKvBookingListV2State(), new SuccessFetchBookingsKvBookingListV2State(bookings)]);
    // The first date of the event becomes the start and the second the end; swapped arguments
    // would fail here.
    expect(repo.loadBookingNow).toHaveBeenCalledWith('2024-05-06', '2024-05-08');
  });

  // All three replies lack status true, so they are refusals. An empty list in `data` does not
  // turn them into a day without bookings: the In state is still followed by an error.
  it.each([
    ['an exchange failure', reply({ error: 'Connection refused', data: [] }), 'Connection refused'],
    ['the missing-salon answer', reply({ message: noSalon }), noSalon],
    ['a refusal without a message', reply({ data: [] }), generic],
  ])('ends %s in the error state', async (_case, answer, text) => {
    expect(await fetchStates(listStub(async () => answer))).toEqual([
      new InKvBookingListV2State(),
      new ErrorKvBookingListV2State(text),
    ]);
  });

  it('clears the stored data on an expired session', async () => {
    const repo = listStub(async () => reply({ isAutoLogout: true }));
    expect(await fetchStates(repo)).toEqual([new InKvBookingListV2State(), new AutoLogoutKvBookingListV2State()]);
    // Once is the exact number: neither skipping the clearing nor repeating it passes.
    expect(repo.clearAllData).toHaveBeenCalledTimes(1);
  });

  it('logs an unreadable reply under the fetch event and reports its text', async () => {
    // The same exception as in the day view test, but here its own text is expected in the error
    // state instead of the generic one.
    const repo = listStub(async () => {
      throw new TypeError('booking: not a map');
    });
    expect(await fetchStates(repo)).toEqual([
      new InKvBookingListV2State(),
      new ErrorKvBookingListV2State('booking: not a map'),
    ]);
    expect(testPlatform().logger.lines.map((l) => l.name)).toEqual(['ProcessingFetchBookingsKvBookingListV2Event']);
  });

  it('passes a refresh request on with its date', async () => {
    const repo = listStub(async () => reply());
    const bloc = new KvBookingListV2Bloc();
    const states = recordStates(bloc);
    // The two requests differ in their date, so both are emitted even though nothing resets the
    // bloc between them.
    await bloc.add(new TryingToRefreshBookingKvBookingListV2Event({ date: day }, repo));
    await bloc.add(new TryingToRefreshBookingKvBookingListV2Event({}, repo));
    expect(states).toEqual([
      new TryingFetchBookingsKvBookingListV2State(day),
      new TryingFetchBookingsKvBookingListV2State(),
    ]);
  });
});

describe('refreshBookingViews', () => {
  it('asks the three views to show the booked day: its salon calendar day at local midnight', async () => {
    const views = {
      dayView: new KvBookingDayViewBloc(),
      weekView: new KvBookingWeekViewV2Bloc(),
      listView: new KvBookingListV2Bloc(),
    };
    // 23:30 in Los Angeles is already the next day in Berlin, where the tests run.
    refreshBookingViews(views, new TZDate(2024, 4, 6, 23, 30, 'America/Los_Angeles'));
    // `refreshBookingViews` is not awaited, so the test waits until all three blocs are idle
    // before it reads their states.
    await Promise.all([views.dayView.idle, views.weekView.idle, views.listView.idle]);
    // Built from the salon's calendar day. 23:30 on 6 May in Los Angeles is 08:30 on 7 May in
    // Berlin, so taking the day from the instant in local time would give 7 May and fail.
    const date = new Date(2024, 4, 6);
    expect(views.dayView.state).toEqual(new TryingToRefreshBookingKvBookingDayViewState(date));
    expect(views.weekView.state).toEqual(new TryingToRefreshBookingKvBookingWeekViewV2State(date));
    expect(views.listView.state).toEqual(new TryingFetchBookingsKvBookingListV2State(date));
  });
});
