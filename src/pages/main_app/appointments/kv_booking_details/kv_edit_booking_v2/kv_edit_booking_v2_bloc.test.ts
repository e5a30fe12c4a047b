import { TZDate } from '@date-fns/tz';
import { failedReply, TimeLimitError } from '../../../../../api/failures';
import { ResponseAPI } from '../../../../../api/response_api';
import { EXPIRED_TOKEN_MESSAGE } from '../../../../../blocs/application/provider/request_rules';
import { testPlatform } from '../../../../../platform/doubles';
import { ok, refused, statesOf, stubWizardBackend, zone } from '../../kv_create_booking_v3/wizard_test_kit';
import { KvEditBookingV2Bloc } from './kv_edit_booking_v2_bloc';
import {
  ProcessFetchBookingsKvEditBookingV2Event,
  ProcessFetchDateForEditBookingKvEditBookingV2Event,
  ProcessUpdateBookingsKvEditBookingV2Event,
} from './kv_edit_booking_v2_event';
import { AutoLogoutKvEditBookingV2State, ErrorKvEditBookingV2State } from './kv_edit_booking_v2_state';

const expired = (message?: string) =>
  new ResponseAPI<never>(undefined, undefined, message, false, { isAutoLogout: true });

it('loads the wizard, or stops at an expired session without touching the stored data', async () => {
  const backend = stubWizardBackend();
  const bloc = new KvEditBookingV2Bloc();
  expect(await statesOf(bloc, new ProcessFetchDateForEditBookingKvEditBookingV2Event())).toEqual([
    'InKvEditBookingV2State',
    'SuccessFetchDateForEditBookingKvEditBookingV2State',
  ]);
  backend.settings.mockResolvedValue(expired());
  expect(await statesOf(bloc, new ProcessFetchDateForEditBookingKvEditBookingV2Event())).toEqual([
    'InKvEditBookingV2State',
    'AutoLogoutKvEditBookingV2State',
  ]);
  expect(backend.clearAllData).not.toHaveBeenCalled();
});

it('reads the day’s bookings, failing with the reply’s text or the exception’s', async () => {
  const backend = stubWizardBackend();
  const bloc = new KvEditBookingV2Bloc();
  const day = new TZDate(2026, 11, 22, 9, 0, zone);
  expect(await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day))).toEqual([
    'InKvEditBookingV2State',
    'SuccessFetchBookingsKvEditBookingV2State',
  ]);
  expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
  backend.bookings.mockResolvedValue(refused('No salon'));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new ErrorKvEditBookingV2State('No salon'));
  backend.bookings.mockResolvedValue(new ResponseAPI([], undefined, 'Server busy', false));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new ErrorKvEditBookingV2State('Server busy'));
  backend.bookings.mockResolvedValue(expired(EXPIRED_TOKEN_MESSAGE));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new AutoLogoutKvEditBookingV2State());
  backend.bookings.mockRejectedValue(new Error('bad start'));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new ErrorKvEditBookingV2State('bad start'));
  expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessFetchBookingsKvEditBookingV2Event');
});

describe('sending the edit', () => {
  it.each([
    [ok({}), 'SuccessEditBookingKvEditBookingV2State', undefined],
    [refused('Booking not found.'), 'ErrorKvEditBookingV2State', 'Booking not found.'],
    [expired(EXPIRED_TOKEN_MESSAGE), 'AutoLogoutKvEditBookingV2State', undefined],
    [expired(), 'AutoLogoutKvEditBookingV2State', undefined],
    [new ResponseAPI<never>(undefined, 'timeout', undefined, false), 'ErrorKvEditBookingV2State', 'timeout'],
    [
      failedReply<never>(new TimeLimitError('no answer'), 'salon/appointment/edit'),
      'UnknownOutcomeEditBookingKvEditBookingV2State',
      'The server did not answer in time, so the change may have gone through. What it changes has been read again: check it before you try again.',
    ],
  ])('ends in the reply’s state, an expired session or no stored user signing out', async (reply, last, message) => {
    const backend = stubWizardBackend();
    backend.edit.mockResolvedValue(reply);
    const bloc = new KvEditBookingV2Bloc();
    const body = { group_booking_id: 7001, bookings: [] };
    expect(await statesOf(bloc, new ProcessUpdateBookingsKvEditBookingV2Event(body))).toEqual([
      'InKvEditBookingV2State',
      last,
    ]);
    expect(backend.edit).toHaveBeenCalledWith(body);
    if (message) expect((bloc.state as ErrorKvEditBookingV2State).message).toBe(message);
  });
});
