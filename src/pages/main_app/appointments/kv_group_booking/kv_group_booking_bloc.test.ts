/*
 * Drives the group booking bloc with a fake repository and compares the states it emits. The first
 * group covers loading the configuration and the catalogue, a lost session, and creates that get a
 * clear answer. The second covers creates whose answer is lost: the day is read before the first
 * try, the try is remembered in bookingFirstTries under an owner object, and the next create with
 * that owner looks for the booking before sending anything. That memory lives outside the bloc, so
 * it carries over from one run to the next although each run builds a new bloc.
 */
import { TZDate } from '@date-fns/tz';
import { ResponseAPI } from '../../../../api/response_api';
import { KVBooking } from '../../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { BookingConfig } from '../../../../models/booking_v3/booking_config';
import { bookingJson } from '../../../../models/fixtures/booking_fixtures';
import { bookingConfigJson } from '../../../../models/fixtures/booking_settings_fixtures';
import { salonJson, userJson } from '../../../../models/fixtures/user_fixtures';
import { KVServiceCategory } from '../../../../models/kv_service';
import { KVUser } from '../../../../models/kv_user';
import type { FirstTryQuestions } from '../../../../view/first_try';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { bookingFirstTries } from '../kv_create_booking_v3/made_booking';
import { KvGroupBookingBloc } from './kv_group_booking_bloc';
import {
  FetchBookingConfigKvGroupBookingEvent,
  FetchCategoriesKvGroupBookingEvent,
  type KvGroupBookingEvent,
  type KvGroupBookingRepository,
  LoadKvGroupBookingEvent,
  ProcessingCreateBookingKvGroupBookingEvent,
} from './kv_group_booking_event';
import {
  AutoLogoutKvGroupBookingState,
  ErrorKvGroupBookingState,
  InKvGroupBookingState,
  StoppedCreatingBookingKvGroupBookingState,
  SuccessCreatingBookingKvGroupBookingState,
  SuccessFetchBookingConfigKvGroupBookingState,
  SuccessFetchCategoriesKvGroupBookingState,
  UnknownOutcomeCreatingBookingKvGroupBookingState,
} from './kv_group_booking_state';

/**
 * The ids 201 and 101 and the zone come back in the expected states of the loading test, so
 * changing them here means changing them there.
 */
const user = KVUser.fromJson(userJson({ id: 201, salon: salonJson({ id: 101, timezone: 'US/Pacific' }) }));
/**
 * Status defaults to false, so a reply given just a message or an error stands for a refusal;
 * successful ones must say status: true.
 */
const reply = (f: { data?: unknown; error?: string; message?: string; status?: boolean; isAutoLogout?: boolean }) =>
  new ResponseAPI(f.data, f.error, f.message, f.status ?? false, { isAutoLogout: f.isAutoLogout });

/**
 * Each call builds new spies, so call counts don't leak between tests. Overrides are spread last
 * and replace the default; a plain async function is not a spy, so pass vi.fn when the test
 * asserts its calls or changes its answer later.
 */
function repository(overrides: Partial<Record<keyof KvGroupBookingRepository, () => Promise<unknown>>> = {}) {
  return {
    processingLoadConfigBooking: vi.fn(async () => reply({ data: bookingConfigJson(), status: true })),
    currentKVUser: vi.fn(async () => user),
    getServicesBySalon: vi.fn(async () => reply({ data: [new KVServiceCategory({ id: 1 })], status: true })),
    createBooking: vi.fn(async () => reply({ data: {}, status: true })),
    loadBookingNow: vi.fn(async () => reply({ data: [], status: true })),
    turnOnOrTurnOffNeedUpdateTodaysJob: vi.fn(async () => undefined),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as KvGroupBookingRepository & Record<string, ReturnType<typeof vi.fn>>;
}

/** Each event followed by the load the screen adds after every state, twice to show the chain stops. */
async function run(events: (repo: KvGroupBookingRepository) => KvGroupBookingEvent[], repo = repository()) {
  const bloc = new KvGroupBookingBloc();
  const states: unknown[] = [];
  // Subscribing comes before the first add, so no state emitted by the events is missed.
  bloc.subscribe((s) => states.push(s));
  for (const event of events(repo)) {
    // Awaiting each add lets one event finish before the next is sent, which keeps the order of
    // the recorded states fixed.
    await bloc.add(event);
    await bloc.add(new LoadKvGroupBookingEvent(repo));
    await bloc.add(new LoadKvGroupBookingEvent(repo));
  }
  return { states, repo };
}

/**
 * Months count from zero, so 11 is December: 23 December 2026, 09:00 in the salon's zone. The day
 * query below expects the same date as '2026-12-23'.
 */
const when = new TZDate(2026, 11, 23, 9, 0, 'US/Pacific');
/**
 * The start and phone equal those of the bookings that standing builds for this time, so such a
 * booking looks like the one this client's create would have made.
 */
const client = new KVClientBooking({
  clientIndex: 0,
  clientId: -1,
  firstName: 'Olivia',
  lastName: 'Chen',
  phone: '(619) 555-0171',
  services: [],
  serviceLines: [],
  start: when,
});

describe('KvGroupBookingBloc', () => {
  it('loads the configuration, then the catalogue, each result followed by one in-progress state', async () => {
    const { states } = await run((r) => [
      new FetchBookingConfigKvGroupBookingEvent(r),
      new FetchCategoriesKvGroupBookingEvent(r),
    ]);
    // Two events with two loads after each make six adds but four states: the second load of each
    // pair adds nothing.
    expect(states).toEqual([
      new SuccessFetchBookingConfigKvGroupBookingState(BookingConfig.fromJson(bookingConfigJson()), 201, 101),
      new InKvGroupBookingState(),
      new SuccessFetchCategoriesKvGroupBookingState([new KVServiceCategory({ id: 1 })], 'US/Pacific', user),
      new InKvGroupBookingState(),
    ]);
  });

  // The first row fills both texts to show that the error wins over the message; the second shows
  // the message being used when there is no error.
  it.each([
    ['the error text', { error: 'offline', message: 'ignored' }, 'offline'],
    ['the message without data', { message: 'Salon not found.' }, 'Salon not found.'],
  ])('a failed configuration load reports %s', async (_, fields, message) => {
    const repo = repository({ processingLoadConfigBooking: async () => reply(fields) });
    const { states } = await run((r) => [new FetchBookingConfigKvGroupBookingEvent(r)], repo);
    expect(states[0]).toEqual(new ErrorKvGroupBookingState(message));
  });

  // An empty catalogue is an error even though its status is true, and it gets a fixed text. A
  // refusal passes on its own message.
  it.each([
    ['an empty catalogue', reply({ data: [], status: true }), "Don't have any services for booking"],
    ['a refusal', reply({ message: 'Nope' }), 'Nope'],
  ])('the catalogue load fails on %s', async (_, answer, message) => {
    const repo = repository({ getServicesBySalon: async () => answer });
    const { states } = await run((r) => [new FetchCategoriesKvGroupBookingEvent(r)], repo);
    expect(states[0]).toEqual(new ErrorKvGroupBookingState(message));
  });

  it('a gone session clears the stored data before signing out; a throwing handler gives the generic text', async () => {
    const gone = repository({ processingLoadConfigBooking: async () => reply({ isAutoLogout: true }) });
    const { states } = await run((r) => [new FetchBookingConfigKvGroupBookingEvent(r)], gone);
    expect(states[0]).toEqual(new AutoLogoutKvGroupBookingState());
    expect(gone.clearAllData).toHaveBeenCalled();

    // The reply claims success but its data is a string, so reading it as a configuration fails.
    // The user gets the fixed text, not the exception's own.
    const broken = repository({ processingLoadConfigBooking: async () => reply({ data: 'not a map', status: true }) });
    const { states: failed } = await run((r) => [new FetchBookingConfigKvGroupBookingEvent(r)], broken);
    expect(failed[0]).toEqual(new ErrorKvGroupBookingState('Somethings went wrong! Please try it again!'));
  });

  it('creates the group, then flags the Jobs tab; an equal refusal right after another is delivered again', async () => {
    const { states, repo } = await run((r) => [
      new ProcessingCreateBookingKvGroupBookingEvent(when, [client], 'quiet', r),
    ]);
    expect(repo.createBooking).toHaveBeenCalledWith(when, [client], 'quiet');
    expect(repo.turnOnOrTurnOffNeedUpdateTodaysJob).toHaveBeenCalledWith(true);
    expect(states).toEqual([new SuccessCreatingBookingKvGroupBookingState(), new InKvGroupBookingState()]);

    const refusing = repository({ createBooking: async () => reply({ message: 'Slot taken.' }) });
    const twice = await run(
      (r) => [
        new ProcessingCreateBookingKvGroupBookingEvent(when, [client], '', r),
        new ProcessingCreateBookingKvGroupBookingEvent(when, [client], '', r),
      ],
      refusing,
    );
    // The in-progress state stands between the two equal errors, so a listener sees the second
    // refusal as a new state.
    expect(twice.states).toEqual([
      new ErrorKvGroupBookingState('Slot taken.'),
      new InKvGroupBookingState(),
      new ErrorKvGroupBookingState('Slot taken.'),
      new InKvGroupBookingState(),
    ]);
    // The flag belongs to a successful create; a refused one must leave it untouched.
    expect(refusing.turnOnOrTurnOffNeedUpdateTodaysJob).not.toHaveBeenCalled();
  });
});

describe('a group create whose answer did not come through', () => {
  // The outcomeUnknown flag separates this from a refusal: the booking may or may not exist, so
  // the bloc answers with the unknown-outcome state instead of a plain error.
  const noAnswer = () => new ResponseAPI(undefined, 'no answer', undefined, false, { outcomeUnknown: true });
  // The start is set after parsing, so a test can place the booking at an exact time whatever the
  // fixture contains.
  const standing = (id: number, at: TZDate, phone = '(619) 555-0171') => {
    const booking = KVBooking.fromJson(bookingJson({ id, customer_phone: phone }));
    booking.start = at;
    return booking;
  };
  const later = new TZDate(2026, 11, 23, 11, 0, 'US/Pacific');
  const list = (fields: Parameters<typeof reply>[0]) => reply(fields) as ResponseAPI<KVBooking[]>;
  // Scripted answers for the questions the bloc asks, noted in the caller's array in the order
  // they are put. True accepts the offered booking as the one the earlier try made; undefined
  // stands for a question closed without an answer.
  const ask = (isThisIt: boolean | undefined, asked: string[]): FirstTryQuestions<KVBooking> => ({
    isThisIt: async (b) => {
      asked.push(`is ${b.id}?`);
      return isThisIt;
    },
    noneFound: async () => {
      asked.push('none');
      return undefined;
    },
  });

  it('reads the day before the first try; the next create, at another time, finds that try and books nothing more', async () => {
    // The remembered try is looked up by this object, so both runs must pass the same one.
    const owner = {};
    const asked: string[] = [];
    const before = standing(801, when);
    const repo = repository({ createBooking: vi.fn(async () => noAnswer()) });
    // This answer serves the first read alone, the one made before the create; it is how 801 gets
    // into knownBefore.
    vi.mocked(repo.loadBookingNow).mockResolvedValueOnce(list({ data: [before], status: true }));
    const first = await run(
      (r) => [
        new ProcessingCreateBookingKvGroupBookingEvent(when, [client], '', r, { owner, questions: ask(true, asked) }),
      ],
      repo,
    );
    expect(first.states[0]).toEqual(new UnknownOutcomeCreatingBookingKvGroupBookingState(UnknownOutcomeTexts.booking));
    expect(repo.loadBookingNow).toHaveBeenCalledWith('2026-12-23', '2026-12-23', true);
    expect(bookingFirstTries.get(owner)?.key).toMatchObject([{ start: when, knownBefore: [801] }]);

    // The booking that stood before is never offered; the one the try made is, and is taken.
    vi.mocked(repo.loadBookingNow).mockResolvedValue(list({ data: [before, standing(802, when)], status: true }));
    // The same client at 11:00 instead of 09:00, so the retry differs from the first try in its
    // time.
    const moved = new KVClientBooking({ ...client, start: later });
    const retry = await run(
      (r) => [
        new ProcessingCreateBookingKvGroupBookingEvent(later, [moved], '', r, { owner, questions: ask(true, asked) }),
      ],
      repo,
    );
    expect(asked).toEqual(['is 802?']);
    // The state carries 09:00, the start of the booking that was found, not the 11:00 the retry
    // asked for.
    expect(retry.states[0]).toEqual(new SuccessCreatingBookingKvGroupBookingState(when));
    // Both runs share the repository, so this count covers them together: the retry sent no
    // create.
    expect(repo.createBooking).toHaveBeenCalledTimes(1);
    expect(repo.turnOnOrTurnOffNeedUpdateTodaysJob).toHaveBeenCalledWith(true);
    // Once the booking is accepted the memory is cleared; otherwise a later create with this owner
    // would still search for it.
    expect(bookingFirstTries.get(owner)).toBeUndefined();
  });

  it('a retry sent after nothing was found, at another time, is looked for too when its answer is lost', async () => {
    const owner = {};
    const asked: string[] = [];
    const questions: FirstTryQuestions<KVBooking> = {
      isThisIt: async (b) => {
        asked.push(`is ${b.id}?`);
        return true;
      },
      noneFound: async () => {
        asked.push('none');
        return 'writeNow';
      },
    };
    const repo = repository({ createBooking: vi.fn(async () => noAnswer()) });
    vi.mocked(repo.loadBookingNow).mockResolvedValue(list({ data: [], status: true }));
    const moved = new KVClientBooking({ ...client, start: later });
    // Owner, questions and repository are shared by the three calls, so each one continues from
    // what the previous one left behind.
    const create = (at: TZDate, who: KVClientBooking) =>
      run((r) => [new ProcessingCreateBookingKvGroupBookingEvent(at, [who], '', r, { owner, questions })], repo);
    // The first try at 09:00 is sent and its answer lost. The next call finds an empty day, asks
    // noneFound, and 'writeNow' lets it send the group at 11:00.
    await create(when, client);
    // Nothing of the first try is found: BOOK NOW sends the group at its new time, and that answer is lost too.
    expect((await create(later, moved)).states[0]).toEqual(
      new UnknownOutcomeCreatingBookingKvGroupBookingState(UnknownOutcomeTexts.booking),
    );

    vi.mocked(repo.loadBookingNow).mockResolvedValue(list({ data: [standing(805, later)], status: true }));
    const third = await create(later, moved);
    // 'none' comes from the second call and 'is 805?' from the third. Booking 805 stands at 11:00,
    // so being asked about it shows that the second try was remembered as well as the first.
    expect(asked).toEqual(['none', 'is 805?']);
    expect(third.states[0]).toEqual(new SuccessCreatingBookingKvGroupBookingState(later));
    // One create from each of the first two calls; the third accepts 805 and sends none.
    expect(repo.createBooking).toHaveBeenCalledTimes(2);
    expect(bookingFirstTries.get(owner)).toBeUndefined();
  });

  it('a closed question sends nothing; a day that cannot be read before a first try books nothing', async () => {
    const owner = {};
    // Plants the memory of an earlier try directly instead of running one. With knownBefore empty,
    // 803 counts as new and is offered.
    bookingFirstTries.mark(owner, [{ day: when, start: when, phone: client.phone, knownBefore: [] }]);
    const repo = repository();
    vi.mocked(repo.loadBookingNow).mockResolvedValue(list({ data: [standing(803, when)], status: true }));
    const stopped = await run(
      (r) => [
        new ProcessingCreateBookingKvGroupBookingEvent(when, [client], '', r, { owner, questions: ask(undefined, []) }),
      ],
      repo,
    );
    expect(stopped.states[0]).toEqual(new StoppedCreatingBookingKvGroupBookingState());

    vi.mocked(repo.loadBookingNow).mockResolvedValue(list({ message: 'Server busy' }));
    // A new owner has no remembered try, so this create starts with the reading of the day. The
    // refusal of that read is reported with its own message, because without the list of standing
    // bookings a lost answer couldn't be told apart later.
    const unread = await run(
      (r) => [
        new ProcessingCreateBookingKvGroupBookingEvent(when, [client], '', r, { owner: {}, questions: ask(true, []) }),
      ],
      repo,
    );
    expect(unread.states[0]).toEqual(new ErrorKvGroupBookingState('Server busy'));
    // Covers both runs: neither the closed question nor the unreadable day led to a create.
    expect(repo.createBooking).not.toHaveBeenCalled();
  });
});
