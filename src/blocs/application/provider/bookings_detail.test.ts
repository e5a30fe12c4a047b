/*
 * Checks how getBookingDetail turns the reply for a group booking into one client's part for the
 * signed-in stylist. The builders line and detailData give a reply that reads well, and tests
 * override the fields they are about; useDetails then signs in, sets the reply and makes the call.
 * The opened booking is changed in place, so tests that look at its paid value keep their own
 * reference. The cases separate three outcomes: details, a status without data, and a rejected
 * promise.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVBooking } from '../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../appointment/model/kv_client_booking';
import { bookingJson } from '../../../models/fixtures/booking_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { JsonKindError, type JsonMap } from '../../../models/json_read';
import { KVService } from '../../../models/kv_service';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, useProvider } from './provider_test_kit';

const EXPIRED = 'Your access token were expired. Please login again.';

/**
 * The defaults match the opened booking (5001) and the signed-in stylist (301), so a line counts
 * unless a test overrides one of those ids. An override of undefined stands for a field the
 * backend left out.
 */
function line(overrides: JsonMap = {}): JsonMap {
  return {
    booking_id: 5001,
    stylist_id: 301,
    stylist_name: 'Ana Reyes',
    service_id: 41,
    service_name: 'Haircut',
    price_info: '35.50',
    duration_service: 45,
    booking_time: '10:30:00',
    ...overrides,
  };
}

/**
 * The client entry has a phone of its own that differs from the top-level one; the result must
 * carry the top-level number. Overrides replace whole fields, so a test that gives client_data
 * replaces the full client list.
 */
function detailData(overrides: JsonMap = {}): JsonMap {
  return {
    booking_date: '2024-05-01',
    client_id: 9001,
    phone: '5125550123',
    special_attention: 'Allergic to latex',
    paid: 1,
    stripe_receipt_url: 'https://pay.example/receipt/1',
    client_data: [
      {
        first_name: 'Jamie',
        last_name: 'Lee',
        phone: 'not this one',
        booking: [line(), line({ booking_time: '09:00:00', service_id: 42 })],
      },
    ],
    ...overrides,
  };
}

/**
 * Starts unpaid, while detailData says paid 1, so a change of paid shows whether the details were
 * taken over.
 */
const opened = () => KVBooking.fromJson(bookingJson({ id: 5001, group_booking_id: 7001, paid: 0 }));

/**
 * The extra fields are spread last and can replace status and message, which is how the failed and
 * expired replies are made.
 */
async function useDetails(data: unknown, booking = opened(), extra: JsonMap = {}) {
  const { p, host } = useProvider();
  await signInAs({ salon: salonJson({ timezone: 'US/Pacific' }) });
  host.replyJson({ status: true, message: 'Found', data, ...extra });
  return p.getBookingDetail(booking);
}

describe('getBookingDetail', () => {
  it('asks by group booking id, then the token', async () => {
    // Null data is enough here, since only the request is looked at.
    await useDetails(null);
    expect(sent()).toEqual([
      {
        url: `${TEST_API_BASE}salon/appointment/info/12?group_booking_id=7001&access_token=tok-301-abcdef`,
        method: 'GET',
        body: null,
        keys: ['relativeUrl', 'method', 'body'],
      },
    ]);
  });

  it("builds the client's part from the stylist's own lines, starting at the earliest, and updates the opened booking", async () => {
    const booking = opened();
    const result = await useDetails(
      detailData({
        client_data: [
          {
            first_name: 'Jamie',
            last_name: 'Lee',
            booking: [
              line({ booking_time: '14:15:00' }),
              line({ booking_time: '09:05:30', price_info: 'ask', service_id: 42 }),
              line({ stylist_id: 302, booking_time: '08:00:00' }),
              line({
                booking_time: undefined,
                price_info: undefined,
                duration_service: undefined,
                service_name: undefined,
              }),
            ],
          },
        ],
      }),
      booking,
    );
    expect(result.status).toBe(true);
    expect(result.message).toBe('Found');
    const data = result.data;
    expect(Object.keys(data ?? {})).toEqual(['client_booking', 'stripe_receipt_url', 'booking']);
    expect(data?.booking).toBe(booking);
    // The paid value is written into the booking the caller passed in, the same object that comes
    // back in the result.
    expect(booking.paid).toBe(1);
    expect(data?.stripe_receipt_url).toBe('https://pay.example/receipt/1');

    const client = data?.client_booking[0];
    expect(data?.client_booking).toHaveLength(1);
    expect(client).toBeInstanceOf(KVClientBooking);
    expect(client).toMatchObject({
      bookingId: 5001,
      clientIndex: 0,
      clientId: 9001,
      firstName: 'Jamie',
      lastName: 'Lee',
      phone: '5125550123',
      specialAttention: 'Allergic to latex',
      services: undefined,
    });
    expect(client?.start.timeZone).toBe('US/Pacific');
    // The earliest of the stylist's own times is 09:05:30, and its seconds are dropped. The 08:00
    // line belongs to stylist 302 and must not count; the line without a time is skipped for the
    // start but stays among the service lines.
    expect(client?.start.toISOString()).toBe('2024-05-01T09:05:00.000-07:00');
    // Lines keep the order of the reply and are not sorted by time. A price of 'ask' does not read
    // as a number and becomes 0, as does a missing one.
    expect(
      client?.serviceLines.map((s) => [s.stylist.id, s.stylist.stylistName, s.service.id, s.service.price]),
    ).toEqual([
      [301, 'Ana Reyes', 41, 35.5],
      [301, 'Ana Reyes', 42, 0],
      [301, 'Ana Reyes', 41, 0],
    ]);
    expect(client?.serviceLines[0]?.service).toEqual(
      new KVService({
        id: 41,
        name: 'Haircut',
        price: 35.5,
        stylistPrice: 0,
        duration: 45,
        askForPrice: 0,
        canPerform: false,
      }),
    );
    expect(client?.serviceLines[2]?.service).toMatchObject({ name: '', duration: 0 });
  });

  // The backend writes these times on the 24-hour clock.
  it.each([
    ['noon stays noon', ['12:30:00', '10:00:00'], '2024-05-01T10:00:00.000-07:00'],
    ['an afternoon hour reads as written', ['13:45:00', '23:10:00'], '2024-05-01T13:45:00.000-07:00'],
    ['midnight is hour 0', ['00:15:00', '12:00:00'], '2024-05-01T00:15:00.000-07:00'],
  ])('%s', async (_, times, start) => {
    // In the first case 10:00 beats 12:30; were 12 read as midnight, 12:30 would turn into 00:30
    // and win. In the last case 00:15 has to come before 12:00.
    const lines = times.map((booking_time) => line({ booking_time }));
    const result = await useDetails(detailData({ client_data: [{ first_name: 'J', booking: lines }] }));
    expect(result.data?.client_booking[0]?.start.toISOString()).toBe(start);
  });

  // Two clients hold booking 5001, the first and the fourth, and the fourth wins even though its
  // matching line is second in its list. The third has null for its lines and counts as having
  // none. Its phone and the fourth's, '999', are ignored: with no top-level phone the result is
  // empty text.
  it('takes the last client holding the opened booking, and phone, client id and note from the top level', async () => {
    const result = await useDetails(
      detailData({
        client_id: undefined,
        phone: undefined,
        special_attention: undefined,
        paid: undefined,
        stripe_receipt_url: undefined,
        client_data: [
          { first_name: 'First', booking: [line()] },
          { first_name: 'Other', booking: [line({ booking_id: 5002 })] },
          { first_name: 'Last', phone: '999', booking: null },
          { first_name: 'Last', last_name: undefined, phone: '999', booking: [line({ booking_id: 9 }), line()] },
        ],
      }),
    );
    expect(result.data?.client_booking[0]).toMatchObject({
      firstName: 'Last',
      lastName: '',
      clientId: -1,
      phone: '',
      specialAttention: '',
    });
    expect(result.data?.stripe_receipt_url).toBe('');
    expect(result.data?.booking.paid).toBe(0);
  });

  // These replies are readable but do not lead to details, so they resolve with status true
  // instead of rejecting. '9:30 AM' belongs here because the expected pattern is 24-hour with
  // seconds, and a time that does not fit it is passed over.
  it.each([
    ['no data', undefined],
    ['no client list', detailData({ client_data: undefined })],
    ['no client holding the booking', detailData({ client_data: [{ booking: [line({ booking_id: 1 })] }] })],
    [
      'only other stylists timed',
      detailData({ client_data: [{ booking: [line({ stylist_id: 302 }), line({ booking_time: undefined })] }] }),
    ],
    ['times that do not read', detailData({ client_data: [{ booking: [line({ booking_time: '9:30 AM' })] }] })],
    ['no booking date', detailData({ booking_date: undefined })],
  ])('%s gives status true without data', async (_, data) => {
    const booking = opened();
    const result = await useDetails(data, booking);
    expect(result).toEqual(new ResponseAPI(undefined, undefined, 'Found', true));
    // The booking is changed only once the details are complete, so it stays unpaid here although
    // most of these replies say paid 1.
    expect(booking.paid).toBe(0);
  });

  it('the expired-token message signs out on a failed reply and on one without details', async () => {
    // Status stays true here and the sign-out still happens, because no details were read.
    expect(await useDetails(undefined, opened(), { message: EXPIRED })).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, true, { isAutoLogout: true }),
    );
    expect(await useDetails(detailData(), opened(), { status: false, message: EXPIRED })).toEqual(
      new ResponseAPI(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    expect(await useDetails(detailData(), opened(), { status: false, message: 'Nope' })).toEqual(
      new ResponseAPI(undefined, undefined, 'Nope', false),
    );
    // The same text with readable details does not sign the user out: details that were read take
    // precedence over the message.
    const read = await useDetails(detailData(), opened(), { message: EXPIRED });
    expect([read.status, read.isAutoLogout, read.data?.client_booking.length]).toEqual([true, false, 1]);
  });

  it('matches no client line for a booking without an id', async () => {
    const booking = opened();
    // Both ids are now undefined and would compare as equal, so without a check on the booking's
    // own id the wrong client would be taken.
    booking.id = undefined;
    const result = await useDetails(
      detailData({ client_data: [{ booking: [line({ booking_id: undefined })] }] }),
      booking,
    );
    expect(result.data).toBeUndefined();
  });

  // Unlike missing fields, fields of the wrong kind reject the whole call, so a changed reply
  // format is noticed and not shown as an empty booking.
  it.each([
    ['data that is a list', []],
    ['a client list that is an object', detailData({ client_data: {} })],
    ['a client that is not an object', detailData({ client_data: ['x'] })],
    ['a phone that is a number', detailData({ phone: 5125550123 })],
    ['a first name that is a number', detailData({ client_data: [{ first_name: 1, booking: [line()] }] })],
    ['a stylist name that is not text', detailData({ client_data: [{ booking: [line({ stylist_name: 3 })] }] })],
  ])('%s fails the operation', async (_, data) => {
    await expectUnreadable(useDetails(data), JsonKindError);
  });
});
