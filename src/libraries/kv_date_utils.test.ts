import { TZDate } from '@date-fns/tz';
import { KvDateUtils } from './kv_date_utils';

// Runs in the test zone, Europe/Berlin, where DST starts on March 31, 2024 and ended on October 31, 2021.

const utc = (iso: string) => new TZDate(iso, 'UTC');

describe('KvDateUtils week bounds', () => {
  it.each([
    ['Wednesday', new Date(2024, 0, 3, 9), '2023-12-31T12:00:00.000Z', '2024-01-07T12:00:00.000Z'],
    ['Sunday', new Date(2023, 11, 31, 18), '2023-12-31T12:00:00.000Z', '2024-01-07T12:00:00.000Z'],
    ['Saturday', new Date(2023, 11, 30, 8), '2023-12-24T12:00:00.000Z', '2023-12-31T12:00:00.000Z'],
    // 00:30 local on a Sunday is still Saturday in UTC: the local fields decide.
    ['local Sunday 00:30', new Date(2024, 0, 7, 0, 30), '2024-01-07T12:00:00.000Z', '2024-01-14T12:00:00.000Z'],
    // The same kind of instant as a UTC date-time is read by its UTC fields.
    ['UTC Saturday 23:30', utc('2024-01-06T23:30:00Z'), '2023-12-31T12:00:00.000Z', '2024-01-07T12:00:00.000Z'],
  ])('%s', (_name, d, first, last) => {
    const from = KvDateUtils.firstDayOfWeek(d);
    const to = KvDateUtils.lastDayOfWeek(d);
    expect([from.toISOString(), to.toISOString()]).toEqual([first.replace('Z', '+00:00'), last.replace('Z', '+00:00')]);
    expect([from.timeZone, to.timeZone]).toEqual(['UTC', 'UTC']);
  });

  it('previousWeek subtracts 7 × 24 hours and keeps the representation', () => {
    const u = KvDateUtils.previousWeek(utc('2024-04-03T15:45:00Z'));
    expect(u).toBeInstanceOf(TZDate);
    expect([u.timeZone, u.toISOString()]).toEqual(['UTC', '2024-03-27T15:45:00.000+00:00']);
    // Elapsed time, not a calendar step: across the DST start the local hour moves back by one.
    const local = KvDateUtils.previousWeek(new Date(2024, 3, 3, 12));
    expect(local).not.toBeInstanceOf(TZDate);
    expect(local).toEqual(new Date(2024, 2, 27, 11));
  });
});

describe('KvDateUtils month bounds', () => {
  it.each([
    ['February of a leap year', new Date(2024, 1, 10, 15), new Date(2024, 1, 1), new Date(2024, 1, 29)],
    ['December', new Date(2023, 11, 31, 23, 59), new Date(2023, 11, 1), new Date(2023, 11, 31)],
    // DST starts on March 31 (a 23-hour day): next month's first day less 24 hours would give March 30, 23:00.
    ['a month whose last day is 23 hours long', new Date(2024, 2, 5), new Date(2024, 2, 1), new Date(2024, 2, 31)],
    // DST ends on October 31 (a 25-hour day): less 24 hours would give October 31, 01:00.
    ['a month whose last day is 25 hours long', new Date(2021, 9, 31, 22), new Date(2021, 9, 1), new Date(2021, 9, 31)],
  ])('%s', (_name, d, first, last) => {
    expect(KvDateUtils.firstDayOfMonth(d)).toEqual(first);
    const end = KvDateUtils.lastDayOfMonth(d);
    expect(end).toEqual(last);
    expect([end.getHours(), end.getMinutes()]).toEqual([0, 0]);
  });

  it.each([
    ['the 1st late in the evening', new Date(2024, 2, 1, 23, 59), true],
    ['the 2nd', new Date(2024, 2, 2), false],
    ['the last day', new Date(2024, 1, 29), false],
    // Same instant: March 1 00:30 in Berlin, still February 29 in UTC.
    ['a local date-time on the 1st', new Date('2024-02-29T23:30:00Z'), true],
    ['a UTC date-time read by its UTC day', utc('2024-02-29T23:30:00Z'), false],
  ])('isFirstDayOfMonth of %s is %s', (_name, d, expected) => {
    expect(KvDateUtils.isFirstDayOfMonth(d)).toBe(expected);
  });

  it('isSameDay reads each value in its own zone', () => {
    const instant = '2024-02-29T23:30:00Z';
    expect(KvDateUtils.isSameDay(new Date(instant), utc(instant))).toBe(false);
    expect(KvDateUtils.isSameDay(new Date(2024, 2, 1, 0, 30), new Date(2024, 2, 1, 23))).toBe(true);
    expect(KvDateUtils.isSameDay(new Date(2024, 2, 1), new Date(2023, 2, 1))).toBe(false);
  });
});
