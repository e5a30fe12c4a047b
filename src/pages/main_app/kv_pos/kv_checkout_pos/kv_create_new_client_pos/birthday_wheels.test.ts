/*
 * Checks the arithmetic behind the birthday picker against a fixed latest day, so results do not
 * depend on today: which rows are offered, and how a wish outside them is moved in.
 */
import { daysInMonth, EARLIEST_DAY, settle, wheelSpans } from './birthday_wheels';

/**
 * Date months count from 0, so this is 16 May 2024, month 5 on the wheels.
 */
const latest = new Date(2024, 4, 16, 10, 30);
const spans = (year: number, month: number, day: number) => wheelSpans({ year, month, day }, EARLIEST_DAY, latest);

describe('the birthday wheels', () => {
  it('offer 1900 to the latest year, all months and the days of the month', () => {
    expect(spans(2015, 1, 1)).toEqual({ year: [1900, 2024], month: [1, 12], day: [1, 31] });
    expect(spans(2024, 5, 1)).toEqual({ year: [1900, 2024], month: [1, 5], day: [1, 16] });
    expect(spans(2024, 4, 1).day).toEqual([1, 30]);
  });

  it.each([
    ['a year turned to the latest brings month and day back to it', { year: 2024, month: 12, day: 31 }, [2024, 5, 16]],
    ['February of 2023', { year: 2023, month: 2, day: 31 }, [2023, 2, 28]],
    ['February of 2024', { year: 2024, month: 2, day: 31 }, [2024, 2, 29]],
    ['February of 1900', { year: 1900, month: 2, day: 31 }, [1900, 2, 28]],
    ['February of 2000', { year: 2000, month: 2, day: 31 }, [2000, 2, 29]],
    ['15 March turned to April', { year: 2020, month: 4, day: 15 }, [2020, 4, 15]],
    ['a start after the latest day', { year: 2030, month: 8, day: 20 }, [2024, 5, 16]],
    ['a start in 1899', { year: 1899, month: 7, day: 4 }, [1900, 7, 4]],
  ])('%s', (_case, wanted, [year, month, day]) => {
    // Year is settled before month and month before day: 2024-12-31 first becomes month 5, and
    // only then is day 31 cut to 16.
    expect(settle(wanted, EARLIEST_DAY, latest)).toEqual({ year, month, day });
  });

  it('know the days of each month', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((m) => daysInMonth(2023, m))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });
});
