/*
 * Checks what the booking calls send and what they make of the reply. The tests share one rhythm:
 * useProvider gives a provider and a fake host, signInAs sets the session, replyJson sets the
 * answer, and after the call sent() shows the requests that went out. The reply must be set before
 * the call, and sent() read after it. Guard tests leave out the sign-in or the salon and expect an
 * empty call list. Expected times are written out by hand, so they also pin the zone conversion
 * and the running clock.
 */
import { TZDate } from '@date-fns/tz';
import { ResponseAPI } from '../../../api/response_api';
import { KVClientBooking } from '../../../appointment/model/kv_client_booking';
import { BookingConfig } from '../../../models/booking_v3/booking_config';
import { KVBookingSettings } from '../../../models/booking_v3/kv_booking_settings';
import { bookingConfigJson, bookingSettingsJson } from '../../../models/fixtures/booking_settings_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { JsonKindError, type JsonMap } from '../../../models/json_read';
import { KVService } from '../../../models/kv_service';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

const PACIFIC = 'US/Pacific';
/**
 * Together with status false this text turns into isAutoLogout on the result; another failure
 * text, such as 'Slot taken' below, does not.
 */
const EXPIRED = 'Your access token were expired. Please login again.';
/**
 * 12 is the id of the signed-in salon and the token belongs to the signed-in user. Both ways of
 * creating a booking post here.
 */
const CREATE_URL = `${TEST_API_BASE}salon/appointment/create/12?access_token=tok-301-abcdef`;

/**
 * The index sets the names and phone, and each entry of minutes becomes one service with ids
 * counted from 40: [30, 45] gives service 40 of 30 minutes and service 41 of 45. The start given
 * here does not reach the request, because createBooking times lines from its own date argument.
 * Overrides are spread last and win.
 */
function client(index: number, minutes: number[], overrides: Partial<KVClientBooking> = {}) {
  return new KVClientBooking({
    bookingId: undefined,
    clientIndex: index,
    clientId: -1,
    firstName: `First${index}`,
    lastName: `Last${index}`,
    phone: `(512) 555-010${index}`,
    specialAttention: undefined,
    services: minutes.map((duration, i) => new KVService({ id: 40 + i, name: `S${i}`, duration })),
    serviceLines: [],
    start: new TZDate(2024, 4, 1, 10, 0, PACIFIC),
    ...overrides,
  });
}

type CreateBody = { host: JsonMap; bookings: { booking: JsonMap[] }[] };
/**
 * Reads the body of the request at this position, counted from 0 in sending order. The cast checks
 * nothing, so call it only once that request has been made; before that the result is undefined
 * and reading a field of it fails.
 */
const body = (i = 0) => sent()[i]?.body as CreateBody;

describe('createBooking', () => {
  // The first client's lines run 10:00 and 10:30, since the first service takes 30 minutes. The
  // second client has no services and drops out, so First2 sits at index 1 of bookings, and its
  // line is back at 10:00 because the clock restarts per client. Client id 77 turns up only as the
  // host's user_id.
  it("sends the host and every client's lines from the group's time, all with the signed-in stylist", async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ timezone: PACIFIC }) });
    host.replyJson({ status: true, message: 'Created', data: { id: 9 }, info: 'i' });
    const clients = [client(0, [30, 45], { clientId: 77 }), client(1, []), client(2, [60])];
    const result = await p.createBooking(new TZDate(2024, 4, 1, 10, 0, PACIFIC), clients, 'Bride first');

    expect(sent()).toHaveLength(1);
    expect(sent()[0]).toMatchObject({ url: CREATE_URL, method: 'POST' });
    expect(body()).toEqual({
      host: {
        user_id: 77,
        phone: '(512) 555-0100',
        first_name: 'First0',
        last_name: 'Last0',
        booking_date: '2024-05-01',
        source: '',
        billing_zipcode: '',
        create_by: 'Stylist Booked',
        special_attention: 'Bride first',
        app_info_version: 'Dodavuzi 1.0.0(1)',
        photo_id: -1,
        photo_url: '',
      },
      bookings: [
        {
          first_name: 'First0',
          last_name: 'Last0',
          phone: '(512) 555-0100',
          booking: [
            {
              booking_time: '10:00 AM',
              stylist_id: 301,
              stylist_name: 'Ana Reyes',
              service_id: 40,
              duration_service: 30,
            },
            {
              booking_time: '10:30 AM',
              stylist_id: 301,
              stylist_name: 'Ana Reyes',
              service_id: 41,
              duration_service: 45,
            },
          ],
        },
        {
          first_name: 'First2',
          last_name: 'Last2',
          phone: '(512) 555-0102',
          booking: [
            {
              booking_time: '10:00 AM',
              stylist_id: 301,
              stylist_name: 'Ana Reyes',
              service_id: 40,
              duration_service: 60,
            },
          ],
        },
      ],
    });
    // toEqual ignores the order of keys, so the order is pinned separately here and below. Adding
    // a field to the request means updating both the body above and these lists.
    expect(Object.keys(body())).toEqual(['host', 'bookings']);
    expect(Object.keys(body().host)).toEqual([
      'user_id',
      'phone',
      'first_name',
      'last_name',
      'booking_date',
      'source',
      'billing_zipcode',
      'create_by',
      'special_attention',
      'app_info_version',
      'photo_id',
      'photo_url',
    ]);
    expect(Object.keys(body().bookings[0] ?? {})).toEqual(['first_name', 'last_name', 'phone', 'booking']);
    expect(Object.keys(body().bookings[0]?.booking[0] ?? {})).toEqual([
      'booking_time',
      'stylist_id',
      'stylist_name',
      'service_id',
      'duration_service',
    ]);
    // On success both the reply's data and its info reach the caller.
    expect(result).toEqual(new ResponseAPI({ id: 9 }, undefined, 'Created', true, { info: 'i' }));
  });

  it('writes times on the salon clock (leading zero, PM), a stylist without last name alone, and a host without services', async () => {
    const { p, host } = useProvider();
    // With an empty last name the stylist must read 'Ana', without a trailing space.
    await signInAs({ last_name: '', salon: salonJson({ timezone: PACIFIC }) });
    host.replyJson({ status: false, message: 'Busy', data: { id: 1 }, info: 'why' });
    // 23:30 in Berlin the day before is 14:30 in the salon.
    const at = new TZDate(2024, 3, 30, 23, 30, 'Europe/Berlin');
    // The first client is the host but has no services, so it still supplies the host map while
    // bookings holds just the second client. That client's lines start at 14:30 and, 20 minutes
    // later, at 14:50; the last 45 minutes show in no time, as no line follows.
    const result = await p.createBooking(at, [client(0, []), client(1, [20, 45])], '');
    expect(body().host.booking_date).toBe('2024-04-30');
    expect(body().bookings).toHaveLength(1);
    expect(body().bookings[0]?.booking.map((l) => [l.booking_time, l.stylist_name])).toEqual([
      ['02:30 PM', 'Ana'],
      ['02:50 PM', 'Ana'],
    ]);
    // A failed reply loses its data, here the id 1, but keeps its info, so the caller can still
    // show the reason.
    expect(result).toEqual(new ResponseAPI(undefined, undefined, 'Busy', false, { info: 'why' }));
  });

  it('runs on elapsed time across the change to summer time', async () => {
    const { p, host } = useProvider();
    await signInAs({ salon: salonJson({ timezone: PACIFIC }) });
    // This reply is set without once and serves both calls below.
    host.replyJson({ status: true });
    // In this zone clocks jump from 02:00 to 03:00 on 10 March 2024. A line starting at 01:30 is
    // still before the jump; the one 60 minutes later, in the second call, reads 03:30 because
    // 02:30 does not exist that day.
    await p.createBooking(new TZDate(2024, 2, 10, 1, 30, PACIFIC), [client(0, [60])], '');
    expect(body().bookings[0]?.booking[0]?.booking_time).toBe('01:30 AM');
    await p.createBooking(new TZDate(2024, 2, 10, 1, 30, PACIFIC), [client(0, [60, 15])], '');
    expect(body(1).bookings[0]?.booking[1]?.booking_time).toBe('03:30 AM');
  });

  // The three calls walk through the checks in order: no session, a session without a salon, then
  // a session with no clients. The first two resolve to a failed ResponseAPI, whereas the empty
  // list rejects. The last assertion covers all three, so none of them may reach the host.
  it('guards with its own messages, then fails on an empty client list', async () => {
    const { p, host } = useProvider();
    const at = new TZDate(2024, 4, 1, 10, 0, PACIFIC);
    expect(await p.createBooking(at, [client(0, [30])], '')).toEqual(
      new ResponseAPI(undefined, undefined, 'You need login first to use this feature.', false, { isAutoLogout: true }),
    );
    await signInAs({ salon: undefined });
    expect(await p.createBooking(at, [client(0, [30])], '')).toEqual(
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
    );
    await signInAs();
    await expectUnreadable(p.createBooking(at, [], ''));
    expect(host.calls).toEqual([]);
  });

  it('signs out on an expired session', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: EXPIRED });
    // The sign-out flag is set on the result although the request itself was well formed and sent.
    expect((await p.createBooking(new TZDate(2024, 4, 1, PACIFIC), [client(0, [30])], '')).isAutoLogout).toBe(true);
  });
});

describe('createBookingV3', () => {
  it("adds the app's keys to the caller's host map and sends one client booking", async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Created', data: [1], info: { n: 1 } });
    // photo_id 5 is a decoy: the call must replace it with -1. The map is kept in a variable
    // because the test looks at it again after the call, to see the keys added in place.
    const hostMap: JsonMap = {
      source: '',
      billing_zipcode: '',
      user_id: -1,
      photo_id: 5,
      phone: '(512) 555-0100',
      first_name: 'Jo',
      last_name: '',
      booking_date: '2024-05-01',
      special_attention: '',
    };
    // The time '9:00 AM' has no leading zero, unlike the times createBooking writes, and must
    // arrive just so, since this call does not reformat the caller's lines.
    const clientMap: JsonMap = {
      first_name: 'Jo',
      last_name: '',
      phone: '(512) 555-0100',
      booking: [
        { stylist_id: 301, stylist_name: 'Ana Reyes', service_id: 41, duration_service: 30, booking_time: '9:00 AM' },
      ],
    };
    const result = await p.createBookingV3(clientMap, hostMap);

    expect(sent()[0]).toMatchObject({
      url: CREATE_URL,
      method: 'POST',
      body: { host: hostMap, bookings: [clientMap] },
    });
    // Assigning to a key that exists keeps its position, so photo_id stays fourth while the three
    // new keys follow at the end, in the order they are assigned.
    expect(Object.keys(hostMap)).toEqual([
      'source',
      'billing_zipcode',
      'user_id',
      'photo_id',
      'phone',
      'first_name',
      'last_name',
      'booking_date',
      'special_attention',
      'create_by',
      'app_info_version',
      'photo_url',
    ]);
    // The body check above compares with this same changed map and would pass with wrong values in
    // it, so the added values are checked on their own.
    expect(hostMap).toMatchObject({
      create_by: 'Stylist Booked',
      app_info_version: 'Dodavuzi 1.0.0(1)',
      photo_id: -1,
      photo_url: '',
    });
    expect(Object.keys(body().host)).toEqual(Object.keys(hostMap));
    expect(result).toEqual(new ResponseAPI([1], undefined, 'Created', true, { info: { n: 1 } }));
  });

  it('guards as the group booking does', async () => {
    const { p, host } = useProvider();
    // Empty maps are enough here, because the guard returns before either is read or changed.
    expect((await p.createBookingV3({}, {})).message).toBe('You need login first to use this feature.');
    expect(host.calls).toEqual([]);
  });
});

describe('editBooking', () => {
  it('posts the body unchanged and answers it as data on success', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The reply's own data differs from the posted body on purpose, to show which of the two the
    // caller gets back.
    host.replyJson({ status: true, message: 'Updated', data: 'server data' });
    const edit: JsonMap = { group_booking_id: 7001, booking_date: '2024-05-02', special_attention: '', bookings: [] };
    const result = await p.editBooking(edit);
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/appointment/edit/12?access_token=tok-301-abcdef`,
        method: 'POST',
        body: edit,
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
    expect(result).toEqual(new ResponseAPI(edit, undefined, 'Updated', true));
    // Checks identity, not just equal content: the caller gets back the very object it passed in,
    // so a later change to one is seen in the other.
    expect(result.data).toBe(edit);
  });

  it('signs out on the expired-token message only', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // A once reply answers a single call, so each is set right before the call it belongs to.
    host.replyJson({ status: false, message: EXPIRED }, { once: true });
    expect(await p.editBooking({})).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    host.replyJson({ status: false, message: 'Slot taken' }, { once: true });
    expect(await p.editBooking({})).toEqual(new ResponseAPI(undefined, undefined, 'Slot taken', false));
  });
});

describe('fetchBookingSettings and processingLoadConfigBooking', () => {
  it('reads the settings record', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'OK', data: bookingSettingsJson() });
    const result = await p.fetchBookingSettings();
    expect(sent()[0]?.url).toBe(`${TEST_API_BASE}salon/booking-setting-detail/12?access_token=tok-301-abcdef`);
    expect(result).toEqual(new ResponseAPI(KVBookingSettings.fromJson(bookingSettingsJson()), undefined, 'OK', true));
    expect(result.data?.onlineSetting.maximumAdvancedBookingDays).toBe(60);
  });

  it('fails on settings of the wrong shape, passes a failed reply on without data', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // A list is present data on a successful reply, so parsing is tried and rejects with a
    // JsonKindError instead of giving empty settings.
    host.replyJson({ status: true, data: [] }, { once: true });
    await expectUnreadable(p.fetchBookingSettings(), JsonKindError);
    // The settings here would parse well, yet they must not come through, because status false
    // decides before data is looked at.
    host.replyJson({ status: false, message: EXPIRED, data: bookingSettingsJson() }, { once: true });
    expect(await p.fetchBookingSettings()).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
  });

  it('asks for the configuration without a token and hands it on unchanged', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: bookingConfigJson() }, { once: true });
    const result = await p.processingLoadConfigBooking();
    // The address is compared whole, so an access token added to the query would fail the test. A
    // signed-in user is still needed, as the salon id comes from the session.
    expect(sent()[0]).toMatchObject({ url: `${TEST_API_BASE}salon/config-booking?id=12`, method: 'GET' });
    expect(result.data).toEqual(bookingConfigJson());
    // Turning the raw answer into a model is a separate step for the caller; this shows that the
    // answer handed on still fits it.
    expect(BookingConfig.fromJson(result.data).acceptBookingOn).toEqual([1, 1, 1, 1, 1, 1, 0]);
    host.replyJson({ status: false, message: 'No salon', data: {} }, { once: true });
    expect(await p.processingLoadConfigBooking()).toEqual(new ResponseAPI(undefined, undefined, 'No salon', false));
  });
});
