/*
 * Drives booking lists, booking details, group bookings and time slots for a salon on Pacific
 * time, and checks that times stay on the salon's clock whatever zone the device is in. The device
 * zone is not set here: the calling test file has to arrange it, and the first case fails if it
 * does not match. The other cases sign in to a Pacific salon, prepare host replies, call the
 * provider and compare ISO text, wall-clock fields or labels.
 */
import { TZDate } from '@date-fns/tz';
import { KVBooking } from '../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../appointment/model/kv_client_booking';
import { bookingJson } from '../../../models/fixtures/booking_fixtures';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { KVService } from '../../../models/kv_service';
import { sent, signInAs, useProvider } from './provider_test_kit';
import { slotsOn, week } from './time_slots_test_kit';

const PACIFIC = 'US/Pacific';

async function usePacificSession() {
  const setup = useProvider();
  await signInAs({ salon: salonJson({ timezone: PACIFIC }) });
  return setup;
}

/**
 * Test-only: the salon-zone cases, run under each device zone the suite uses. The salon is on the
 * US Pacific clock; 2024-03-31 02:30 does not exist in Berlin, and Tokyo is a day ahead in the evening.
 */
export function salonZoneCases(deviceZone: string): void {
  it(`runs on the device zone ${deviceZone}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(deviceZone);
    // A TZDate built without a zone takes the device's, so equal ISO text, offset included, shows
    // that the date library sees the same zone as Intl.
    expect(new TZDate(2024, 0, 1, 12, 0).toISOString()).toBe(new TZDate(2024, 0, 1, 12, 0, deviceZone).toISOString());
  });

  it('reads list times as salon wall-clock times', async () => {
    const { p, host } = await usePacificSession();
    host.replyJson({
      status: true,
      data: [bookingJson({ start: '2024-03-31 02:30:59', end: '2024-05-01 23:45:00' })],
    });
    const booking = (await p.loadBookingNow('2024-03-31', '2024-05-01')).data?.[0];
    // The written 59 seconds are dropped. The offset is -07:00 because Pacific daylight time began
    // earlier in March.
    expect(booking?.start?.toISOString()).toBe('2024-03-31T02:30:00.000-07:00');
    expect(booking?.end?.toISOString()).toBe('2024-05-01T23:45:00.000-07:00');
    // 23:45 at -07:00 is 06:45 UTC on 2 May, so device-zone fields would give day 2 in Berlin and
    // Tokyo alike.
    expect([booking?.end?.getDate(), booking?.end?.getHours()]).toEqual([1, 23]);
  });

  it('reads the details start as a salon wall-clock time', async () => {
    const { p, host } = await usePacificSession();
    const line: JsonMap = { booking_id: 5001, stylist_id: 301, booking_time: '02:30:00' };
    host.replyJson({
      status: true,
      data: { booking_date: '2024-03-31', client_data: [{ booking: [line, { ...line, booking_time: '23:00:00' }] }] },
    });
    const detail = await p.getBookingDetail(KVBooking.fromJson(bookingJson({ id: 5001 })));
    expect(detail.data?.client_booking[0]?.start.toISOString()).toBe('2024-03-31T02:30:00.000-07:00');
  });

  it('writes the group booking day and times on the salon clock', async () => {
    const { p, host } = await usePacificSession();
    host.replyJson({ status: true });
    // This instant is 06:30 UTC on 2 May, so a day formatted in either device zone would be
    // 2024-05-02.
    const at = new TZDate(2024, 4, 1, 23, 30, PACIFIC);
    const client = new KVClientBooking({
      clientIndex: 0,
      clientId: -1,
      firstName: 'Jo',
      lastName: '',
      phone: '',
      services: [new KVService({ id: 1, duration: 45 })],
      serviceLines: [],
      start: at,
    });
    await p.createBooking(at, [client], '');
    const body = sent()[0]?.body as { host: JsonMap; bookings: { booking: JsonMap[] }[] };
    expect(body.host.booking_date).toBe('2024-05-01');
    expect(body.bookings[0]?.booking[0]?.booking_time).toBe('11:30 PM');
  });

  it("offers time slots against now in the salon's zone on the salon's weekday", async () => {
    const { host, doubles } = await usePacificSession();
    // 16:30 on Wednesday 1 May in the salon: already Thursday on both devices.
    doubles.clock.set('2024-05-01T23:30:00Z');
    // Only key 3, Wednesday, has hours; a weekday taken from the device would land on Thursday,
    // which is null.
    const onlyWednesday = week({ 1: null, 2: null, 4: null, 5: null, 6: null, 7: null, 3: { close_time: '11:45 PM' } });
    host.replyJson({ status: true, data: onlyWednesday }, { url: 'business-hour' });
    host.replyJson({ status: true, data: ['4:15 PM', '4:30 PM', '11:45 PM', '4:45 PM'] }, { url: 'available-day' });
    const result = await slotsOn('2024-05-01', '9:00 AM', '1');
    // 4:15 PM is before the salon's 4:30 PM and drops out, while 4:30 PM itself stays. The chosen
    // 9:00 AM is kept although past, and the rest come back in time order.
    expect(result.data?.map((s) => [s.label, s.selected])).toEqual([
      ['9:00 AM', true],
      ['4:30 PM', false],
      ['4:45 PM', false],
      ['11:45 PM', false],
    ]);
  });
}
