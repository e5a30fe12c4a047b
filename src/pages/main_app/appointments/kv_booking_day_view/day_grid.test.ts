/*
 * Checks the arithmetic of the day grid: which hour rows appear, how they are labelled and where
 * each card lands. The bookings come from one fixture with only start and end replaced by zoned
 * dates, so their hours do not depend on the machine's own time zone.
 */
import { TZDate } from '@date-fns/tz';
import { KVBooking } from '../../../../appointment/model/kv_booking';
import { bookingJson } from '../booking_view_test_kit';
import { cardPlaces, hourLabel, hourRange } from './day_grid';

const zone = 'US/Pacific';
/**
 * Months count from zero, so 4 is May.
 */
const at = (h: number, m = 0) => new TZDate(2024, 4, 6, h, m, zone);

/**
 * Both fields are assigned after parsing, so an argument left out really makes that time
 * undefined.
 */
function booking(start?: TZDate, end?: TZDate): KVBooking {
  const b = KVBooking.fromJson(bookingJson());
  b.start = start;
  b.end = end;
  return b;
}

describe('hourRange', () => {
  it.each([
    ['bookings between 8:00 and 17:00', [at(8)], 7, 19],
    ['a start at 6:30', [at(6, 30)], 6, 19],
    ['a start at 19:30', [at(19, 30)], 7, 19],
    ['a start at 20:15', [at(20, 15)], 7, 21],
    ['a start at 21:10', [at(21, 10)], 7, 22],
    ['a start at 21:00', [at(21)], 7, 21],
    ['a start at 23:30', [at(23, 30)], 7, 23],
  ])('%s', (_case, starts, first, last) => {
    // The ends are all 23:59, yet an early start still gives a last row of 19, which shows that
    // ends do not widen the range.
    expect(hourRange(starts.map((s) => booking(s, at(23, 59))))).toEqual({ first, last });
  });

  it('counts a booking without an end but not one without a start', () => {
    expect(hourRange([booking(at(5)), booking(undefined, at(4))])).toEqual({ first: 5, last: 19 });
  });
});

it('labels the hours on a 12-hour clock with midnight as 0 AM', () => {
  expect([0, 11, 12, 13, 19].map(hourLabel)).toEqual(['0 AM', '11 AM', '12 PM', '1 PM', '7 PM']);
});

describe('cardPlaces', () => {
  it('places cards by start and sizes them by length, smallest first', () => {
    const long = booking(at(6, 30), at(7, 15));
    const short = booking(at(9), at(9, 30));
    // With 6 as first row, 6:30 to 7:15 is 45 minutes: 45 * 70 / 60 - 1 = 51.5.
    const places = cardPlaces([long, short], 6);
    expect(places.map((p) => p.booking)).toEqual([short, long]);
    expect(places[0]?.height).toBe(34);
    expect(places[1]?.height).toBe(51.5);
    expect(places[1]?.top).toBeCloseTo(10 + 0.35 + 35);
    expect(places[0]?.top).toBeCloseTo(3 * 70 + 10.35);
  });

  it('gives no card to a booking whose end is not after its start, or that lacks one', () => {
    expect(cardPlaces([booking(at(9), at(9)), booking(at(10), at(9)), booking(at(9)), booking()], 7)).toEqual([]);
  });
});
