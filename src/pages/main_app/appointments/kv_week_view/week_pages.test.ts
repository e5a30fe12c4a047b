/*
 * Pins down how a month is cut into week pages and how bookings are placed on the grid. The week
 * cases run under three device zones, because the pages are built from calendar dates and must
 * come out the same in each. The grid cases use bookings in a salon zone of their own, so that a
 * mix-up of salon time and device time would show in the results.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { KVBooking } from '../../../../appointment/model/kv_booking';
import { bookingJson } from '../../../../models/fixtures/booking_fixtures';
import { inDeviceZone } from '../../../../platform/doubles/device_zone';
import { bookingsInDay, cardBox, makeHourRows, weeksOfMonth } from './week_pages';

/**
 * Formats by the date's own local fields, so a Monday at 07:00 prints as that Monday in each
 * device zone.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');

// The device's zone must not change the pages: west of UTC, a zone near it, and the far east.
describe.each([
  ['US/Pacific', 420],
  ['Asia/Tokyo', -540],
  ['Pacific/Kiritimati', -840],
])('weeksOfMonth on a device in %s', (zone, offsetOn31March) => {
  inDeviceZone(zone);

  it('runs in that zone', () => {
    // Proves the zone switch took effect, since the cases below could pass without it. The offset
    // is UTC minus local time in minutes: 420 is seven hours behind UTC, -840 is fourteen ahead.
    expect(new Date(2020, 2, 31).getTimezoneOffset()).toBe(offsetOn31March);
  });

  it.each([
    [
      'a month starting on a Sunday',
      [2020, 2, 15],
      ['2020-02-24', '2020-03-02', '2020-03-09', '2020-03-16', '2020-03-23', '2020-03-30'],
    ],
    ['a month starting on a Monday', [2021, 1, 10], ['2021-02-01', '2021-02-08', '2021-02-15', '2021-02-22']],
    [
      'a month ending on a Monday',
      [2025, 2, 3],
      ['2025-02-24', '2025-03-03', '2025-03-10', '2025-03-17', '2025-03-24'],
    ],
    [
      'a month starting on a Tuesday',
      [2020, 8, 1],
      ['2020-08-31', '2020-09-07', '2020-09-14', '2020-09-21', '2020-09-28'],
    ],
    [
      'the month after one ending on a Monday',
      [2025, 3, 9],
      ['2025-03-31', '2025-04-07', '2025-04-14', '2025-04-21', '2025-04-28'],
    ],
  ])('%s', (_name, [y, m, d], mondays) => {
    // Built in the test, once the device zone is set.
    const { weeks } = weeksOfMonth(new Date(y as number, m as number, d), new Date(2000, 0, 1));
    expect(weeks.map((w) => day(w.weekStart))).toEqual(mondays);
    for (const week of weeks) {
      expect(week.weekStart.getHours()).toBe(7);
      expect(week.weekStart.getDay()).toBe(1);
      expect(week.weekEnd.timeZone).toBe('UTC');
      // The day overflow rolls into the next month: 24 February 2020 + 6 is day 30 of a 29-day
      // month, which gives Sunday 1 March.
      expect(format(week.weekEnd, 'yyyy-MM-dd HH:mm EEE')).toBe(
        `${day(new Date(week.weekStart.getFullYear(), week.weekStart.getMonth(), week.weekStart.getDate() + 6))} 12:00 Sun`,
      );
    }
  });

  it('starts on the page of today, else on the first', () => {
    // The pages start on 24 February and 3, 10, 17 and 24 March, so the 19th falls on index 3.
    expect(weeksOfMonth(new Date(2025, 2, 1), new Date(2025, 2, 19, 15)).current).toBe(3);
    // One minute before midnight on the last Sunday still belongs to the page that began on the
    // 24th.
    expect(weeksOfMonth(new Date(2025, 2, 1), new Date(2025, 2, 30, 23, 59)).current).toBe(4);
    // 2 April is on none of the March pages, so the index stays 0.
    expect(weeksOfMonth(new Date(2025, 2, 1), new Date(2025, 3, 2)).current).toBe(0);
  });
});

describe('the grid', () => {
  it('has hour rows from 7 AM to 7 PM', () => {
    expect(makeHourRows().map((h) => format(h, 'h:mm a'))).toEqual(
      [7, 8, 9, 10, 11, 12, 1, 2, 3, 4, 5, 6, 7].map((h, i) => `${h}:00 ${i < 5 ? 'AM' : 'PM'}`),
    );
  });

  // Makes a booking on the salon's wall clock in Auckland. The end takes the start's date, so
  // these bookings stay within one day.
  const booking = (start: string, end: string | undefined) => {
    const b = KVBooking.fromJson(bookingJson());
    const zone = 'Pacific/Auckland';
    const [d, t] = start.split(' ') as [string, string];
    const at = (date: string, time: string) => {
      const [y, m, dd] = date.split('-').map(Number) as [number, number, number];
      const [h, mm] = time.split(':').map(Number) as [number, number];
      return new TZDate(y, m - 1, dd, h, mm, zone);
    };
    b.start = at(d, t);
    b.end = end === undefined ? undefined : at(d, end);
    return b;
  };

  // At 60 per row a minute is one unit, so top is the minutes since 07:00 plus a half row of 30.
  // For 09:15 that is 135 + 30 = 165, and for 06:00 it is -60 + 30 = -30.
  it.each([
    ['07:00 to 08:00 sits half a row down, one row high', '2025-03-02 07:00', '08:00', { top: 30, height: 60 }],
    ['06:00 to 06:45 starts above the grid', '2025-03-02 06:00', '06:45', { top: -30, height: 45 }],
    ['19:30 lies past the grid', '2025-03-02 19:30', '20:00', { top: 780, height: 30 }],
    ['no end gets no height', '2025-03-02 09:15', undefined, { top: 165, height: 0 }],
  ])('%s', (_name, start, end, box) => {
    expect(cardBox(booking(start, end), 60)).toEqual(box);
  });

  it('puts a booking in the column of its salon date, whatever the device zone', () => {
    // 23:30 in Auckland is still the morning of the same Sunday in UTC; the column must follow the
    // salon's date, not the instant.
    const late = booking('2025-03-02 23:30', '23:45');
    const sunday = new Date(2025, 2, 2, 7);
    const monday = new Date(2025, 2, 3, 7);
    expect(bookingsInDay([late], sunday)).toEqual([late]);
    expect(bookingsInDay([late], monday)).toEqual([]);
    // The plain fixture has no start until the helper sets one, so it belongs to no column and
    // gets no box.
    const noStart = KVBooking.fromJson(bookingJson());
    expect(bookingsInDay([noStart], sunday)).toEqual([]);
    expect(cardBox(noStart, 60)).toBeUndefined();
  });
});
