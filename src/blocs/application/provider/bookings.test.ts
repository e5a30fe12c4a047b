/*
 * Checks how the stylist's bookings are loaded and how one booking is confirmed or canceled, with
 * the host and the device store replaced by doubles. The loading tests follow a reply through the
 * request, the shaping of each booking, the canceled filter and the failures. Confirming and
 * canceling share one table because they differ only in their path. A user must be stored before a
 * call, since the salon, the token and the stylist id in each request come from it.
 */
import { TZDate } from '@date-fns/tz';
import { ResponseAPI } from '../../../api/response_api';
import { KVBooking } from '../../../appointment/model/kv_booking';
import { bookingJson, relatedBookingJson, stylistRelatedBookingJson } from '../../../models/fixtures/booking_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { JsonFormatError, JsonKindError } from '../../../models/json_read';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';

const PACIFIC = 'US/Pacific';
/**
 * The match is on this exact text: a reply that carries it sets isAutoLogout.
 */
const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * Fixes the salon's zone, so the expected offsets don't depend on the fixture's default.
 */
const signInPacific = () => signInAs({ salon: salonJson({ timezone: PACIFIC }) });

describe('loadBookingNow', () => {
  it('asks for the range with the query in order, each value encoded', async () => {
    const { p, host } = useProvider();
    await signInAs({ access_token: 'tok a+b/c' });
    host.replyJson({ status: true, data: [] });
    // The end value holds a space, an ampersand and an equals sign. Encoded as "%20%26x%3D1" it
    // stays one value and can't add a parameter of its own. The empty keyword is still sent.
    await p.loadBookingNow('2024-05-01', '2024-05-07 &x=1');
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/appointment/list/12?access_token=tok%20a%2Bb%2Fc&stylist=301&keyword=&start=2024-05-01&end=2024-05-07%20%26x%3D1&force_status=1`,
        method: 'GET',
        body: null,
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
  });

  it('shapes each booking: can-edit, host suffix, start and end in the salon zone', async () => {
    const { p, host } = useProvider();
    await signInPacific();
    // One stylist other than the signed-in 301 is enough to make the whole booking uneditable,
    // even beside the stylist's own part.
    const otherStylist = relatedBookingJson({ stylists: [stylistRelatedBookingJson(), { stylist_id: 302 }] });
    host.replyJson({
      status: true,
      message: 'OK',
      info: { x: 1 },
      data: [
        bookingJson({ id: 1, customer_name: 'Jamie Lee (Host)', start: '2024-05-01 09:30:45' }),
        bookingJson({ id: 2, customer_name: 'Sam (Host)', related_booking_list: [relatedBookingJson()] }),
        bookingJson({ id: 3, related_booking_list: [relatedBookingJson(), otherStylist] }),
        bookingJson({ id: 4, editable: false, related_booking_list: [relatedBookingJson()] }),
        bookingJson({ id: 5, start: undefined, end: null, editable: undefined }),
      ],
    });
    const result = await p.loadBookingNow('2024-05-01', '2024-05-01');

    expect(result).toMatchObject({ status: true, message: 'OK', isAutoLogout: false });
    // A successful load drops the reply's info; only the empty-list answers carry it.
    expect(result.info).toBeUndefined();
    const list = result.data ?? [];
    // Booking 1 has no related bookings, so it loses the suffix. Booking 2 has one, so it keeps
    // it, and stays editable because no other stylist takes part. Booking 3 involves stylist 302,
    // 4 is marked uneditable, and 5 has no flag, which counts as not editable.
    expect(list.map((b) => [b.id, b.canEdit, b.customerName])).toEqual([
      [1, true, 'Jamie Lee'],
      [2, true, 'Sam (Host)'],
      [3, false, 'Jamie Lee'],
      [4, false, 'Jamie Lee'],
      [5, false, 'Jamie Lee'],
    ]);
    const start = list[0]?.start;
    expect(start).toBeInstanceOf(TZDate);
    expect(start?.timeZone).toBe(PACIFIC);
    // The 45 seconds of "09:30:45" are dropped, and the clock time is kept as the salon's own: in
    // May, US/Pacific is seven hours behind UTC.
    expect(start?.toISOString()).toBe('2024-05-01T09:30:00.000-07:00');
    expect(list[0]?.end?.toISOString()).toBe('2024-05-01T10:15:00.000-07:00');
    // A missing time and a null one both end as undefined and do not fail the load.
    expect(list[4]?.start).toBeUndefined();
    expect(list[4]?.end).toBeUndefined();
  });

  // The columns are the stored switch, the whateverTheSwitch argument and the ids that remain.
  // Only status 2 counts as canceled, so 3 and the unknown "x" stay among the live bookings. A
  // switch that was never stored acts as a clear one.
  it.each([
    ['clear', false, false, [1, 3, 4]],
    ['never stored', undefined, false, [1, 3, 4]],
    ['set', true, false, [2]],
    ['set, but the caller needs the live bookings', true, true, [1, 3, 4]],
  ])('cancelled-booking filter %s', async (_, flag, whateverTheSwitch, ids) => {
    const { p, host } = useProvider();
    await signInPacific();
    // Skipped for undefined, so that case really runs without a stored switch.
    if (flag !== undefined) await p.changedIsFilterCancelBooking(flag);
    host.replyJson({
      status: true,
      data: [
        bookingJson({ id: 1 }),
        bookingJson({ id: 2, status: 2 }),
        bookingJson({ id: 3, status: 3 }),
        bookingJson({ id: 4, status: 'x' }),
      ],
    });
    expect((await p.loadBookingNow('a', 'b', whateverTheSwitch)).data?.map((b) => b.id)).toEqual(ids);
  });

  it('answers a failed reply or exchange with an empty list and the reply info; an expired token signs out', async () => {
    const { p, host } = useProvider();
    await signInPacific();
    // Each of the three outcomes is queued for one call only, so the next load meets the next one.
    host.replyJson({ status: false, message: EXPIRED, info: { why: 'x' } }, { once: true });
    expect(await p.loadBookingNow('a', 'b')).toEqual(
      new ResponseAPI([], undefined, EXPIRED, false, { info: { why: 'x' }, isAutoLogout: true }),
    );
    // An accepted reply without data also gives an empty list, and its status stays true.
    host.replyJson({ status: true, info: 7 }, { once: true });
    expect(await p.loadBookingNow('a', 'b')).toEqual(new ResponseAPI([], undefined, undefined, true, { info: 7 }));
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.loadBookingNow('a', 'b')).toEqual(unreachable([]));
  });

  it('guards: no user signs out, no salon refuses, nothing sent', async () => {
    const { p, host } = useProvider();
    // The guards answer with undefined data, not with the empty list that a failed reply gives.
    expect(await p.loadBookingNow('a', 'b')).toEqual(
      new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    await signInAs({ salon: undefined });
    expect(await p.loadBookingNow('a', 'b')).toEqual(
      new ResponseAPI(undefined, undefined, 'You need to join a salon to use this feature', false),
    );
    expect(host.calls).toEqual([]);
  });

  // A value of the wrong kind gives JsonKindError, and text in the wrong form gives
  // JsonFormatError. The last row is canceled and would be filtered out, yet it still fails the
  // load, because each booking is shaped before the filter looks at its status.
  it.each([
    ['data that is not a list', { a: 1 }, JsonKindError],
    ['an element that is not an object', [3], JsonKindError],
    ['an editable that is not a flag', [bookingJson({ editable: 1 })], JsonKindError],
    ['a start that is not text', [bookingJson({ start: 20240501 })], JsonKindError],
    ['a start in another form', [bookingJson({ start: '05/01/2024 09:30' })], JsonFormatError],
    ['a filtered-out booking of the wrong shape', [bookingJson({ status: 2, end: '2024-05-01' })], JsonFormatError],
  ])('%s fails the operation', async (_, data, error) => {
    const { p, host } = useProvider();
    await signInPacific();
    host.replyJson({ status: true, data });
    await expectUnreadable(p.loadBookingNow('a', 'b'), error);
  });

  it('takes a salon zone the zone database does not know as US/Pacific', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ timezone: 'Mars/Olympus' }) });
    host.replyJson({ status: true, data: [bookingJson()] });
    const unknown = await p.loadBookingNow('a', 'b');
    await signInPacific();
    host.replyJson({ status: true, data: [bookingJson()] });
    // Only the salon's zone differs between the two loads, so equal results show that the unknown
    // zone was read as US/Pacific.
    expect(unknown).toEqual(await p.loadBookingNow('a', 'b'));
  });
});

describe('stylistConfirmBooking and stylistCancelBookingNow', () => {
  const booking = () => KVBooking.fromJson(bookingJson({ group_booking_id: 7001 }));

  // The literal types kept by "as const" let p[operation] resolve to one of the two methods.
  it.each([
    ['stylistConfirmBooking', 'confirm'],
    ['stylistCancelBookingNow', 'cancel'],
  ] as const)('%s posts the same body to its own path', async (operation, path) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Done', data: { ignored: 1 } });
    const result = await p[operation](booking());
    // The body names the booking by its group id, 7001, and not by its own id.
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/appointment/${path}/12?access_token=tok-301-abcdef`,
        method: 'POST',
        body: {
          group_booking_id: 7001,
          stylist_id: 301,
          notification_custom: { notification_to_salon: 1, notification_to_stylist: 0, notification_to_client: 1 },
        },
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    // Key order is checked at both levels, because toEqual doesn't compare it.
    const body = sent()[0]?.body as Record<string, Record<string, unknown>>;
    expect(Object.keys(body)).toEqual(['group_booking_id', 'stylist_id', 'notification_custom']);
    expect(Object.keys(body.notification_custom ?? {})).toEqual([
      'notification_to_salon',
      'notification_to_stylist',
      'notification_to_client',
    ]);
    // The reply's data is dropped even on success.
    expect(result).toEqual(new ResponseAPI(undefined, undefined, 'Done', true));
  });

  // Unlike other messages, this one asks for a sign-out even when the backend reports success.
  it.each([true, false])('the expired-token message signs out whatever the status (%s)', async (status) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status, message: EXPIRED });
    expect(await p.stylistCancelBookingNow(booking())).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, status, { isAutoLogout: true }),
    );
  });

  it('refuses a user without a salon with the usual message', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: undefined });
    // This wording differs from the one loadBookingNow gives for the same refusal.
    expect((await p.stylistConfirmBooking(booking())).message).toBe('You need join to a salon to use this feature.');
    expect(host.calls).toEqual([]);
  });
});
