// @vitest-environment node
import { TZDate } from '@date-fns/tz';
import { addDays, format, nextTuesday } from 'date-fns';
import { KVClientBooking } from '../../src/appointment/model/kv_client_booking';
import { ApplicationProvider } from '../../src/blocs/application/application_provider';
import { BookingConfig } from '../../src/models/booking_v3/booking_config';
import { KVService } from '../../src/models/kv_service';
import type { LoggedRequest } from '../server';
import { json, TEST_NOW, withAppSandbox } from '../test_client';

const KEY = 'Kv0r4-test-key-32-characters-ok!';
const ZONE = 'US/Pacific';
const p = () => ApplicationProvider.get();
/**
 * The fixed test time seen in the salon's zone, so the day does not depend on the clock or zone of
 * the machine running the tests.
 */
const today = () => new TZDate(Date.parse(TEST_NOW), ZONE);
const day = (offset: number) => format(addDays(today(), offset), 'yyyy-MM-dd');
/** A salon wall-clock time `offset` days from today. */
function salonTime(offset: number, hours: number, minutes = 0) {
  // Only the calendar day is taken from the shifted date; the hour is set anew in the salon's
  // zone. 10 therefore stays ten o'clock there even if the offset crosses a clock change.
  const date = addDays(today(), offset);
  return new TZDate(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes, ZONE);
}
/**
 * Reads running, which is declared further down. That works because the body runs only when a test
 * calls it, after the declaration has been evaluated.
 */
const requests = async () => (await json(await fetch(`${running().url}/sandbox/requests`))) as LoggedRequest[];

const running = withAppSandbox(KEY);

beforeEach(async () => {
  // The calls in the tests need a signed-in stylist, so a failed sign-in stops here instead of
  // showing up as an empty list later.
  expect((await p().signIn('4155550101', 'Approved#2468')).status).toBe(true);
});

async function week() {
  // Both ends count, so this covers ten days: three before today, today and six after.
  const result = await p().loadBookingNow(day(-3), day(6));
  expect(result.status).toBe(true);
  return result.data ?? [];
}

describe('bookings against the sandbox', () => {
  it('lists the seed around today, shaped for the calendars, with the cancelled ones behind the filter', async () => {
    const bookings = await week();
    const byName = (name: string) => bookings.find((b) => b.customerName.startsWith(name));
    // The order is part of the check: the list route sorts by day and then by start time.
    expect(bookings.map((b) => b.customerName)).toEqual([
      'Priya Patel',
      'Jamie Lee',
      'Maria Gomez (Host)',
      'Sofia Gomez',
      'Nina Alvarez (Host)',
      'Chris Park',
      'Taylor Brooks',
    ]);
    // Comparing ISO strings compares instants, so a wrong zone would fail even if the displayed
    // hour looked right.
    expect(byName('Jamie')?.start?.toISOString()).toBe(salonTime(0, 10).toISOString());
    // Jamie's two services take 45 minutes each, so a start at 10:00 ends at 11:30 and the hour is
    // 11.
    expect(byName('Jamie')?.end?.getHours()).toBe(11);
    expect(byName('Priya')).toMatchObject({ isPastBooking: true, canEdit: false });
    expect(byName('Maria')).toMatchObject({ isConfirm: 1, totalClient: 2 });
    expect(byName('Chris')).toMatchObject({ isPastBooking: false, canEdit: true });
    expect(byName('Nina')?.canEdit).toBe(false);

    const priya = byName('Priya');
    if (!priya) throw new Error('seed booking missing');
    const receipt = (await p().getBookingDetail(priya)).data?.stripe_receipt_url ?? '';
    expect(priya.paid).toBe(1);
    // The receipt address is built from the host of the request, so it has to point back at this
    // running sandbox. The plain fetch below opens it without a token.
    expect(receipt.startsWith(`${running().url}/`)).toBe(true);
    expect(await (await fetch(receipt)).text()).toContain('Root Touch-Up');

    // With the filter on, the same week returns the cancelled booking alone instead of adding it
    // to the others.
    await p().changedIsFilterCancelBooking(true);
    expect((await week()).map((b) => [b.customerName, b.borderColor])).toEqual([['Derek Shaw', 0xfff15b61]]);
  });

  it('opens the details, confirms and cancels, and the list follows', async () => {
    const jamie = (await week()).find((b) => b.customerName === 'Jamie Lee');
    if (!jamie) throw new Error('seed booking missing');
    const detail = await p().getBookingDetail(jamie);
    const client = detail.data?.client_booking[0];
    expect(client).toMatchObject({ firstName: 'Jamie', lastName: 'Lee', clientId: 9001, phone: '(415) 555-0123' });
    expect(client?.start.toISOString()).toBe(salonTime(0, 10).toISOString());
    expect(client?.serviceLines.map((l) => [l.service.name, l.service.price, l.service.duration])).toEqual([
      ["Women's Haircut", 55, 45],
      ['Blow Dry & Style', 45, 45],
    ]);

    // The order of these steps matters. Confirming works while the booking is active; cancelling
    // then removes it from the default list, and a further confirm is refused because the
    // stylist's only booking in the group is cancelled.
    expect(await p().stylistConfirmBooking(jamie)).toMatchObject({ status: true, isAutoLogout: false });
    expect((await week()).find((b) => b.id === jamie.id)?.isConfirm).toBe(1);
    expect((await p().stylistCancelBookingNow(jamie)).status).toBe(true);
    expect((await week()).some((b) => b.id === jamie.id)).toBe(false);
    expect((await p().stylistConfirmBooking(jamie)).status).toBe(false);
  });

  it('offers free times, books one for a group, then moves it with an edit', async () => {
    // A Tuesday strictly after today, so the slots are never in the past, and a day on which the
    // salon is open.
    const next = nextTuesday(today());
    const tuesday = format(next, 'yyyy-MM-dd');
    const slots = await p().processingLoadTimeSlot(tuesday, undefined, '1201');
    expect(slots.status).toBe(true);
    expect(slots.data?.slice(0, 2).map((s) => s.label)).toEqual(['9:00 AM', '9:15 AM']);

    const at = new TZDate(next.getFullYear(), next.getMonth(), next.getDate(), 9, 0, ZONE);
    const services = [new KVService({ id: 1201, duration: 30 })];
    const client = (clientIndex: number, firstName: string) =>
      new KVClientBooking({
        clientIndex,
        clientId: -1,
        firstName,
        lastName: 'Rivera',
        phone: clientIndex === 0 ? '(415) 555-0188' : '',
        services,
        serviceLines: [],
        start: at,
      });
    const created = await p().createBooking(at, [client(0, 'Luis'), client(1, 'Ana')], 'Brothers');
    expect(created).toMatchObject({ status: true, message: 'Booking created successfully.' });
    // The new booking fills 9:00 to 9:30, so 9:15 is gone and 9:30 is the next free start. 9:00 is
    // still expected, marked as selected, because it is passed in as the current choice.
    const again = await p().processingLoadTimeSlot(tuesday, '9:00 AM', '1201');
    expect(again.data?.slice(0, 2).map((s) => [s.label, s.selected])).toEqual([
      ['9:00 AM', true],
      ['9:30 AM', false],
    ]);

    const riveras = async () =>
      ((await p().loadBookingNow(tuesday, tuesday)).data ?? []).filter((b) => b.customerName.includes('Rivera'));
    const list = await riveras();
    // One create call gives one row for each client, and both rows report the group's size of 2.
    expect(list.map((b) => [b.customerName, b.start?.getHours(), b.totalClient])).toEqual([
      ['Luis Rivera (Host)', 9, 2],
      ['Ana Rivera', 9, 2],
    ]);
    const groupId = list[0]?.groupBookingId;
    // Only Luis is in the body. The edit changes just the clients it is given, so Ana must keep
    // her 9:00 time.
    const edited = await p().editBooking({
      group_booking_id: groupId,
      booking_date: tuesday,
      special_attention: 'Brothers',
      bookings: [
        {
          first_name: 'Luis',
          last_name: 'Rivera',
          phone: '(415) 555-0188',
          booking: [
            {
              stylist_id: 201,
              stylist_name: 'Avery Brooks',
              service_id: 1201,
              duration_service: 30,
              booking_time: '2:15 PM',
            },
          ],
        },
      ],
    });
    expect(edited).toMatchObject({ status: true, message: 'Booking updated successfully.' });
    const moved = await riveras();
    // Moving Luis to 2:15 PM also swaps the rows, since 14:15 now sorts after Ana's 9:00.
    expect(moved.map((b) => [b.customerName, b.start?.getHours(), b.start?.getMinutes()])).toEqual([
      ['Ana Rivera', 9, 0],
      ['Luis Rivera (Host)', 14, 15],
    ]);
  });

  it('serves the settings and the public configuration, and a closed Sunday offers no time', async () => {
    expect((await p().fetchBookingSettings()).data?.onlineSetting.maximumAdvancedBookingDays).toBe(60);
    const config = await p().processingLoadConfigBooking();
    // The list starts on Monday, so the final 0 is the closed Sunday.
    expect(BookingConfig.fromJson(config.data).acceptBookingOn).toEqual([1, 1, 1, 1, 1, 1, 0]);
    const configRequest = (await requests()).find((r) => r.path === '/api/salon/config-booking');
    // An exact match on the query shows that the public request carries no access token.
    expect(configRequest?.query).toEqual({ id: '101' });

    // Five days after a Tuesday is a Sunday.
    const sunday = format(addDays(nextTuesday(today()), 5), 'yyyy-MM-dd');
    // The route answers a closed day with an empty list of times; the app is expected to turn that
    // into this refusal.
    expect(await p().processingLoadTimeSlot(sunday, undefined, '1201')).toMatchObject({
      status: false,
      message: 'Booking not available as business is closed',
    });
  });

  it('refuses an unknown token as an expired session', async () => {
    const user = await p().currentKVUser();
    if (!user) throw new Error('not signed in');
    // Replaces only the stored token, so the app still holds a user while the sandbox no longer
    // recognises the session.
    user.accessToken = 'no-such-token';
    await p().saveKVUser(user);
    // An empty body is enough, because the edit route checks the session before it reads the body.
    expect(await p().editBooking({})).toMatchObject({ status: false, isAutoLogout: true });
    expect((await p().loadBookingNow(day(0), day(0))).data).toEqual([]);
  });
});
