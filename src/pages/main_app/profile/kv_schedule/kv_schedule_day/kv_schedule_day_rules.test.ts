/*
 * Pins down the pure rules behind a day row: reading a picker's opening values from a time text,
 * ordering two times on one day, and building the week that is sent. Expected values are written
 * out in full, so a change to a fallback or to the body's shape shows up here.
 */
import { workingSheduleJson } from '../../../../../models/fixtures/user_fixtures';
import { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { testPlatform } from '../../../../../platform/doubles';
import { KVScheduleDayInWeek, rowsOfSchedule } from '../kv_schedule_day_in_week';
import { isBefore, pickerTimeOf, updateBodyOf } from './kv_schedule_day_rules';

const START = { hour: 8, minute: 0, period: 'AM' };
const END = { hour: 7, minute: 0, period: 'PM' };

describe('pickerTimeOf', () => {
  // Each part falls back alone: "x:15 AM" keeps hour 8 from START but takes minute 15. Three clock
  // parts, as in "9:30:00 PM", drop hour and minute yet still take the period.
  it.each([
    ['9:30 PM', END, { hour: 9, minute: 30, period: 'PM' }],
    ['09:30 PM', END, { hour: 9, minute: 30, period: 'PM' }],
    ['9:10 PM', END, { hour: 9, minute: 10, period: 'PM' }],
    ['x:15 AM', START, { hour: 8, minute: 15, period: 'AM' }],
    ['x:15 PM', END, { hour: 7, minute: 15, period: 'PM' }],
    ['9:30 pm', START, { hour: 9, minute: 30, period: 'AM' }],
    ['OFF', START, START],
    ['9 30 PM', END, END],
    ['9:30:00 PM', END, { hour: 7, minute: 0, period: 'PM' }],
  ])('%j from %j reads %j', (text, initial, expected) => {
    expect(pickerTimeOf(text, initial)).toEqual(expected);
  });
});

describe('isBefore', () => {
  // Both times lie on one day, so 10:00 PM is not before 1:00 AM, and 12:00 AM counts as midnight,
  // ahead of noon.
  it.each([
    ['9:00 AM', '7:00 PM', true],
    ['7:00 PM', '7:00 PM', false],
    ['8:00 PM', '7:00 PM', false],
    ['10:00 PM', '1:00 AM', false],
    ['12:00 AM', '12:00 PM', true],
    ['OFF', '7:00 PM', false],
    ['9:00 AM', 'x:15 PM', false],
  ])('%j before %j: %s', (start, end, expected) => {
    expect(isBefore(start, end)).toBe(expected);
  });

  it('compares on the clock day, also across a daylight-saving change', () => {
    testPlatform().clock.set(new Date('2026-03-29T12:00:00+02:00'));
    expect(isBefore('1:00 AM', '4:00 AM')).toBe(true);
  });
});

describe('updateBodyOf', () => {
  it('sends the schedule id and every day in key order; the saving row stands for its own day', () => {
    const schedule = KVWorkingShedule.fromJson(workingSheduleJson({ id: 12 }));
    const rows = rowsOfSchedule(schedule);
    // A separate object that is not in rows; it is matched by its day name alone.
    const saving = new KVScheduleDayInWeek('Tuesday', 'OFF', 'OFF', 'OFF');
    const body = updateBodyOf(schedule, rows, saving);
    // Checked apart from the contents, because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['schedule_id', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect(body).toEqual({
      schedule_id: 12,
      mon: '9:00 AM - 5:00 PM',
      tue: 'OFF',
      wed: 'OFF',
      thu: '10:00 AM - 7:00 PM',
      fri: '10:00 AM - 7:00 PM',
      sat: '8:00 AM - 2:00 PM',
      sun: 'OFF',
    });
  });

  it('writes an empty start or end as "OFF", and null for a schedule without id', () => {
    // The status "Working" has no say here: one empty time is enough to make the day "OFF", and a
    // single row yields a single day key.
    const rows = [new KVScheduleDayInWeek('Monday', '9:00 AM', '', 'Working')];
    expect(updateBodyOf(undefined, rows, rows[0] as KVScheduleDayInWeek)).toEqual({ schedule_id: null, mon: 'OFF' });
  });
});
