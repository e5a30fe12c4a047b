/*
 * Checks the numeric date reader with date-fns `parse` as the oracle: valid results are not
 * written out, a case passes when both readers give the same local time or both give an invalid
 * date. A table holds chosen edge cases, a property test adds generated texts, and the last case
 * covers a pattern that is refused.
 */
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import fc from 'fast-check';
import { readFixedDate } from './fixed_date';

/**
 * The property test reads entry 1 by index, so the order matters.
 */
const PATTERNS = ['MM/dd/yyyy', 'yyyy-MM-dd HH:mm:ss'];
const byDateFns = (text: string, pattern: string) => parse(text, pattern, new Date(2000, 0, 1), { locale: enUS });
/**
 * NaN never equals itself, so two invalid dates need their own branch to count as agreement.
 */
const same = (a: Date, b: Date) =>
  Number.isNaN(a.getTime()) ? Number.isNaN(b.getTime()) : a.getTime() === b.getTime();

describe('readFixedDate', () => {
  // Four digits at most go to the year: "12/31/20245" reads 2024 and fails on the leftover 5,
  // while "12/31/24" is the year 24.
  it.each([
    ['11/02/2026', 'MM/dd/yyyy'],
    ['1/2/2026', 'MM/dd/yyyy'],
    ['02/29/2024', 'MM/dd/yyyy'],
    ['02/29/2023', 'MM/dd/yyyy'],
    ['02/29/1900', 'MM/dd/yyyy'],
    ['13/01/2024', 'MM/dd/yyyy'],
    ['00/10/2024', 'MM/dd/yyyy'],
    ['04/31/2024', 'MM/dd/yyyy'],
    ['12/31/0024', 'MM/dd/yyyy'],
    ['12/31/24', 'MM/dd/yyyy'],
    ['12/31/20245', 'MM/dd/yyyy'],
    ['12-31-2024', 'MM/dd/yyyy'],
    ['12/31/2024 ', 'MM/dd/yyyy'],
    [' 12/31/2024', 'MM/dd/yyyy'],
    ['12/31/2024x', 'MM/dd/yyyy'],
    ['', 'MM/dd/yyyy'],
    ['2024-05-01 09:12:44', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-01 09:12:44 ', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-01 24:00:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-01 23:60:00', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-01 9:2:4', 'yyyy-MM-dd HH:mm:ss'],
    ['2024-05-01', 'yyyy-MM-dd HH:mm:ss'],
  ])('reads %j by %s as date-fns does', (text, pattern) => {
    const expected = byDateFns(text, pattern);
    const got = readFixedDate(text, pattern);
    expect(Number.isNaN(got.getTime()) ? 'invalid' : got.toString()).toBe(
      Number.isNaN(expected.getTime()) ? 'invalid' : expected.toString(),
    );
  });

  it('agrees with date-fns on generated texts of each pattern', () => {
    const digits = (max: number) => fc.integer({ min: 0, max }).map(String);
    // The bounds run slightly past the valid range, so both outcomes occur; 7 comes out as "07" or
    // "7".
    const padded = (n: number, max: number) =>
      fc
        .tuple(fc.integer({ min: 0, max }), fc.boolean())
        .map(([v, pad]) => (pad ? String(v).padStart(n, '0') : String(v)));
    const mdy = fc.tuple(padded(2, 14), padded(2, 33), padded(4, 2100)).map(([m, d, y]) => `${m}/${d}/${y}`);
    const ymdhms = fc
      .tuple(
        padded(4, 2100),
        padded(2, 13),
        padded(2, 32),
        digits(25),
        padded(2, 61),
        padded(2, 61),
        fc.constantFrom('', ' '),
      )
      .map(([y, mo, d, h, mi, s, tail]) => `${y}-${mo}-${d} ${h}:${mi}:${s}${tail}`);
    fc.assert(fc.property(mdy, (text) => same(readFixedDate(text, 'MM/dd/yyyy'), byDateFns(text, 'MM/dd/yyyy'))));
    fc.assert(
      fc.property(ymdhms, (text) =>
        same(readFixedDate(text, PATTERNS[1] as string), byDateFns(text, PATTERNS[1] as string)),
      ),
    );
  });

  // The pieces found in "MMM d" join to "MM ", which differs from the pattern, so compiling throws
  // before any text is read.
  it('refuses a pattern with a named field', () => {
    expect(() => readFixedDate('May 1', 'MMM d')).toThrow(/numeric/);
  });
});
