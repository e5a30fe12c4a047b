/*
 * Checks that salonZone returns a known zone name as it is and falls back to US/Pacific otherwise,
 * logging only names that are given but unknown. A last case ties the booking times to the same
 * rule.
 */
import { TZDate } from '@date-fns/tz';
import { inSalonZone } from '../blocs/application/provider/bookings_zone';
import { testPlatform } from '../platform/doubles';
import { salonZone } from './salon_zone';

describe('salonZone', () => {
  it.each<[string, string | undefined, string, boolean]>([
    ['a known zone is the salon’s own', 'America/Chicago', 'America/Chicago', false],
    ['no salon reads as US/Pacific', undefined, 'US/Pacific', false],
    ['an unknown name reads as US/Pacific, logged', 'Mars/Olympus_Mons', 'US/Pacific', true],
    ['an empty name reads as US/Pacific, logged', '', 'US/Pacific', true],
  ])('%s', (_case, name, zone, logged) => {
    // Only lines added by this call count. An unknown name is logged once, so each logged case
    // needs a name of its own.
    const before = testPlatform().logger.lines.length;
    expect(salonZone(name)).toBe(zone);
    const lines = testPlatform().logger.lines.slice(before);
    expect(lines.some((line) => line.message.includes('is not known'))).toBe(logged);
  });

  it('is the rule of the booking times too: an unknown zone reads them on the US/Pacific clock', () => {
    // Month 4 is May, so 9:30 on the Pacific clock is 16:30 UTC.
    const read = inSalonZone({ year: 2024, month: 4, day: 1, hours: 9, minutes: 30 }, 'Nowhere/Town');
    expect(read.toISOString()).toBe(new TZDate(2024, 4, 1, 9, 30, 'US/Pacific').toISOString());
  });
});
