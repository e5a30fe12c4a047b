/*
 * Drives the picker's model without any wheels on screen: a helper builds it, turns a wheel to a
 * value and records each report. The cases follow the selection through the adjustments made when
 * a year or month offers fewer months or days. They also cover the starting date, a custom minimum
 * and the length of months. Clock and logger come from the test platform.
 */
import { vi } from 'vitest';
import { testPlatform } from '../../platform/doubles';
import { calcDayCountOfMonth, DatePickerModel, type WheelLetter } from './date_picker_model';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The default latest date is 16 May 2024 in the afternoon, which lets the cases reach a shortened
 * last year and last month.
 */
function picker(initial: Date | undefined, latest = new Date(2024, 4, 16, 15, 45), earliest?: Date) {
  const reports: [string, number[]][] = [];
  const model = new DatePickerModel(
    initial,
    latest,
    (date, indices) => reports.push([date.toDateString(), [...indices]]),
    earliest,
  );
  // Converts a value to the row the model expects, using the span in force at that moment: 2024 in
  // a span from 1900 is row 124.
  const turnTo = (letter: WheelLetter, value: number) => model.turn(letter, value - model.spanOf(letter)[0]);
  const selected = () => [model.year, model.month, model.day];
  return { model, reports, turnTo, selected };
}

describe('DatePickerModel', () => {
  it('starts inside the spans, on the rows of the selection', () => {
    const { model } = picker(day(2015, 1, 1));
    expect([model.yearSpan, model.monthSpan, model.daySpan]).toEqual([
      [1900, 2024],
      [1, 12],
      [1, 31],
    ]);
    expect(model.rows).toEqual({ y: 115, M: 0, d: 0 });
  });

  // Year, month and day are limited one after the other, not the date as a whole. That is why 4
  // July 1899 becomes 4 July 1900 and not 1 January 1900.
  it.each([
    ['after the latest date', day(2030, 8, 20), [2024, 5, 16]],
    ['in 1899', day(1899, 7, 4), [1900, 7, 4]],
  ])('an initial date %s is brought into range', (_case, initial, expected) => {
    expect(picker(initial).selected()).toEqual(expected);
  });

  it('starts on today without an initial date', () => {
    testPlatform().clock.set(new Date(2021, 2, 9, 23, 50));
    expect(picker(undefined).selected()).toEqual([2021, 3, 9]);
  });

  // December is cut to May, the last month of 2024, and then the 31st to the 16th. The last report
  // must carry the settled date together with its rows.
  it('turning the year to the latest shrinks the months and days and lands on the last ones', () => {
    const { model, reports, turnTo, selected } = picker(day(2023, 12, 31));
    turnTo('y', 2024);
    expect(selected()).toEqual([2024, 5, 16]);
    expect([model.monthSpan, model.daySpan]).toEqual([
      [1, 5],
      [1, 16],
    ]);
    expect(model.rows).toEqual({ y: 124, M: 4, d: 15 });
    expect(reports.at(-1)).toEqual([day(2024, 5, 16).toDateString(), [124, 4, 15]]);
  });

  // 1900 is not a leap year, being divisible by 100 but not by 400, whereas 2000 is. Rows count
  // from 0, so day 28 is row 27.
  it.each([
    [2023, 28],
    [2024, 29],
    [1900, 28],
    [2000, 29],
  ])('31 January %s turned to February lands on day %s', (year, last) => {
    const { turnTo, selected, reports, model } = picker(day(year, 1, 31));
    turnTo('M', 2);
    expect(selected()).toEqual([year, 2, last]);
    expect(model.rows.d).toBe(last - 1);
    expect(reports.at(-1)?.[0]).toBe(day(year, 2, last).toDateString());
  });

  // The day wheel is moved to the 30th and back during the adjustment, so this checks that the
  // original day survives.
  it('15 March turned to April keeps the 15th', () => {
    const { turnTo, selected, model } = picker(day(2020, 3, 15));
    turnTo('M', 4);
    expect(selected()).toEqual([2020, 4, 15]);
    expect(model.rows.d).toBe(14);
  });

  // The second turn repeats the same row and must leave the list at a single report.
  it('turning the day changes no span, and a row equal to the selection reports nothing', () => {
    const { turnTo, reports, model } = picker(day(2024, 5, 1));
    turnTo('d', 16);
    expect([model.monthSpan, model.daySpan]).toEqual([
      [1, 5],
      [1, 16],
    ]);
    turnTo('d', 16);
    expect(reports).toEqual([[day(2024, 5, 16).toDateString(), [124, 4, 15]]]);
  });

  it('keeps inside a minimum date of its own: the first year offers months and days from it', () => {
    // The start lies before the minimum, so the parts rise in turn: 1920 to 1924, January to May,
    // the 10th to the 20th.
    const { model, turnTo, selected } = picker(day(1920, 1, 10), day(2024, 5, 16), new Date(1924, 4, 20, 9, 30));
    expect(selected()).toEqual([1924, 5, 20]);
    expect([model.yearSpan, model.monthSpan, model.daySpan]).toEqual([
      [1924, 2024],
      [5, 12],
      [20, 31],
    ]);
    turnTo('y', 1925);
    expect([model.monthSpan, model.daySpan]).toEqual([
      [1, 12],
      [1, 31],
    ]);
    // Coming back to 1924 narrows the spans again, so row 0 means May and the 20th instead of
    // January and the 1st.
    turnTo('y', 1924);
    turnTo('M', 5);
    turnTo('d', 20);
    expect(selected()).toEqual([1924, 5, 20]);
  });

  it('knows the days of every month', () => {
    expect(Array.from({ length: 12 }, (_, i) => calcDayCountOfMonth(2023, i + 1))).toEqual([
      31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31,
    ]);
  });

  it('logs the year span', () => {
    // The spy must be in place first, because the span is logged by the constructor.
    const log = vi.spyOn(testPlatform().logger, 'log');
    picker(day(2015, 1, 1));
    expect(log).toHaveBeenCalledWith('1900, 2024');
  });
});
