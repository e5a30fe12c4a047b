/*
 * Pins the rounding and the unit limits of the short time texts against a fixed moment.
 */
import { conversationTime, relativeTime } from './relative_time';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * The tables count in seconds while the functions take milliseconds.
 */
const ago = (seconds: number) => NOW - seconds * 1000;
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

describe('relativeTime', () => {
  it.each([
    [30, 'now'],
    [44.9, 'now'],
    [45, '1m'],
    [60, '1m'],
    [100, '2m'],
    [150, '3m'],
    [44 * MIN, '44m'],
    [50 * MIN, '~1h'],
    [3 * HOUR, '3h'],
    [23.5 * HOUR, '24h'],
    [30 * HOUR, '~1d'],
    [10 * DAY, '10d'],
    [45 * DAY, '~1mo'],
    [100 * DAY, '3mo'],
    [400 * DAY, '~1y'],
    [800 * DAY, '2y'],
    [-5 * MIN, 'now'],
  ])('%s seconds ago gives %s', (seconds, text) => {
    // 100 seconds are 1.67 minutes and give '2m'; 100 days divided by 30 are 3.33 and give '3mo'.
    // A moment in the future has a negative age and falls under 'now'.
    expect(relativeTime(ago(seconds), NOW)).toBe(text);
  });

  it('shows nothing for a missing or non-integer moment', () => {
    expect(conversationTime(null, NOW)).toBe('');
    expect(conversationTime('1700000000000', NOW)).toBe('');
    expect(conversationTime(1.5, NOW)).toBe('');
    expect(conversationTime(ago(60), NOW)).toBe('1m');
  });
});
