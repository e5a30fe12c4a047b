/*
 * Tests the overlap check at two levels. The first suites call `upcomingOverlap` directly with
 * built replies and a fixed moment, and repeat the time arithmetic under two device zones. The
 * last suite goes through the provider with a signed-in user, a set clock and a scripted host, and
 * checks the request as well as the answer. Nearly all cases vary one default appointment, 2:00 PM
 * to 2:30 PM for stylist 301, through the `booking`, `walkIn` and `reply` builders.
 */
import { TZDate } from '@date-fns/tz';
import { ResponseAPI } from '../../../api/response_api';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { testPlatform } from '../../../platform/doubles';
import { inDeviceZone } from '../../../platform/doubles/device_zone';
import { upcomingOverlap } from './job_edit_overlap';
import { sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';

const SALON_ZONE = 'US/Pacific';
const EXPIRED = 'Your access token were expired. Please login again.';

/** The salon's wall clock on 5 March 2026. */
const at = (hours: number, minutes: number, seconds = 0) => new TZDate(2026, 2, 5, hours, minutes, seconds, SALON_ZONE);

/** An appointment at 2:00 PM of 30 minutes (2:00 PM to 2:30 PM), with a key the check does not read. */
const booking = (overrides: JsonMap = {}): JsonMap => ({
  booking_id: 9001,
  booking_start_time: '2:00 PM',
  booking_date: '03/05/2026',
  services: [
    { service_name: 'Cut', service_duration: 10 },
    { service_name: 'Wash', service_duration: '20' },
    { service_name: 'Consult' },
  ],
  ...overrides,
});

/**
 * The duration is left untyped so that cases can pass numbers, numeric strings, null or text that
 * must fail.
 */
const walkIn = (start_time: string | undefined, job_duration: unknown) => ({ start_time, job_duration });

/**
 * `entry` is spread last, so a case can replace the appointment or the walk-ins; `others` come
 * before the stylist's element.
 */
const reply = (entry: JsonMap = {}, others: JsonMap[] = []): JsonMap => ({
  jobs: [...others, { stylist_id: 301, job_booking: booking(), job_walk_in: [], ...entry }],
});

// The salon's day must not follow the device's zone: both suites run every case.
describe.each(['Europe/Berlin', 'Asia/Tokyo'])('overlap test with the device in %s', (zone) => {
  inDeviceZone(zone);

  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    // The offset is negative east of UTC: nine hours ahead is -540 and one hour ahead is -60. A
    // January date keeps Berlin on winter time.
    expect(new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()).toBe(zone === 'Asia/Tokyo' ? -540 : -60);
  });

  // Each row gives the salon's time now, the minutes to add, the walk-ins and whether they meet
  // the appointment. For instance, walk-ins from 12:00 PM for 30 minutes plus 60 added end at 1:30
  // PM, which is clear, while 90 added end at exactly 2:00 PM, which counts. In the row with
  // ignored start times the chain ends at 11:30 AM and the added hour at 12:30 PM; had 1:55 PM
  // been taken as the start, the result would be an overlap.
  it.each([
    ['an end that touches the start', at(13, 40), 20, [], true],
    ['an end a minute before the start', at(13, 40), 19, [], false],
    ['time that wholly covers the appointment', at(13, 0), 120, [], true],
    ['a start at the end, now cut to the minute', at(14, 30, 30), 5, [], true],
    ['a start after the end', at(14, 31), 5, [], false],
    ['a chain ending inside the appointment', at(9, 0), 0, [walkIn('1:50 PM', 10), walkIn('', '10')], true],
    ['a chain starting inside the appointment', at(9, 0), 0, [walkIn('2:15 PM', 60)], true],
    ['a chain and added time ending before it', at(9, 0), 60, [walkIn('12:00 PM', 30)], false],
    ['a chain and added time reaching it', at(9, 0), 90, [walkIn('12:00 PM', 30)], true],
    [
      'a chain whose later start times are ignored',
      at(9, 0),
      60,
      [walkIn('11:00 AM', 30), walkIn('1:55 PM', 0)],
      false,
    ],
    ['walk-ins without start times', at(13, 40), 19, [walkIn('', 500), walkIn(undefined, null)], false],
  ])('%s', (_name, now, minutes, walkIns, overlap) => {
    const data = reply({ job_walk_in: walkIns });
    const found = upcomingOverlap(data, 301, SALON_ZONE, now, minutes);
    // `toBe` checks identity: the answer must be the very appointment object from the reply, not a
    // rebuilt one.
    expect(found).toBe(overlap ? (data.jobs as JsonMap[])[0]?.job_booking : undefined);
  });

  it("reads the times on the salon's own date late in its evening", () => {
    // 11:30 PM in the salon is already the morning or afternoon of 6 March on both devices. A date
    // taken from the device would move the appointment a day on, and the first expectation would
    // fail.
    const lateBooking = reply({
      job_booking: booking({ booking_start_time: '11:45 PM', services: [{ service_duration: 10 }] }),
    });
    // Twenty minutes end at 11:50 PM, past the 11:45 PM start; the ten of the next case end at
    // 11:40 PM, short of it.
    expect(upcomingOverlap(lateBooking, 301, SALON_ZONE, at(23, 30), 20)).toBeDefined();
    expect(upcomingOverlap(lateBooking, 301, SALON_ZONE, at(23, 30), 10)).toBeUndefined();
  });

  it('counts the real minutes across the start of summer time', () => {
    // 8 March 2026: 2:00 AM does not exist in the salon, so a 60-minute visit from 1:30 AM ends at 3:30 AM.
    const dst = reply({
      job_booking: booking({ booking_start_time: '1:30 AM', services: [{ service_duration: 60 }] }),
    });
    // 3:25 AM is only 55 real minutes after 1:30 AM, so the visit is still running; 3:31 AM is 61
    // minutes after it and therefore clear.
    const now = new TZDate(2026, 2, 8, 3, 25, SALON_ZONE);
    expect(upcomingOverlap(dst, 301, SALON_ZONE, now, 1)).toBeDefined();
    expect(upcomingOverlap(dst, 301, SALON_ZONE, new TZDate(2026, 2, 8, 3, 31, SALON_ZONE), 1)).toBeUndefined();
  });
});

describe('upcomingOverlap', () => {
  it.each([
    ['no data', undefined],
    ['no jobs list', {}],
    ['no element for the stylist', { jobs: [{ stylist_id: 302, job_booking: booking() }] }],
    ['no appointment', reply({ job_booking: null })],
    ['an appointment without a start time', reply({ job_booking: booking({ booking_start_time: '' }) })],
  ])('%s is no overlap', (_name, data) => {
    // From 1:59 PM, 30 minutes would run into the default appointment, so the undefined answer can
    // only come from the piece each row leaves out.
    expect(upcomingOverlap(data, 301, SALON_ZONE, at(13, 59), 30)).toBeUndefined();
  });

  it('takes the first element of the stylist and reads no further', () => {
    const other = { stylist_id: 302, job_booking: booking() };
    const data = {
      jobs: [other, { stylist_id: 301, job_booking: null }, { stylist_id: 301, job_booking: booking() }, 7],
    };
    // The stylist's first element has no appointment, and the second one, which would overlap,
    // must not be used instead. The 7 at the end would throw if it were read.
    expect(upcomingOverlap(data, 301, SALON_ZONE, at(13, 59), 30)).toBeUndefined();
    // The other stylist's match sits before the 7, so the search has to stop there.
    expect(upcomingOverlap({ jobs: [other, 7] }, 302, SALON_ZONE, at(13, 59), 30)).toEqual(booking());
  });

  it.each([
    ['a duration that is not a whole number', reply({ job_walk_in: [walkIn('', 'ten')] }), SALON_ZONE],
    [
      'a service duration that is a fraction',
      reply({ job_booking: booking({ services: [{ service_duration: 12.5 }] }) }),
      SALON_ZONE,
    ],
    ['a start time that is not h:mm a', reply({ job_booking: booking({ booking_start_time: '14h00' }) }), SALON_ZONE],
    ['a jobs entry that is not an object', { jobs: [7] }, SALON_ZONE],
    ['a zone the database does not know', reply(), 'Mars/Olympus'],
  ])('%s fails', (_name, data, zone) => {
    // Malformed data throws rather than answering undefined, which a caller would take for a free
    // slot.
    expect(() => upcomingOverlap(data, 301, zone, at(13, 0), 10)).toThrow();
  });
});

describe('checkOverlapBookingUpcomming', () => {
  it('posts the stylist and answers an overlap with the appointment as received', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ id: 5, timezone: SALON_ZONE }) });
    testPlatform().clock.set(at(13, 40));
    // Without `once` the same reply also serves the second call below, so the two answers differ
    // only through the minutes passed.
    host.replyJson({ status: true, message: 'List', data: reply() });
    expect(await p.checkOverlapBookingUpcomming(20)).toEqual(new ResponseAPI(booking(), undefined, 'Overlap', true));
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/all-job-stylist/5?access_token=tok-301-abcdef`,
        method: 'POST',
        body: { stylist_ids: [301] },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    // From 1:40 PM, 19 minutes end at 1:59 PM. The status is true here as well, so data and
    // message are what tell the two outcomes apart.
    expect(await p.checkOverlapBookingUpcomming(19)).toEqual(new ResponseAPI(undefined, undefined, 'List', true));
  });

  it('a failed reply carries its message, ending the session on an expired token', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The failed reply still holds an appointment, which shows that data is not looked at once the
    // status is false.
    host.replyJson({ status: false, message: EXPIRED, data: reply() }, { once: true });
    expect(await p.checkOverlapBookingUpcomming(20)).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.checkOverlapBookingUpcomming(20)).toEqual(unreachable(undefined, { debugData: undefined }));
  });

  it("takes the salon's unknown zone as US/Pacific; guards send nothing", async () => {
    const { p, host } = useProvider();
    // With nobody signed in the answer is an auto-logout; a user without a salon gets a plain
    // refusal below, with the session kept.
    expect((await p.checkOverlapBookingUpcomming(20)).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    expect(await p.checkOverlapBookingUpcomming(20)).toEqual(
      new ResponseAPI(undefined, undefined, 'You need to join a salon to use this feature', false),
    );
    expect(host.calls).toEqual([]);
    // `upcomingOverlap` throws on a zone it does not know, so the replacement has to happen before
    // the salon's zone reaches it. The overlap at 1:40 PM Pacific time shows which zone was used.
    await signInAs({ salon: salonJson({ timezone: 'Nowhere/Else' }) });
    testPlatform().clock.set(at(13, 40));
    host.replyJson({ status: true, message: 'List', data: reply() });
    expect(await p.checkOverlapBookingUpcomming(20)).toEqual(new ResponseAPI(booking(), undefined, 'Overlap', true));
  });
});
