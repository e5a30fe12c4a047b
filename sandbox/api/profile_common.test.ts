// @vitest-environment node
import { dayOf } from './profile_common';

const HOUR = 60 * 60 * 1000;

describe('dayOf', () => {
  // The salon's clocks change on 14 March and 7 November 2027: those days are 23 and 25 hours long.
  it.each([
    ['01-13-2027', 24, '2027-01-13T08:00:00.000Z'],
    ['03-14-2027', 23, '2027-03-14T08:00:00.000Z'],
    ['11-07-2027', 25, '2027-11-07T07:00:00.000Z'],
  ])('%s in US/Pacific runs %i hours from its midnight', (text, hours, midnight) => {
    const day = dayOf(text, 'US/Pacific');
    expect(new Date(day?.start ?? 0).toISOString()).toBe(midnight);
    expect(((day?.end ?? 0) - (day?.start ?? 0)) / HOUR).toBe(hours);
  });

  it('reads no day from other writings', () => {
    expect(dayOf('2027-01-13', 'US/Pacific')).toBeUndefined();
    expect(dayOf('', 'US/Pacific')).toBeUndefined();
  });
});
