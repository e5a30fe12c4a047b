/*
 * Checks the calendar helpers in zones where the local date can lag behind the UTC date, and where
 * a clock change removes midnight. Each group sets its device zone before its cases build local
 * dates.
 */
import { inDeviceZone } from '../platform/doubles/device_zone';
import { KvDateUtils } from './kv_date_utils';

// Device zones west of UTC.

describe('in America/Los_Angeles', () => {
  inDeviceZone('America/Los_Angeles');

  it('a Tuesday 23:30 local (already Wednesday in UTC) counts as Tuesday', () => {
    const tuesday = new Date(2024, 0, 2, 23, 30);
    // Confirms the premise: 23:30 at UTC-8 is 07:30 UTC on Wednesday.
    expect(tuesday.getUTCDay()).toBe(3);
    // Noon UTC on January 2 has weekday 2: two days back is December 31, five days on is January
    // 7.
    expect(KvDateUtils.firstDayOfWeek(tuesday).toISOString()).toBe('2023-12-31T12:00:00.000+00:00');
    expect(KvDateUtils.lastDayOfWeek(tuesday).toISOString()).toBe('2024-01-07T12:00:00.000+00:00');
  });

  it('the last day of November 2024 is November 30, 00:00 local', () => {
    expect(KvDateUtils.lastDayOfMonth(new Date(2024, 10, 3, 1, 30))).toEqual(new Date(2024, 10, 30));
  });
});

describe('in Atlantic/Azores, where DST started at midnight on March 31, 2024', () => {
  inDeviceZone('Atlantic/Azores');

  it('the last day of March is March 31 from its first hour, not March 30', () => {
    const end = KvDateUtils.lastDayOfMonth(new Date(2024, 2, 12));
    // 00:00 does not exist that day; the day begins at 01:00 (00:00 UTC-1 = 01:00 UTC).
    expect(end.toISOString()).toBe('2024-03-31T01:00:00.000Z');
    expect([end.getMonth(), end.getDate(), end.getHours()]).toEqual([2, 31, 1]);
    expect(KvDateUtils.isSameDay(end, new Date(2024, 2, 31, 12))).toBe(true);
  });
});
