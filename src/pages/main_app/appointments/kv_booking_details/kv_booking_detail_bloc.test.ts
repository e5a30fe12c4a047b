/*
 * Runs the booking detail events through a real bloc over a stubbed repository and compares the
 * whole sequence of states, usually the in-progress state and then one outcome. The first group
 * covers fetching the details, the second puts confirming and cancelling through the same cases,
 * and the last covers answers that never arrived, where the day's bookings are read again to learn
 * how the booking stands. Cases that end in a sign-out also check that the stored data is cleared.
 */
import { TZDate } from '@date-fns/tz';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import type { BookingDetail } from '../../../../blocs/application/provider/bookings_detail';
import { BookingConfig } from '../../../../models/booking_v3/booking_config';
import { bookingJson } from '../../../../models/fixtures/booking_fixtures';
import { makeCatalogue } from '../../../../models/fixtures/service_fixtures';
import { userJson } from '../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../models/kv_user';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { KvBookingDetailBloc } from './kv_booking_detail_bloc';
import {
  type KvBookingDetailEvent,
  type KvBookingDetailRepository,
  ProcessingCancelBookingKvBookingDetailEvent,
  ProcessingConfirmBookingKvBookingDetailEvent,
  ProcessingFetchBookingDetailsKvBookingDetailEvent,
} from './kv_booking_detail_event';
import {
  AutoLogoutKvBookingDetailState,
  ErrorKvBookingDetailState,
  InKvBookingDetailState,
  type KvBookingDetailState,
  ReReadFailedKvBookingDetailState,
  ReReadKvBookingDetailState,
  SuccessCancelBookingKvBookingDetailState,
  SuccessConfirmBookingKvBookingDetailState,
  SuccessFetchBookingDetailKvBookingDetailState,
} from './kv_booking_detail_state';

type Fields = { data?: unknown; error?: string; message?: string; status?: boolean; isAutoLogout?: boolean };
/**
 * The status is false unless a case sets it, so a reply with only a message is a refusal, and an
 * empty one is a refusal without a reason. The cast leaves the data unchecked, so each case must
 * supply the right shape.
 */
const reply = <T = never>(f: Fields = {}) =>
  new ResponseAPI<T>(f.data as T, f.error, f.message, f.status ?? false, { isAutoLogout: f.isAutoLogout });

/**
 * canEdit decides how far a fetch goes: false stops after the details, true goes on to the
 * configuration, the services and the user.
 */
function makeBooking(canEdit: boolean): KVBooking {
  const booking = KVBooking.fromJson(bookingJson());
  booking.canEdit = canEdit;
  return booking;
}

const clientBooking = new KVClientBooking({
  bookingId: 5001,
  clientIndex: 0,
  clientId: 7001,
  firstName: 'Jamie',
  lastName: 'Lee',
  phone: '5125550123',
  specialAttention: '',
  services: undefined,
  serviceLines: [],
  start: new TZDate(2024, 4, 1, 9, 30, 'America/Chicago'),
});
const user = KVUser.fromJson(userJson());
/**
 * Names only Monday and Sunday, so a test can tell a day set to 0 from a day that is missing.
 */
const configData = { accept_booking_on_mon: 1, accept_booking_on_sun: 0 };

function detailOf(booking: KVBooking): BookingDetail {
  return { booking, client_booking: [clientBooking], stripe_receipt_url: 'https://pay.example/r/1' };
}

/**
 * Each call succeeds unless overridden, and the overrides are spread last so that they win; a case
 * therefore states just the call it changes. `satisfies` checks the stub against the repository
 * type yet keeps the mock types. The catalogue is returned too, so a test can expect the very one
 * the stub served.
 */
function stubRepository(booking: KVBooking, overrides: Partial<KvBookingDetailRepository> = {}) {
  const catalogue = makeCatalogue();
  const repository = {
    getBookingDetail: vi.fn(async () => reply<BookingDetail>({ status: true, data: detailOf(booking) })),
    processingLoadConfigBooking: vi.fn(async () => reply({ status: true, data: configData })),
    getServicesBySalon: vi.fn(async () => reply<typeof catalogue>({ status: true, data: catalogue })),
    currentKVUser: vi.fn(async () => user),
    stylistConfirmBooking: vi.fn(async () => reply<never>({ status: true, message: 'Confirmed.' })),
    stylistCancelBookingNow: vi.fn(async () => reply<never>({ status: true, message: 'Canceled.' })),
    loadBookingNow: vi.fn(async () => reply<KVBooking[]>({ status: true, data: [] })),
    clearAllData: vi.fn(async () => undefined),
    ...overrides,
  } satisfies KvBookingDetailRepository;
  return { repository, catalogue };
}

/**
 * Subscribes before adding the event so that no state is missed, and awaiting add lets the event
 * finish before the list is returned. The bloc's initial state is not part of the list.
 */
async function statesOf(event: KvBookingDetailEvent): Promise<KvBookingDetailState[]> {
  const bloc = new KvBookingDetailBloc();
  const states: KvBookingDetailState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(event);
  return states;
}

const inProgress = new InKvBookingDetailState();
const error = (message: string) => new ErrorKvBookingDetailState(message);
/**
 * The general text, expected where no better reason is at hand: a thrown error, a refusal without
 * a message, details without a booking or no stored user.
 */
const wrong = error('Somethings went wrong! Please try it again!');

describe('ProcessingFetchBookingDetailsKvBookingDetailEvent', () => {
  it('shows a booking the stylist cannot edit after one request', async () => {
    const booking = makeBooking(false);
    const { repository } = stubRepository(booking);
    const states = await statesOf(new ProcessingFetchBookingDetailsKvBookingDetailEvent(booking, repository));
    expect(states).toEqual([
      inProgress,
      new SuccessFetchBookingDetailKvBookingDetailState(booking, [clientBooking], 'https://pay.example/r/1'),
    ]);
    expect(repository.getBookingDetail).toHaveBeenCalledWith(booking);
    // Configuration and services are gathered only for an editable booking, so this one must not
    // cost the extra requests.
    expect(repository.processingLoadConfigBooking).not.toHaveBeenCalled();
    expect(repository.getServicesBySalon).not.toHaveBeenCalled();
  });

  it('gathers the configuration, the services and the user for an editable booking', async () => {
    const booking = makeBooking(true);
    const { repository, catalogue } = stubRepository(booking);
    const states = await statesOf(new ProcessingFetchBookingDetailsKvBookingDetailEvent(booking, repository));
    expect(states).toEqual([
      inProgress,
      new SuccessFetchBookingDetailKvBookingDetailState(booking, [clientBooking], 'https://pay.example/r/1', {
        user,
        categories: catalogue,
        timezone: 'America/Chicago',
        bookingConfig: BookingConfig.fromJson(configData),
      }),
    ]);
    // toEqual would accept a copy of the user; toBe below checks that the stored object itself is
    // passed on.
    const success = states[1] as SuccessFetchBookingDetailKvBookingDetailState;
    expect(success.user).toBe(user);
    // The list runs from Monday to Sunday: Monday's 1 comes first, Sunday's 0 last, and the five
    // days without a key stay undefined and do not turn into 0.
    expect(success.bookingConfig?.acceptBookingOn).toEqual([
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      0,
    ]);
  });

  // Carries a message as well as the sign-out flag, so the rows using it show that the flag wins
  // and the text is not reported as an error.
  const expired = () => reply({ isAutoLogout: true, message: 'Your access token were expired. Please login again.' });
  // Each row replaces one repository call and names the state that must end the sequence. The
  // other calls keep succeeding, so the outcome can be put down to the replaced one.
  it.each<[string, (b: KVBooking) => Partial<KvBookingDetailRepository>, KvBookingDetailState]>([
    [
      'details expired',
      () => ({ getBookingDetail: vi.fn(async () => expired()) }),
      new AutoLogoutKvBookingDetailState(),
    ],
    [
      'details error text',
      () => ({ getBookingDetail: vi.fn(async () => reply({ error: 'offline' })) }),
      error('offline'),
    ],
    [
      'details refused',
      () => ({ getBookingDetail: vi.fn(async () => reply({ message: 'Booking not found.' })) }),
      error('Booking not found.'),
    ],
    ['details without the booking', () => ({ getBookingDetail: vi.fn(async () => reply({ status: true })) }), wrong],
    ['details unreadable', () => ({ getBookingDetail: vi.fn(async () => Promise.reject(new Error('bad'))) }), wrong],
    [
      'configuration expired',
      () => ({ processingLoadConfigBooking: vi.fn(async () => expired()) }),
      new AutoLogoutKvBookingDetailState(),
    ],
    [
      'configuration without data',
      () => ({ processingLoadConfigBooking: vi.fn(async () => reply({ status: false, message: 'No config' })) }),
      error('No config'),
    ],
    [
      'services error text',
      () => ({ getServicesBySalon: vi.fn(async () => reply({ error: 'timeout' })) }),
      error('timeout'),
    ],
    [
      'no services',
      () => ({ getServicesBySalon: vi.fn(async () => reply({ status: true, data: [] })) }),
      error("Don't have any services for show booking"),
    ],
    ['no stored user', () => ({ currentKVUser: vi.fn(async () => undefined) }), wrong],
  ])('%s', async (_name, override, last) => {
    // Editable, since otherwise the rows about configuration, services and the user would never
    // reach the call they replace.
    const booking = makeBooking(true);
    const { repository } = stubRepository(booking, override(booking));
    const states = await statesOf(new ProcessingFetchBookingDetailsKvBookingDetailEvent(booking, repository));
    expect(states).toEqual([inProgress, last]);
    // Stored data goes only with a sign-out: cleared once there, and left alone after an error.
    expect(repository.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvBookingDetailState ? 1 : 0);
  });

  it('clears the stored data before signing out', async () => {
    const booking = makeBooking(false);
    const order: string[] = [];
    const { repository } = stubRepository(booking, {
      getBookingDetail: vi.fn(async () => reply({ isAutoLogout: true })),
      clearAllData: vi.fn(async () => {
        // The delay gives the order meaning: if the event did not wait for the clearing, the
        // sign-out state would be recorded before 'cleared'.
        await new Promise((r) => setTimeout(r, 5));
        order.push('cleared');
      }),
    });
    const bloc = new KvBookingDetailBloc();
    // States are recorded by name in the same list as the 'cleared' mark, so a single comparison
    // covers the order of both.
    bloc.subscribe((s) => order.push(s.toString()));
    await bloc.add(new ProcessingFetchBookingDetailsKvBookingDetailEvent(booking, repository));
    expect(order).toEqual(['InKvBookingDetailState', 'cleared', 'AutoLogoutKvBookingDetailState']);
  });
});

// Confirming and cancelling follow the same rules, so one set of cases runs for both. Each entry
// gives the event to build, the repository method to stub and the success state to expect; `as
// const` keeps the method name a literal, so it can index the repository.
describe.each([
  [
    'confirm',
    (b: KVBooking, r: KvBookingDetailRepository) => new ProcessingConfirmBookingKvBookingDetailEvent(b, r),
    'stylistConfirmBooking' as const,
    (m: string) => new SuccessConfirmBookingKvBookingDetailState(m),
  ],
  [
    'cancel',
    (b: KVBooking, r: KvBookingDetailRepository) => new ProcessingCancelBookingKvBookingDetailEvent(b, r),
    'stylistCancelBookingNow' as const,
    (m: string) => new SuccessCancelBookingKvBookingDetailState(m),
  ],
])('%s', (_name, makeEvent, operation, success) => {
  // The 'error text' row has a true status as well as an error, which shows that the error
  // outweighs the status.
  it.each<[string, ResponseAPI<never> | Error, KvBookingDetailState]>([
    ['success', reply({ status: true, message: 'Done.' }), success('Done.')],
    ['refusal', reply({ message: 'This booking was canceled.' }), error('This booking was canceled.')],
    ['refusal without a message', reply({}), wrong],
    ['error text', reply({ status: true, error: 'offline' }), error('offline')],
    ['expired', reply({ isAutoLogout: true }), new AutoLogoutKvBookingDetailState()],
    ['failure', new Error('boom'), wrong],
  ])('%s', async (_case, answer, last) => {
    const booking = makeBooking(false);
    const { repository } = stubRepository(booking, {
      [operation]: vi.fn(async () => {
        // An Error in the table is thrown and not returned, so that row covers a call that fails
        // outright rather than one that is answered with a refusal.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    });
    const states = await statesOf(makeEvent(booking, repository));
    expect(states).toEqual([inProgress, last]);
    expect(repository[operation]).toHaveBeenCalledWith(booking);
    expect(repository.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvBookingDetailState ? 1 : 0);
  });

  // Both events go through one bloc. The in-progress state between them keeps the second refusal
  // from directly following an equal state, so the listener receives it again.
  it('shows a second equal refusal again', async () => {
    const booking = makeBooking(false);
    const { repository } = stubRepository(booking, { [operation]: vi.fn(async () => reply({ message: 'No.' })) });
    const bloc = new KvBookingDetailBloc();
    const states: KvBookingDetailState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(makeEvent(booking, repository));
    await bloc.add(makeEvent(booking, repository));
    expect(states).toEqual([inProgress, error('No.'), inProgress, error('No.')]);
  });
});

describe('a confirmation or cancellation whose answer did not come through', () => {
  // Has an error text like the 'offline' reply above, but outcomeUnknown says the request may have
  // gone through. The event must then find out how the booking stands instead of reporting a
  // failure.
  const unknown = new ResponseAPI<never>(undefined, 'no answer in time', undefined, false, { outcomeUnknown: true });
  const day = '2024-05-01';
  /** The opened booking (5001, on `day`) and, as the day's list holds it, how it stands now. */
  const opened = () => {
    const booking = makeBooking(false);
    // The fixture booking has no start, which the last test relies on, so one is set here; its
    // calendar day in its own zone must match `day`.
    booking.start = new TZDate(2024, 4, 1, 9, 30, 'America/Chicago');
    return booking;
  };
  // Keeps the fixture's id unless a case changes it, so the result matches the opened booking.
  const listed = (fields: Record<string, unknown>) => KVBooking.fromJson(bookingJson(fields));
  // Another booking of the same day. It shows that the match goes by id: a list holding only this
  // one must read as the opened booking being canceled.
  const other = listed({ id: 5002 });
  // Both the status and the confirmation are expected from the second reading. The confirmation is
  // undefined when the booking is no longer listed, as nothing tells it then.
  const read = (status: KVBookingStatus, isConfirm: number | undefined) =>
    new ReReadKvBookingDetailState(UnknownOutcomeTexts.change, status, isConfirm);

  // Each row pairs the unanswered operation with the day's list read afterwards, and it is the
  // list that settles the outcome. After a cancellation, for example, a list that still holds the
  // booking with status 0 gives pending and unconfirmed, while one without it gives canceled.
  it.each<
    [string, 'stylistConfirmBooking' | 'stylistCancelBookingNow', ResponseAPI<KVBooking[]>, KvBookingDetailState]
  >([
    [
      'a confirmation that went through reads as confirmed',
      'stylistConfirmBooking',
      reply({ status: true, data: [other, listed({ is_confirm: 1 })] }),
      read(KVBookingStatus.pending, 1),
    ],
    [
      'a confirmation that did not reads as unconfirmed, so it is offered again',
      'stylistConfirmBooking',
      reply({ status: true, data: [listed({ is_confirm: 0 })] }),
      read(KVBookingStatus.pending, 0),
    ],
    [
      'a cancellation that went through: the booking no longer stands that day',
      'stylistCancelBookingNow',
      reply({ status: true, data: [other] }),
      read(KVBookingStatus.canceled, undefined),
    ],
    [
      'a cancellation that did not: the booking still stands',
      'stylistCancelBookingNow',
      reply({ status: true, data: [listed({ status: 0 })] }),
      read(KVBookingStatus.pending, 0),
    ],
    [
      'a re-read refused says so',
      'stylistCancelBookingNow',
      reply({ message: 'Server busy' }),
      new ReReadFailedKvBookingDetailState(UnknownOutcomeTexts.reReadFailed),
    ],
    [
      'a re-read that finds the session gone signs out',
      'stylistConfirmBooking',
      reply({ isAutoLogout: true }),
      new AutoLogoutKvBookingDetailState(),
    ],
  ])('%s', async (_case, operation, list, last) => {
    const booking = opened();
    const { repository } = stubRepository(booking, {
      [operation]: vi.fn(async () => unknown),
      loadBookingNow: vi.fn(async () => list),
    });
    // Built after the stubs are in place, since the event receives its repository on construction.
    const event =
      operation === 'stylistConfirmBooking'
        ? new ProcessingConfirmBookingKvBookingDetailEvent(booking, repository)
        : new ProcessingCancelBookingKvBookingDetailEvent(booking, repository);
    expect(await statesOf(event)).toEqual([inProgress, last]);
    // The standing bookings of its day, whatever the calendars' canceled switch shows.
    expect(repository.loadBookingNow).toHaveBeenCalledWith(day, day, true);
    // The confirmation or cancellation is sent once and not repeated after the missing answer;
    // only the list is read again.
    expect(repository[operation]).toHaveBeenCalledTimes(1);
    expect(repository.clearAllData).toHaveBeenCalledTimes(last instanceof AutoLogoutKvBookingDetailState ? 1 : 0);
  });

  it('a booking without a day to read, or a re-read that throws, says it could not be read', async () => {
    // The first booking has no start, so there is no day to ask for, and the empty list its stub
    // would return must not be taken for a cancellation. The second has a day, but reading it
    // throws.
    for (const [booking, load] of [
      [makeBooking(false), vi.fn(async () => reply<KVBooking[]>({ status: true, data: [] }))],
      [
        opened(),
        vi.fn(async () => {
          throw new Error('bad list');
        }),
      ],
    ] as const) {
      const { repository } = stubRepository(booking, {
        stylistCancelBookingNow: vi.fn(async () => unknown),
        loadBookingNow: load,
      });
      // Both end in the failed re-read state and not in the general error, so the stylist learns
      // that the outcome is still unknown.
      expect(await statesOf(new ProcessingCancelBookingKvBookingDetailEvent(booking, repository))).toEqual([
        inProgress,
        new ReReadFailedKvBookingDetailState(UnknownOutcomeTexts.reReadFailed),
      ]);
    }
  });
});
