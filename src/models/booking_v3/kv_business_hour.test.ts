/*
 * Checks how one weekday's hours are read from a reply: which source decides the day index, what
 * an object with little in it gives, and which wrong kinds make the record unreadable.
 */
import { businessHourJson } from '../fixtures/booking_settings_fixtures';
import { JsonKindError } from '../json_read';
import { KVBusinessHour } from './kv_business_hour';

describe('KVBusinessHour', () => {
  // `null` and `undefined` both count as no index. 'sunday' is matched by exact case, so it is not
  // found and ends at −1.
  it.each([
    ['index wins over the day name', { index: 3, day_name: 'Sunday' }, 3],
    ['Sunday without index', { index: undefined, day_name: 'Sunday' }, 7],
    ['Monday without index', { index: null, day_name: 'Monday' }, 1],
    ['a lower-case day name', { index: undefined, day_name: 'sunday' }, -1],
    ['neither', { index: undefined, day_name: undefined }, -1],
  ])('day index: %s', (_, overrides, dayIndex) => {
    expect(KVBusinessHour.fromJson(businessHourJson(overrides)).dayIndex).toBe(dayIndex);
  });

  it('defaults to open with empty times', () => {
    expect(KVBusinessHour.fromJson({ index: 2 })).toMatchObject({ status: 0, openTime: '', closeTime: '' });
  });

  // `valid` is not kept on the record, yet a wrong kind there still fails it.
  it.each([
    ['index', '1'],
    ['day_name', 1],
    ['valid', true],
    ['status', '0'],
    ['open_time', 900],
  ])('fails on %s of the wrong kind', (key, value) => {
    expect(() => KVBusinessHour.fromJson(businessHourJson({ [key]: value }))).toThrow(JsonKindError);
  });
});
