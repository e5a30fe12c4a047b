/*
 * Runs week page events through a real bloc with a stubbed repository and compares the states that
 * come out. `reply` builds the server answer, `stub` serves it or throws it, and `statesOf`
 * collects what the bloc emits for one event. The cases pin down the dates sent, which text a
 * refusal shows, when stored data is cleared and how a failure is logged.
 */
import { TZDate } from '@date-fns/tz';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../../api/response_api';
import { KVBooking } from '../../../../../appointment/model/kv_booking';
import { bookingJson } from '../../../../../models/fixtures/booking_fixtures';
import { setPlatform } from '../../../../../platform/platform';
import { KvBookingWeekBloc } from './kv_booking_week_bloc';
import {
  FetchBookingsKvBookingWeekEvent,
  type KvBookingWeekEvent,
  type KvBookingWeekRepository,
  LoadKvBookingWeekEvent,
  TryingToFetchBookingsKvBookingWeekEvent,
} from './kv_booking_week_event';
import {
  AutoLogoutKvBookingWeekState,
  ErrorKvBookingWeekState,
  InKvBookingWeekState,
  type KvBookingWeekState,
  SuccessFetchBookingsKvBookingWeekState,
  TryingToFetchBookingsKvBookingWeekState,
} from './kv_booking_week_state';

const bookings = [KVBooking.fromJson(bookingJson())];
type Fields = { data?: KVBooking[]; error?: string; message?: string; status?: boolean; info?: unknown };
/**
 * `status` defaults to false, so a case that does not set it describes a refusal.
 */
const reply = (f: Fields & { isAutoLogout?: boolean }) =>
  new ResponseAPI<KVBooking[]>(f.data, f.error, f.message, f.status ?? false, {
    info: f.info,
    isAutoLogout: f.isAutoLogout,
  });

/**
 * An `Error` as the answer makes the load reject instead of resolve, which stands for a failing
 * request.
 */
function stub(answer: ResponseAPI<KVBooking[]> | Error) {
  return {
    loadBookingNow: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    clearAllData: vi.fn(async () => undefined),
  } satisfies KvBookingWeekRepository;
}

/**
 * Subscribes before adding the event, or the emitted state would be missed. The initial state is
 * not part of the result, which is why the tests expect lists of exactly one state.
 */
async function statesOf(event: KvBookingWeekEvent): Promise<KvBookingWeekState[]> {
  const bloc = new KvBookingWeekBloc();
  const states: KvBookingWeekState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  return states;
}

// Monday 3 March 2025 at 07:00 local and the Sunday ending the week at 12:00 UTC.
const range = { start: new Date(2025, 2, 3, 7), end: new TZDate(Date.UTC(2025, 2, 9, 12), 'UTC') };

describe('KvBookingWeekBloc', () => {
  it('goes idle and asks for a reload', async () => {
    const repository = stub(reply({ status: true, data: [] }));
    expect(await statesOf(new LoadKvBookingWeekEvent(repository))).toEqual([new InKvBookingWeekState()]);
    expect(await statesOf(new TryingToFetchBookingsKvBookingWeekEvent(repository))).toEqual([
      new TryingToFetchBookingsKvBookingWeekState(),
    ]);
  });

  it('asks for the Monday and the Sunday of the week', async () => {
    const repository = stub(reply({ status: true, data: bookings }));
    expect(await statesOf(new FetchBookingsKvBookingWeekEvent(range, repository))).toEqual([
      new SuccessFetchBookingsKvBookingWeekState(bookings),
    ]);
    // Months count from zero, so 2 is March. The start is formatted in local time and the end in
    // UTC, giving 3 and 9 March whatever zone the test machine uses.
    expect(repository.loadBookingNow).toHaveBeenCalledWith('2025-03-03', '2025-03-09');
  });

  // The order of the texts matters: `info` wins over `error`, `error` over `message`, and a fixed
  // sentence fills in when all are missing. A reply without data is an error even with `status`
  // true.
  it.each<[string, ResponseAPI<KVBooking[]>, KvBookingWeekState]>([
    [
      'a refusal with info, even beside an error',
      reply({ info: 'Closed today', error: 'x', data: [] }),
      new ErrorKvBookingWeekState('Closed today'),
    ],
    ['an error text', reply({ error: 'offline', data: [] }), new ErrorKvBookingWeekState('offline')],
    ['no data', reply({ status: true, message: 'Nothing' }), new ErrorKvBookingWeekState('Nothing')],
    ['a refusal without error or info', reply({ message: 'No', data: [] }), new ErrorKvBookingWeekState('No')],
    [
      'a refusal without any text',
      reply({ data: [] }),
      new ErrorKvBookingWeekState('Somethings went wrong! Please try it again!'),
    ],
    ['an expired session', reply({ isAutoLogout: true }), new AutoLogoutKvBookingWeekState()],
  ])('%s', async (_name, answer, state) => {
    const repository = stub(answer);
    expect(await statesOf(new FetchBookingsKvBookingWeekEvent(range, repository))).toEqual([state]);
    // Stored data is wiped once for an expired session and stays untouched for the other refusals.
    expect(repository.clearAllData).toHaveBeenCalledTimes(state instanceof AutoLogoutKvBookingWeekState ? 1 : 0);
  });

  it('logs a failure under the load event and shows its text', async () => {
    const log = vi.fn();
    // Puts a mock logger in place so that the call made by `logFailure` can be inspected.
    setPlatform({ logger: { log, print: vi.fn() } });
    const states = await statesOf(new FetchBookingsKvBookingWeekEvent(range, stub(new Error('bad row'))));
    expect(states).toEqual([new ErrorKvBookingWeekState('bad row')]);
    // The fetch event ran, yet the expected name is the load event's, because the base class logs
    // all its events under one name.
    expect(log).toHaveBeenCalledWith('bad row', expect.objectContaining({ name: 'LoadKvBookingWeekEvent' }));
  });
});
