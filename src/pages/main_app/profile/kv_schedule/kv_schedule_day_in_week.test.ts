/*
 * Checks how stored day texts become schedule rows: fromDayText is run on single texts, and
 * rowsOfSchedule on a whole week built from the fixture's JSON.
 */
import { workingSheduleJson } from '../../../../models/fixtures/user_fixtures';
import { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { KVScheduleDayInWeek, rowsOfSchedule } from './kv_schedule_day_in_week';

describe('KVScheduleDayInWeek row rule', () => {
  // A text is read only when splitting it on " - " gives exactly two parts, so three times, or a
  // dash without spaces, fall back to OFF. "9:00 AM - OFF" does split in two and keeps its start,
  // though its status is OFF.
  it.each([
    ['OFF', 'OFF', 'OFF', 'OFF'],
    ['9:00 AM - 7:00 PM', '9:00 AM', '7:00 PM', 'Working'],
    ['9:00 AM - OFF', '9:00 AM', 'OFF', 'OFF'],
    ['9:00 AM - 1:00 PM - 7:00 PM', 'OFF', 'OFF', 'OFF'],
    ['9:00 AM-7:00 PM', 'OFF', 'OFF', 'OFF'],
    // Only "OFF" counts as off: an empty end is still a working day.
    ['9:00 AM - ', '9:00 AM', '', 'Working'],
    ['off - 7:00 PM', 'off', '7:00 PM', 'Working'],
  ])('%j gives %j / %j / %j', (text, start, end, status) => {
    expect(KVScheduleDayInWeek.fromDayText('Monday', text)).toEqual(
      new KVScheduleDayInWeek('Monday', start, end, status),
    );
  });

  it('makes the seven rows Monday first from the day keys', () => {
    const rows = rowsOfSchedule(KVWorkingShedule.fromJson(workingSheduleJson()));
    // Comparing arrays checks the order as well as the values.
    expect(rows.map((r) => [r.dayName, r.start, r.end, r.status])).toEqual([
      ['Monday', '9:00 AM', '5:00 PM', 'Working'],
      ['Tuesday', '9:00 AM', '5:00 PM', 'Working'],
      ['Wednesday', 'OFF', 'OFF', 'OFF'],
      ['Thursday', '10:00 AM', '7:00 PM', 'Working'],
      ['Friday', '10:00 AM', '7:00 PM', 'Working'],
      ['Saturday', '8:00 AM', '2:00 PM', 'Working'],
      ['Sunday', 'OFF', 'OFF', 'OFF'],
    ]);
  });
});
