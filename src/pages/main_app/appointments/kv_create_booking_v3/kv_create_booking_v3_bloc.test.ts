/*
 * Tests the booking wizard's bloc by sending it events against a stubbed backend and comparing the
 * states it passes through. The first groups cover loading the wizard, reading one day's bookings
 * and creating a booking, with expired sessions, refusals and failed exchanges as replies. The
 * last group covers a create that got no answer in time: the bloc remembers that try under its
 * form, and the next create first looks for a booking the earlier one may have made. There a
 * scripted stylist answers the bloc's questions and records which were asked.
 */
import { TZDate } from '@date-fns/tz';
import { failedReply, TimeLimitError } from '../../../../api/failures';
import { ResponseAPI } from '../../../../api/response_api';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { testPlatform } from '../../../../platform/doubles';
import { holdRecord } from '../../../../view/first_try';
import { type FirstTryAnswers, scriptedStylist } from '../../../../view/first_try_test_kit';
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
import { bookingFirstTries } from './made_booking';
import { dayBooking, ok, refused, statesOf, stubWizardBackend, zone } from './wizard_test_kit';

/**
 * The isAutoLogout flag is what marks an ended session; the same unsuccessful reply without it
 * counts as an ordinary error.
 */
const expired = new ResponseAPI<never>(undefined, undefined, 'gone', false, { isAutoLogout: true });
/**
 * Carries its text as the second argument and has no message, unlike a refusal, so tests with it
 * show that the error text is read from there too.
 */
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
    // Identity, not equality: the state must hand on the very catalogue the backend returned.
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
    // Just the chosen read is overridden; the other one keeps the stub's normal reply, so the
    // final state can be traced to this failure.
    (which === 'services' ? backend.services : backend.settings).mockResolvedValue(reply);
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event())).toEqual([
      'InKvCreateBookingV3State',
      last,
    ]);
    if (message) expect((bloc.state as ErrorKvCreateBookingV3State).message).toBe(message);
    // The catalogue is read before the settings, and a failure there ends the load, so the
    // settings request is not sent.
    if (which === 'services') expect(backend.settings).not.toHaveBeenCalled();
  });

  it('reads a missing stored user as an expired session', async () => {
    const backend = stubWizardBackend();
    // No request fails here: the stored user alone is absent, and that is enough to end in the
    // logout state.
    backend.user.mockResolvedValue(undefined);
    const bloc = new KvCreateBookingV3Bloc();
    expect(await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event())).toEqual([
      'InKvCreateBookingV3State',
      'AutoLogoutKvCreateBookingV3State',
    ]);
  });

  it('logs an exception under the fetch name and shows its text', async () => {
    // A rejected promise, unlike the unsuccessful replies above, reaches the bloc as an exception.
    stubWizardBackend().services.mockRejectedValue(new Error('bad catalogue'));
    const bloc = new KvCreateBookingV3Bloc();
    await statesOf(bloc, new ProcessFetchDateForCreatingBookingKvCreateBookingV3Event());
    expect((bloc.state as ErrorKvCreateBookingV3State).message).toBe('bad catalogue');
    // The log entry goes by the categories fetch, which is not the name of the event sent; a
    // search of the logs has to use this one.
    expect(testPlatform().logger.lines.at(-1)?.name).toBe('ProcessFetchCategoriesKvCreateBookingV3Event');
  });
});

describe('the day’s bookings', () => {
  // The time of 15:30 is there to show that it gets dropped: the request below carries the plain
  // date.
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
    // The same date serves as both ends of the range, so a single day is asked for.
    expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
  });

  // The list operation hands a refusal an empty list: it must never read as a free day.
  const refusedWithEmptyList = (message: string, extra: { info?: unknown } = {}) =>
    new ResponseAPI<never[]>([], undefined, message, false, extra);

  // The rows cover the places an error text can come from. The last has a blank message, so the
  // text falls back to info, "Salon closed".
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
    // The reply also holds an empty list, so the flag has to win over the data; otherwise an ended
    // session would look like a day without bookings.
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
    // The bloc passes the client and host maps on as they were given; the phone keeps its mask
    // here.
    expect(backend.create).toHaveBeenCalledWith(client, host);
  });

  it('shows the same error twice in a row', async () => {
    stubWizardBackend().create.mockResolvedValue(refused('Slot taken'));
    const bloc = new KvCreateBookingV3Bloc();
    // Builds a new event for each call, as a second tap on the button would.
    const event = () => new ProcessCreateBookingsKvCreateBookingV3Event({}, {});
    await statesOf(bloc, event());
    // The progress state in between separates the two equal errors, so the second is emitted again
    // and can be shown to the user again.
    expect(await statesOf(bloc, event())).toEqual(['InKvCreateBookingV3State', 'ErrorKvCreateBookingV3State']);
  });
});

describe('a create that got no answer in time', () => {
  const day = new TZDate(2026, 11, 22, 0, 0, zone);
  const at = (h: number, m: number) => new TZDate(2026, 11, 22, h, m, zone);
  // Turns the time limit error into a reply, so the create resolves with a failure and does not
  // throw.
  const noAnswer = () => failedReply(new TimeLimitError('no answer'), 'salon/appointment/create');
  // The app holds an adopted booking for its form for the whole run: each test books ids of its own.
  let ids = 0;
  beforeEach(() => {
    // The first test gets 100, so its booking 42 has id 142; the next gets 242, and records held
    // earlier cannot match.
    ids += 100;
  });
  // The key describes what was attempted: day, start and phone, plus the ids that stood on the day
  // beforehand. Booking 41 is listed there, so it cannot be the result of this try.
  const firstKey = () => ({ day, start: at(10, 30), phone: '(415) 555-0155', knownBefore: [ids + 41] });
  // The form as it is by the retry: another time.
  const laterKey = () => ({ day, start: at(14, 0), phone: '(415) 555-0155', knownBefore: [ids + 41] });
  const booked = (
    id: number,
    phone: string,
    from: [number, number],
    status: KVBookingStatus = KVBookingStatus.pending,
  ) => {
    // Each booking lasts one hour: [10, 30] ends at [11, 30].
    const booking = dayBooking('2026-12-22', from, [from[0] + 1, from[1]]);
    booking.id = ids + id;
    // The cases give bare digits while the keys hold a formatted number, so a match depends on
    // comparing the digits alone.
    booking.customerPhone = phone;
    booking.customerName = 'Robin Park';
    booking.status = status;
    return booking;
  };

  function asking(answers: FirstTryAnswers) {
    // The label takes the offset off again, so id 142 in the first test reads "is 42?" and the
    // expected texts stay the same in all tests.
    return scriptedStylist((b: KVBooking) => `is ${(b.id ?? 0) - ids}?`, answers);
  }

  /** A form whose first try (10:30) got no answer; the stylist then asks for 14:00. */
  async function afterFirstTry() {
    const backend = stubWizardBackend();
    const owner = {};
    const bloc = new KvCreateBookingV3Bloc();
    // Once means the first create alone goes unanswered; a later one gets the stub's normal reply
    // unless a test sets another.
    backend.create.mockResolvedValueOnce(noAnswer());
    // Both scripts are empty because the first try has nothing earlier to look for and so should
    // ask nothing.
    const { questions } = asking({ isThisIt: [], noneFound: [] });
    await statesOf(
      bloc,
      new ProcessCreateBookingsKvCreateBookingV3Event({}, {}, undefined, { owner, key: firstKey(), questions }),
    );
    expect(bloc.state).toEqual(new UnknownOutcomeCreateBookingKvCreateBookingV3State(UnknownOutcomeTexts.booking));
    // The look is left to the next try; running out of time does not itself trigger a search of
    // the day.
    expect(backend.bookings).not.toHaveBeenCalled();
    const retry = (answers: FirstTryAnswers) => {
      const ask = asking(answers);
      const event = new ProcessCreateBookingsKvCreateBookingV3Event({ t: '2:00 PM' }, {}, undefined, {
        owner,
        key: laterKey(),
        questions: ask.questions,
      });
      // Running the event is put off until states is called, so a test can take hold of the
      // recorded questions first.
      return { ask, states: () => statesOf(bloc, event) };
    };
    return { backend, owner, retry };
  }

  it('says the booking may have been made, never "Please try again", and keeps the first try', async () => {
    const { owner } = await afterFirstTry();
    // Kept as a list of keys, since several tries of one form can go unanswered.
    expect(bookingFirstTries.get(owner)?.key).toEqual([firstKey()]);
    expect(UnknownOutcomeTexts.booking).not.toMatch(/please try again/i);
  });

  // Each row gives the bookings found on the day, the stylist's scripted answers, the questions
  // expected in order, the final state, and how many creates follow the first try. A found booking
  // is offered by itself; when none is accepted or found, the "none" question lets the stylist
  // book, look again or stop.
  it.each<[string, () => KVBooking[], FirstTryAnswers, string[], string, number]>([
    [
      'the first try is found and taken: the changed time is not booked',
      () => [booked(42, '4155550155', [10, 30])],
      { isThisIt: [true], noneFound: [] },
      ['is 42?'],
      'SuccessCreateBookingKvCreateBookingV3State',
      0,
    ],
    [
      'the stylist says it is not: BOOK NOW books the form',
      () => [booked(42, '4155550155', [10, 30])],
      { isThisIt: [false], noneFound: ['writeNow'] },
      ['is 42?', 'none'],
      'SuccessCreateBookingKvCreateBookingV3State',
      1,
    ],
    [
      'nothing is found: LOOK AGAIN looks again, then BOOK NOW',
      () => [],
      { isThisIt: [], noneFound: ['lookAgain', 'writeNow'] },
      ['none', 'none'],
      'SuccessCreateBookingKvCreateBookingV3State',
      1,
    ],
    [
      'the question closed: nothing is sent and the form stays',
      () => [booked(42, '4155550155', [10, 30])],
      { isThisIt: [undefined], noneFound: [] },
      ['is 42?'],
      'StoppedCreateBookingKvCreateBookingV3State',
      0,
    ],
    [
      'a booking that stood before the try, one at the form’s new time, a canceled one or another client’s is never offered',
      () => [
        booked(41, '4155550155', [10, 30]),
        booked(43, '4155550155', [14, 0]),
        booked(44, '4155550155', [10, 30], KVBookingStatus.canceled),
        booked(45, '4155550199', [10, 30]),
      ],
      { isThisIt: [], noneFound: ['writeNow'] },
      ['none'],
      'SuccessCreateBookingKvCreateBookingV3State',
      1,
    ],
  ])('the next try looks for the first: %s', async (_case, list, answers, asked, last, creates) => {
    const { backend, owner, retry } = await afterFirstTry();
    backend.bookings.mockResolvedValue(ok(list()));
    const { ask, states } = retry(answers);
    expect(await states()).toEqual(['InKvCreateBookingV3State', last]);
    expect(ask.asked).toEqual(asked);
    // The first try's day, whatever the calendars' canceled switch shows.
    expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true);
    // The unanswered first try counts as one call, so a row with 0 expects a total of 1 and a row
    // with 1 expects 2.
    expect(backend.create).toHaveBeenCalledTimes(1 + creates);
    // The new create must carry the form as it is now, at 2:00 PM, and not repeat the first try's
    // data.
    if (creates) expect(backend.create).toHaveBeenLastCalledWith({ t: '2:00 PM' }, {});
    // The remembered try is dropped on success alone. After a stop it has to stay, or the next tap
    // would book without looking for it.
    expect(bookingFirstTries.get(owner) === undefined).toBe(last === 'SuccessCreateBookingKvCreateBookingV3State');
  });

  it('a retry without an answer either is looked for beside the first try: the one it made is found', async () => {
    const { backend, owner, retry } = await afterFirstTry();
    backend.create.mockResolvedValueOnce(noAnswer());
    backend.bookings.mockResolvedValue(ok([]));
    await retry({ isThisIt: [], noneFound: ['writeNow'] }).states();
    // The second unanswered try is added behind the first and does not replace it, since either
    // may have made a booking.
    expect(bookingFirstTries.get(owner)?.key).toEqual([firstKey(), laterKey()]);

    // The retry (14:00) made the booking; the next tap offers it, and it is taken.
    backend.bookings.mockResolvedValue(ok([booked(41, '4155550155', [10, 30]), booked(46, '4155550155', [14, 0])]));
    const { ask, states } = retry({ isThisIt: [true], noneFound: [] });
    expect(await states()).toEqual(['InKvCreateBookingV3State', 'SuccessCreateBookingKvCreateBookingV3State']);
    // Booking 41 matches the first try's time but stood before it, so it is skipped. Booking 46 at
    // 14:00 matches the second key, which counts now that a try for that time has been sent; in
    // the table above, a 14:00 booking was not offered because none had been.
    expect(ask.asked).toEqual(['is 46?']);
    // The first try and the retry make two. Accepting booking 46 ends in success without a third.
    expect(backend.create).toHaveBeenCalledTimes(2);
    // One read for each of the two looks: both keys fall on the same day, so a single request
    // serves them.
    expect(backend.bookings).toHaveBeenCalledTimes(2);
  });

  it('a booking the app holds for another form is not offered to this one', async () => {
    const { backend, owner, retry } = await afterFirstTry();
    backend.bookings.mockResolvedValue(ok([booked(42, '4155550155', [10, 30])]));
    // The fresh object stands for another form, so booking 42 counts as taken although its day,
    // time and phone match the first try.
    holdRecord('booking', ids + 42, {});
    const { ask, states } = retry({ isThisIt: [], noneFound: [undefined] });
    expect(await states()).toEqual(['InKvCreateBookingV3State', 'StoppedCreateBookingKvCreateBookingV3State']);
    expect(ask.asked).toEqual(['none']);
    // Closing the "none" question stops the create but keeps the first try, so the next tap looks
    // again.
    expect(bookingFirstTries.get(owner)).toBeDefined();
  });

  it('a look that fails sends nothing and says why', async () => {
    const { backend, retry } = await afterFirstTry();
    backend.bookings.mockResolvedValue(refused('Server busy'));
    // Unable to tell whether the first booking exists, the bloc ends in an error and asks the
    // stylist nothing: both scripts are empty.
    expect(await retry({ isThisIt: [], noneFound: [] }).states()).toEqual([
      'InKvCreateBookingV3State',
      'ErrorKvCreateBookingV3State',
    ]);
    // The one call is the first try. Sending another after a failed look could book the client
    // twice.
    expect(backend.create).toHaveBeenCalledTimes(1);
  });
});
