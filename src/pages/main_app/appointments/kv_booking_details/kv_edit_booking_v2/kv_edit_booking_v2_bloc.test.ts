/*
 * Runs the edit wizard's events through a real bloc over a stubbed backend and checks the states
 * that come out. Loading and reading a day are covered first, with their refusals, expired
 * sessions and thrown errors. Sending the edit follows, and last the case where no answer arrives
 * and the booking must be read again to learn what happened. Each test sets its stubbed replies
 * before the event that uses them.
 */
import { TZDate } from '@date-fns/tz';
import { failedReply, TimeLimitError } from '../../../../../api/failures';
import { ResponseAPI } from '../../../../../api/response_api';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import { KVServiceBooking } from '../../../../../appointment/model/kv_service_booking';
import { EXPIRED_TOKEN_MESSAGE } from '../../../../../blocs/application/provider/request_rules';
import { testPlatform } from '../../../../../platform/doubles';
import { UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import { dayBooking, ok, refused, statesOf, stubWizardBackend, zone } from '../../kv_create_booking_v3/wizard_test_kit';
import { KvEditBookingV2Bloc } from './kv_edit_booking_v2_bloc';
import {
  ProcessFetchBookingsKvEditBookingV2Event,
  ProcessFetchDateForEditBookingKvEditBookingV2Event,
  ProcessUpdateBookingsKvEditBookingV2Event,
} from './kv_edit_booking_v2_event';
import {
  AutoLogoutKvEditBookingV2State,
  ErrorKvEditBookingV2State,
  UnknownOutcomeEditBookingKvEditBookingV2State,
} from './kv_edit_booking_v2_state';

/**
 * A failed reply flagged for sign-out; the message is optional, because the flag alone must be
 * enough.
 */
const expired = (message?: string) =>
  new ResponseAPI<never>(undefined, undefined, message, false, { isAutoLogout: true });

it('loads the wizard, or stops at an expired session without touching the stored data', async () => {
  const backend = stubWizardBackend();
  const bloc = new KvEditBookingV2Bloc();
  expect(await statesOf(bloc, new ProcessFetchDateForEditBookingKvEditBookingV2Event())).toEqual([
    'InKvEditBookingV2State',
    'SuccessFetchDateForEditBookingKvEditBookingV2State',
  ]);
  // The same bloc handles a second load, so an earlier success does not hide a session that has
  // since expired.
  backend.settings.mockResolvedValue(expired());
  expect(await statesOf(bloc, new ProcessFetchDateForEditBookingKvEditBookingV2Event())).toEqual([
    'InKvEditBookingV2State',
    'AutoLogoutKvEditBookingV2State',
  ]);
  // Signing out is only announced as a state here; clearing stored data is not part of this event.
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
  // Months count from zero in the date above, so 11 is December. The same day is given as both
  // first and last date.
  expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
  backend.bookings.mockResolvedValue(refused('No salon'));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new ErrorKvEditBookingV2State('No salon'));
  // Carries an empty list but is marked as failed; it must end as an error, not as a day without
  // bookings.
  backend.bookings.mockResolvedValue(new ResponseAPI([], undefined, 'Server busy', false));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new ErrorKvEditBookingV2State('Server busy'));
  backend.bookings.mockResolvedValue(expired(EXPIRED_TOKEN_MESSAGE));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new AutoLogoutKvEditBookingV2State());
  // A rejected call, unlike a refused reply, throws inside the handler; its text must still reach
  // the error state.
  backend.bookings.mockRejectedValue(new Error('bad start'));
  await statesOf(bloc, new ProcessFetchBookingsKvEditBookingV2Event(day));
  expect(bloc.state).toEqual(new ErrorKvEditBookingV2State('bad start'));
  // The thrown error is also logged, under the name of the event that was running.
  expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessFetchBookingsKvEditBookingV2Event');
});

describe('sending the edit', () => {
  // Each row gives the reply, the last state and, for errors, its text. The timeout row has its
  // text in the second argument and no message, and ends as a plain error, not as an unknown
  // outcome.
  it.each([
    [ok({}), 'SuccessEditBookingKvEditBookingV2State', undefined],
    [refused('Booking not found.'), 'ErrorKvEditBookingV2State', 'Booking not found.'],
    [expired(EXPIRED_TOKEN_MESSAGE), 'AutoLogoutKvEditBookingV2State', undefined],
    [expired(), 'AutoLogoutKvEditBookingV2State', undefined],
    [new ResponseAPI<never>(undefined, 'timeout', undefined, false), 'ErrorKvEditBookingV2State', 'timeout'],
  ])('ends in the reply’s state, an expired session or no stored user signing out', async (reply, last, message) => {
    const backend = stubWizardBackend();
    backend.edit.mockResolvedValue(reply);
    const bloc = new KvEditBookingV2Bloc();
    const body = { group_booking_id: 7001, bookings: [] };
    expect(await statesOf(bloc, new ProcessUpdateBookingsKvEditBookingV2Event(body))).toEqual([
      'InKvEditBookingV2State',
      last,
    ]);
    // The body must reach the backend unchanged.
    expect(backend.edit).toHaveBeenCalledWith(body);
    if (message) expect((bloc.state as ErrorKvEditBookingV2State).message).toBe(message);
  });
});

describe('an edit whose answer did not come through', () => {
  // Builds the reply of a call that ran out of time, the kind that makes the event read the
  // booking again.
  const noAnswer = () => failedReply<never>(new TimeLimitError('no answer'), 'salon/appointment/edit');
  const day = new TZDate(2026, 11, 22, 0, 0, zone);
  // The edit asks for 11:00 with services 11 and 12; the rows below vary one of these at a time.
  const edited = { bookingId: 5001, day, start: new TZDate(2026, 11, 22, 11, 0, zone), serviceIds: [11, 12] };
  // The booking as the day's list would show it: same id as the edit, one hour long, with the
  // given start and services.
  const standing = (from: [number, number], serviceIds: number[]) => {
    const booking = dayBooking('2026-12-22', from, [from[0] + 1, from[1]]);
    booking.id = 5001;
    booking.services = serviceIds.map((id) => new KVServiceBooking({ id, serviceName: `S${id}` }));
    return booking;
  };

  // The last column is whether the edit took effect. The first row lists the services as 12, 11 to
  // show that their order does not matter; undefined means the read could not tell, which differs
  // from false.
  it.each<[string, ResponseAPI<KVBooking[]> | undefined, string, boolean | undefined]>([
    ['it stands as asked', ok([standing([11, 0], [12, 11])]), UnknownOutcomeTexts.change, true],
    ['still at its old time', ok([standing([9, 0], [11, 12])]), UnknownOutcomeTexts.change, false],
    ['at the new time with its old services', ok([standing([11, 0], [11])]), UnknownOutcomeTexts.change, false],
    ['not on the new day', ok([]), UnknownOutcomeTexts.change, false],
    ['the re-read refused', refused('Server busy'), UnknownOutcomeTexts.reReadFailed, undefined],
  ])('reads the booking again: %s', async (_case, list, message, tookEffect) => {
    const backend = stubWizardBackend();
    backend.edit.mockResolvedValue(noAnswer());
    if (list) backend.bookings.mockResolvedValue(list);
    const bloc = new KvEditBookingV2Bloc();
    // No repository is passed, so the event takes the shared one when it is constructed, after the
    // stub is in place.
    await statesOf(bloc, new ProcessUpdateBookingsKvEditBookingV2Event({}, undefined, edited));
    expect(bloc.state).toEqual(new UnknownOutcomeEditBookingKvEditBookingV2State(message, tookEffect));
    expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
    // The edit must not be sent a second time: the first one may have gone through.
    expect(backend.edit).toHaveBeenCalledTimes(1);
  });

  it('a re-read that finds the session gone signs out', async () => {
    const backend = stubWizardBackend();
    backend.edit.mockResolvedValue(noAnswer());
    // The sign-out flag must win over the general "could not be read" outcome.
    backend.bookings.mockResolvedValue(new ResponseAPI([], undefined, 'gone', false, { isAutoLogout: true }));
    const bloc = new KvEditBookingV2Bloc();
    await statesOf(bloc, new ProcessUpdateBookingsKvEditBookingV2Event({}, undefined, edited));
    expect(bloc.state).toEqual(new AutoLogoutKvEditBookingV2State());
  });
});
