/*
 * Checks which start times are offered for a day, by scripting the business-hour reply and the
 * free-time reply and fixing the clock. Most tests go through useSlotRun, which signs in with a
 * salon in US/Pacific, installs both replies and returns the answer; the tests of requests and
 * guards set up the host themselves. The cases separate three outcomes that are easy to confuse: a
 * failure without data, a success with an empty list, and a list holding only the client's earlier
 * choice.
 */
import { ResponseAPI } from '../../../api/response_api';
import { businessHourJson } from '../../../models/fixtures/booking_settings_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { JsonFormatError, JsonKindError, type JsonMap } from '../../../models/json_read';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';
import { slotsOn, week } from './time_slots_test_kit';

/**
 * Written out instead of imported, so a change to the wording in the code makes these tests fail.
 */
const CLOSED = 'Booking not available as business is closed';

describe('processingLoadTimeSlot', () => {
  it('asks for the business hours, then the free times, with the query in order', async () => {
    const { host } = useProvider();
    await signInAs({ salon: salonJson({ timezone: 'US/Pacific' }) });
    host.replyJson({ status: true, data: week() }, { url: 'business-hour' });
    host.replyJson({ status: true, data: [] }, { url: 'available-day' });
    await slotsOn('2024-05-01', undefined, '41,42');
    // The hours must come first, because a failed hours reply stops the second request. The
    // stylist is the signed-in user, 301, and the comma between the services is encoded as %2C.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', `${TEST_API_BASE}salon/business-hour/list/12?access_token=tok-301-abcdef`, null],
      [
        'GET',
        `${TEST_API_BASE}salon/stylists/available-day?id=12&stylist_ids=301&service_ids=41%2C42&available_match_day=2024-05-01&access_token=tok-301-abcdef`,
        null,
      ],
    ]);
  });

  it('offers the free times inside opening hours, both ends included, in the server order', async () => {
    // Now is 9:00 AM on the day before, so the clock removes nothing. 8:45 AM and 5:15 PM fall
    // outside the hours, and "soon" is skipped because it is no time.
    const { result } = await useSlotRun({
      now: '2024-04-30T16:00:00Z',
      free: ['5:00 PM', '8:45 AM', '9:00 AM', '12:15 PM', '5:15 PM', 'soon', '09:45 AM'],
    });
    expect(result).toMatchObject({ status: true, message: 'Free times', isAutoLogout: false });
    // 5:00 PM stays although it is the closing time, and 09:45 AM keeps the server's leading zero.
    // Without an earlier choice the list is not sorted.
    expect(result.data?.map((s) => [s.label, s.selected])).toEqual([
      ['5:00 PM', false],
      ['9:00 AM', false],
      ['12:15 PM', false],
      ['09:45 AM', false],
    ]);
    expect(result.data?.[0]?.time.getHours()).toBe(17);
  });

  it('leaves out what is before now in the salon zone, even earlier in the current minute', async () => {
    // 09:07:30 in the salon is 18:07:30 on the device.
    const morning = await useSlotRun({
      now: '2024-05-01T16:07:30Z',
      free: ['9:00 AM', '9:07 AM', '9:08 AM', '4:45 PM'],
    });
    // A slot has no seconds, so 9:07 AM means 09:07:00, thirty seconds before now, and is dropped.
    // 9:08 AM is the first one left.
    expect(morning.result.data?.map((s) => s.label)).toEqual(['9:08 AM', '4:45 PM']);
    // 16:30 in the salon is already 1:30 the next day on the device.
    const evening = await useSlotRun({ now: '2024-05-01T23:30:00Z', free: ['4:15 PM', '4:30 PM', '4:45 PM'] });
    // Now is exactly 4:30 PM in the salon, and a slot equal to now is still offered.
    expect(evening.result.data?.map((s) => s.label)).toEqual(['4:30 PM', '4:45 PM']);
  });

  describe('the earlier choice', () => {
    it('is selected in place when the server still lists it', async () => {
      const { result } = await useSlotRun({ free: ['9:00 AM', '9:30 AM', '10:00 AM'], current: '9:30 AM' });
      // The choice is marked where it stands: no second entry appears and the order is untouched.
      expect(result.data?.map((s) => [s.label, s.selected])).toEqual([
        ['9:00 AM', false],
        ['9:30 AM', true],
        ['10:00 AM', false],
      ]);
    });

    it('is added selected and the list sorted by time of day when it is gone, even outside the hours', async () => {
      // Adding the choice is what triggers sorting, so the server's order is lost here. 7:15 AM is
      // before opening, but the choice is not checked against the hours.
      const { result } = await useSlotRun({ free: ['3:00 PM', '9:00 AM', '12:00 PM'], current: '7:15 AM' });
      expect(result.data?.map((s) => [s.label, s.selected])).toEqual([
        ['7:15 AM', true],
        ['9:00 AM', false],
        ['12:00 PM', false],
        ['3:00 PM', false],
      ]);
    });

    it('matches the server writing exactly, so another writing is added beside it', async () => {
      // Both texts mean the same time but differ as labels, so neither replaces the other. Their
      // times compare equal, and the stable sort leaves the server's entry first.
      const { result } = await useSlotRun({ free: ['9:00 AM', '10:00 AM'], current: '09:00 AM' });
      expect(result.data?.map((s) => [s.label, s.selected])).toEqual([
        ['9:00 AM', false],
        ['09:00 AM', true],
        ['10:00 AM', false],
      ]);
    });

    it('that does not read fails the operation', async () => {
      // The choice is not in the list, so it has to be parsed in order to be added, and "nine"
      // gives no valid time.
      await expectUnreadable(
        useSlotRun({ free: ['9:00 AM'], current: 'nine' }).then((run) => run.result),
        JsonFormatError,
      );
    });
  });

  it.each([
    ['close', 1],
    ['byAppointment', 2],
  ])('a day with status %s is closed, whatever the server lists', async (_, status) => {
    // Key 3 is Wednesday, the weekday of the default day. The free time and the equal choice would
    // both pass on an open day.
    const { result } = await useSlotRun({ hours: week({ 3: { status } }), free: ['10:00 AM'], current: '10:00 AM' });
    // The data is undefined, not an empty list, and the earlier choice is not kept.
    expect(result).toEqual(new ResponseAPI(undefined, undefined, CLOSED, false));
  });

  it.each([
    ['no hours for that weekday', week({ 3: null })],
    ['an empty open time', week({ 3: { open_time: '' } })],
    ['an empty close time', week({ 3: { close_time: '' } })],
    ['a close time that does not read', week({ 3: { close_time: '17:00' } })],
  ])('%s offers no times and does not add the earlier choice', async (_, hours) => {
    const { result } = await useSlotRun({ hours, free: ['10:00 AM'], current: '10:00 AM' });
    // These cases answer before the choice is looked at, so even 10:00 AM is missing, yet the
    // status is a success. "17:00" does not read because times need AM or PM.
    expect(result).toEqual(new ResponseAPI([], undefined, 'Free times', true));
  });

  it('offers no times on hours that close before they open, but keeps the earlier choice', async () => {
    const hours = week({ 3: { open_time: '5:00 PM', close_time: '9:00 AM' } });
    const { result } = await useSlotRun({ hours, free: ['10:00 AM', '6:00 PM'], current: '10:00 AM' });
    // Unlike hours that cannot be read, reversed hours only empty the server's offers, so the
    // choice is still added.
    expect(result.data?.map((s) => [s.label, s.selected])).toEqual([['10:00 AM', true]]);
    expect((await useSlotRun({ hours, free: ['10:00 AM'] })).result.data).toEqual([]);
  });

  it('takes the first hours of the weekday, by day name when there is no index', async () => {
    const hours = [
      businessHourJson({ index: undefined, day_name: 'Wednesday', open_time: '1:00 PM', close_time: '2:00 PM' }),
      businessHourJson({ index: 3, open_time: '9:00 AM' }),
    ];
    const { result } = await useSlotRun({ hours, free: ['10:00 AM', '1:30 PM'] });
    // 10:00 AM would be refused by the first entry, open 1:00 PM to 2:00 PM, and accepted by the
    // second. Its absence shows that the first matching entry decides.
    expect(result.data?.map((s) => s.label)).toEqual(['1:30 PM']);
  });

  it('passes a failed business-hour reply on without asking for free times', async () => {
    const { host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Your access token were expired. Please login again.' });
    expect(await slotsOn('2024-05-01', '9:00 AM', '41')).toEqual(
      new ResponseAPI(undefined, undefined, 'Your access token were expired. Please login again.', false, {
        isAutoLogout: true,
      }),
    );
    // A success without data ends the operation too, and its status stays true in the answer.
    host.replyJson({ status: true });
    expect(await slotsOn('2024-05-01', '9:00 AM', '41')).toEqual(
      new ResponseAPI(undefined, undefined, undefined, true),
    );
    // One request for each of the two calls; any further one would be a request for free times.
    expect(sent()).toHaveLength(2);
  });

  it('passes a failed free-time reply on, and asks for free times even when the day is closed', async () => {
    // The refusal is answered instead of the closed message, because the second reply's status is
    // checked before the weekday's hours are.
    const { result } = await useSlotRun({
      hours: week({ 3: { status: 1 } }),
      freeReply: { status: false, message: 'No stylist' },
    });
    expect(result).toEqual(new ResponseAPI(undefined, undefined, 'No stylist', false));
    expect(sent()).toHaveLength(2);
  });

  it('offers nothing when the server lists no free times', async () => {
    // The reply has no data at all, which counts as an empty list, so the choice stands alone.
    const { result } = await useSlotRun({ freeReply: { status: true }, current: '9:00 AM' });
    expect(result.data?.map((s) => [s.label, s.selected])).toEqual([['9:00 AM', true]]);
  });

  it.each([
    ['business hours that are not a list', { hours: { a: 1 } }, JsonKindError],
    ['a business hour that is not an object', { hours: ['Monday'] }, JsonKindError],
    ['a free time that is not text', { free: ['9:00 AM', 930] }, JsonKindError],
    ['free times that are not a list', { freeReply: { status: true, data: '9:00 AM' } }, JsonKindError],
    ['a day that does not read', { day: '05/01/2024' }, JsonFormatError],
  ] as [string, RunOptions, typeof JsonKindError][])('%s fails the operation', async (_, options, error) => {
    // A value of the wrong JSON type gives a kind error, while text that does not match its
    // pattern gives a format error. One bad item rejects the whole operation even when others are
    // good.
    await expectUnreadable(
      useSlotRun(options).then((run) => run.result),
      error,
    );
  });

  it('guards: no user signs out, no salon refuses, nothing sent', async () => {
    const { p, host } = useProvider();
    expect((await p.processingLoadTimeSlot('2024-05-01', undefined, '1')).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    expect((await p.processingLoadTimeSlot('2024-05-01', undefined, '1')).message).toBe(
      'You need join to a salon to use this feature.',
    );
    expect(host.calls).toEqual([]);
  });
});

/**
 * The hours and free times are loosely typed so that malformed replies can be passed in. When
 * freeReply is given it replaces the whole reply, and free is then ignored.
 */
interface RunOptions {
  now?: string;
  day?: string;
  hours?: unknown;
  free?: unknown[];
  freeReply?: JsonMap;
  current?: string;
}

/** 2024-05-01 is a Wednesday; by default the salon opens 9:00 AM to 5:00 PM and it is the day before. */
async function useSlotRun(options: RunOptions) {
  const { host, doubles } = useProvider();
  // 16:00 UTC is 9:00 AM in the salon, which is on daylight time at that date.
  doubles.clock.set(options.now ?? '2024-04-30T16:00:00Z');
  await signInAs({ salon: salonJson({ timezone: 'US/Pacific' }) });
  host.replyJson({ status: true, data: options.hours ?? week() }, { url: 'business-hour' });
  // Replies are chosen by a part of the URL, so each of the two requests gets its own.
  host.replyJson(options.freeReply ?? { status: true, message: 'Free times', data: options.free ?? [] }, {
    url: 'available-day',
  });
  const result = await slotsOn(options.day ?? '2024-05-01', options.current, '41');
  return { result };
}
