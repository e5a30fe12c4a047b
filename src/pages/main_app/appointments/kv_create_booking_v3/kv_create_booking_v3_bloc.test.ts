import { TZDate } from '@date-fns/tz';
import { failedReply, TimeLimitError } from '../../../../api/failures';
import { ResponseAPI } from '../../../../api/response_api';
import { KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { testPlatform } from '../../../../platform/doubles';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { KvCreateBookingV3Bloc } from './kv_create_booking_v3_bloc';
import {
  ProcessCreateBookingsKvCreateBookingV3Event,
  ProcessFetchBookingsKvCreateBookingV3Event,
  ProcessFetchDateForCreatingBookingKvCreateBookingV3Event,
} from './kv_create_booking_v3_event';
import {
  ErrorKvCreateBookingV3State,
  type SuccessFetchDateForCreatingBookingKvCreateBookingV3State,
  UnknownOutcomeCreateBookingKvCreateBookingV3State,
} from './kv_create_booking_v3_state';
import { dayBooking, ok, refused, statesOf, stubWizardBackend, zone } from './wizard_test_kit';

const expired = new ResponseAPI<never>(undefined, undefined, 'gone', false, { isAutoLogout: true });
const failedExchange = new ResponseAPI<never>(undefined, 'SocketException: no route', undefined, false);

describe('loading the wizard', () => {
  it('reads catalogue, settings, user and schedule', async () => {
    const backend = stubWizardBackend();
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event())).toEqual([
      'InKvCreateBookingV3State',
      'SuccessFetchDateForCreatingBookingKvCreateBookingV3State',
    ]);
    const state = bloc.state as SuccessFetchDateForCreatingBookingKvCreateBookingV3State;
    expect(state.categories).toBe(backend.catalogue);
    expect(state.user?.id).toBe(301);
    expect(state.schedule?.wed).toBe('OFF');
    expect(state.bookingSettings?.onlineSetting.maximumAdvancedBookingDays).toBe(60);
  });

  it.each([
    ['services', 'expired', 'AutoLogoutKvCreateBookingV3State', undefined],
    ['services', 'exchange', 'ErrorKvCreateBookingV3State', 'SocketException: no route'],
    ['services', 'refused', 'ErrorKvCreateBookingV3State', 'No catalogue'],
    ['settings', 'expired', 'AutoLogoutKvCreateBookingV3State', undefined],
    ['settings', 'refused', 'ErrorKvCreateBookingV3State', 'No catalogue'],
  ])('stops when the %s reply is %s', async (which, how, last, message) => {
    const backend = stubWizardBackend();
    const reply = how === 'expired' ? expired : how === 'exchange' ? failedExchange : refused('No catalogue');
    (which === 'services' ? backend.services : backend.settings).mockResolvedValue(reply);
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event())).toEqual([
      'InKvCreateBookingV3State',
      last,
    ]);
    if (message) expect((bloc.state as ErrorKvCreateBookingV3State).message).toBe(message);
    if (which === 'services') expect(backend.settings).not.toHaveBeenCalled();
  });

  it('reads a missing stored user as an expired session', async () => {
    const backend = stubWizardBackend();
    backend.user.mockResolvedValue(undefined);
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event())).toEqual([
      'InKvCreateBookingV3State',
      'AutoLogoutKvCreateBookingV3State',
    ]);
  });

  it('logs an exception under the fetch name and shows its text', async () => {
    stubWizardBackend().services.mockRejectedValue(new Error('bad catalogue'));
    const bloc = new KvCreateBookingV3Bloc();
    await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event());
    expect((bloc.state as ErrorKvCreateBookingV3State).message).toBe('bad catalogue');
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessFetchCategoriesKvCreateBookingV3Event');
  });
});

describe('the day’s bookings', () => {
  const day = new TZDate(2026, 11, 22, 15, 30, zone);

  it('asks for the one day and hands the list on', async () => {
    const backend = stubWizardBackend();
    const list = [dayBooking('2026-12-22', [9, 0], [10, 0])];
    backend.bookings.mockResolvedValue(ok(list));
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchBookingsKvCreateBookingV3Event(day))).toEqual([
      'InKvCreateBookingV3State',
      'SuccessFetchBookingsKvCreateBookingV3State',
    ]);
    expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
  });

  // The list operation hands a refusal an empty list: it must never read as a free day.
  const refusedWithEmptyList = (message: string, extra: { info?: unknown } = {}) =>
    new ResponseAPI<never[]>([], undefined, message, false, extra);

  it.each([
    [failedExchange, 'SocketException: no route'],
    [refused('You need to join a salon to use this feature'), 'You need to join a salon to use this feature'],
    [refusedWithEmptyList('Server busy'), 'Server busy'],
    [refusedWithEmptyList('', { info: 'Salon closed' }), 'Salon closed'],
  ])('fails with the reply’s text', async (reply, message) => {
    stubWizardBackend().bookings.mockResolvedValue(reply);
    const bloc = new KvCreateBookingV3Bloc();
    await statesOf(bloc, new ProcessFetchBookingsKvCreateBookingV3Event(day));
    expect(bloc.state).toEqual(new ErrorKvCreateBookingV3State(message));
  });

  it('ends in the expired session when the load says so', async () => {
    const backend = stubWizardBackend();
    backend.bookings.mockResolvedValue(new ResponseAPI([], undefined, 'gone', false, { isAutoLogout: true }));
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchBookingsKvCreateBookingV3Event(day))).toEqual([
      'InKvCreateBookingV3State',
      'AutoLogoutKvCreateBookingV3State',
    ]);
  });
});

describe('creating', () => {
  it.each([
    [ok({ group_booking_id: 9 }), 'SuccessCreateBookingKvCreateBookingV3State'],
    [refused('Slot taken'), 'ErrorKvCreateBookingV3State'],
    [expired, 'AutoLogoutKvCreateBookingV3State'],
  ])('ends in the reply’s state', async (reply, last) => {
    const backend = stubWizardBackend();
    backend.create.mockResolvedValue(reply);
    const bloc = new KvCreateBookingV3Bloc();
    const client = { first_name: 'Jo' };
    const host = { phone: '(123) 456-7890' };
    expect(await statesOf(bloc, new ProcessCreateBookingsKvCreateBookingV3Event(client, host))).toEqual([
      'InKvCreateBookingV3State',
      last,
    ]);
    expect(backend.create).toHaveBeenCalledWith(client, host);
  });

  it('shows the same error twice in a row', async () => {
    stubWizardBackend().create.mockResolvedValue(refused('Slot taken'));
    const bloc = new KvCreateBookingV3Bloc();
    const event = () => new ProcessCreateBookingsKvCreateBookingV3Event({}, {});
    await statesOf(bloc, event());
    expect(await statesOf(bloc, event())).toEqual(['InKvCreateBookingV3State', 'ErrorKvCreateBookingV3State']);
  });
});

describe('a create that got no answer in time', () => {
  const day = new TZDate(2026, 11, 22, 0, 0, zone);
  const find = { day, start: new TZDate(2026, 11, 22, 10, 30, zone), phone: '(415) 555-0155' };
  const booked = (phone: string, from: [number, number], status: KVBookingStatus = KVBookingStatus.pending) => {
    const booking = dayBooking('2026-12-22', from, [from[0] + 1, from[1]]);
    booking.customerPhone = phone;
    booking.status = status;
    return booking;
  };

  it('says the booking may have been made, never "Please try again"', async () => {
    const backend = stubWizardBackend();
    backend.create.mockResolvedValue(failedReply(new TimeLimitError('no answer'), 'salon/appointment/create'));
    const bloc = new KvCreateBookingV3Bloc();
    await statesOf(bloc, new ProcessCreateBookingsKvCreateBookingV3Event({}, {}));
    expect(bloc.state).toEqual(new UnknownOutcomeCreateBookingKvCreateBookingV3State(UnknownOutcomeTexts.booking));
    expect(UnknownOutcomeTexts.booking).not.toMatch(/please try again/i);
    expect(backend.bookings).not.toHaveBeenCalled();
  });

  it.each([
    ['the client’s booking at that time is taken, nothing is sent', [booked('4155550155', [10, 30])], 0],
    ['another client at that time: it is made', [booked('4155550199', [10, 30])], 1],
    ['the client at another time: it is made', [booked('4155550155', [11, 0])], 1],
    ['a canceled one does not count', [booked('4155550155', [10, 30], KVBookingStatus.canceled)], 1],
  ])('the next try looks at that day first: %s', async (_case, list, creates) => {
    const backend = stubWizardBackend();
    backend.bookings.mockResolvedValue(ok(list));
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessCreateBookingsKvCreateBookingV3Event({}, {}, undefined, find))).toEqual([
      'InKvCreateBookingV3State',
      'SuccessCreateBookingKvCreateBookingV3State',
    ]);
    expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
    expect(backend.create).toHaveBeenCalledTimes(creates);
  });

  it('a look that fails sends nothing and says why', async () => {
    const backend = stubWizardBackend();
    backend.bookings.mockResolvedValue(refused('Server busy'));
    const bloc = new KvCreateBookingV3Bloc();
    await statesOf(bloc, new ProcessCreateBookingsKvCreateBookingV3Event({}, {}, undefined, find));
    expect(bloc.state).toEqual(new ErrorKvCreateBookingV3State('Server busy'));
    expect(backend.create).not.toHaveBeenCalled();
  });
});
