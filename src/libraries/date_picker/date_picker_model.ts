/*
 * Holds the state of a date picker with a year, a month and a day wheel, and keeps the selection
 * in step with what each wheel offers. A turned wheel sets a new value; for a year or month the
 * spans are then worked out again and the dependent wheels moved to fit. Those moves run through
 * the same entry point as a user's turn, with a flag to stop them from starting another
 * adjustment. Each change of the selection is reported to the callback, if there is one.
 */
import { platform } from '../../platform/platform';

/** First and last value a wheel offers, both included. */
export type Span = readonly [first: number, last: number];
export type WheelLetter = 'y' | 'M' | 'd';
/**
 * The indices are the rows of year, month and day, counted from 0 at the first value of each span.
 */
export type DateChanged = (date: Date, indices: [number, number, number]) => void;

/** The earliest selectable moment unless a picker names its own: "1900-01-01 00:00:00" read as local time. */
export const earliestDate = () => new Date(1900, 0, 1, 0, 0, 0);

/**
 * `month` runs from 1 to 12, unlike `Date.getMonth()`. February has 29 days in 2000 and 2024 but
 * 28 in 1900.
 */
export function calcDayCountOfMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

const clamp = (value: number, [first, last]: Span) => Math.min(Math.max(value, first), last);
const sameSpan = (a: Span, b: Span) => a[0] === b[0] && a[1] === b[1];

/**
 * The three wheels' selection, spans and rows. A wheel reports the row under its centre line through `turn`;
 * moving a wheel to another row counts as turning it, which is how the spans' adjustment moves the day along.
 */
export class DatePickerModel {
  readonly earliest: Date;
  readonly latest: Date;
  year: number;
  month: number;
  day: number;
  yearSpan: Span;
  monthSpan: Span;
  daySpan: Span;
  /** The row under each wheel's centre line. */
  readonly rows: Record<WheelLetter, number>;
  /**
   * True while the spans are being adjusted, so that wheel moves made by the adjustment do not
   * start another one.
   */
  private adjusting = false;

  constructor(
    initialDate: Date | undefined,
    maxDate: Date,
    private readonly onDateChanged?: DateChanged,
    minDate: Date = earliestDate(),
  ) {
    this.earliest = minDate;
    this.latest = maxDate;
    const start = initialDate ?? platform.clock.now();
    // The order matters: the month span depends on the chosen year, and the day span on both year
    // and month, so each part is limited before the next span is computed.
    this.yearSpan = [this.earliest.getFullYear(), maxDate.getFullYear()];
    platform.logger.log(`${this.yearSpan[0]}, ${this.yearSpan[1]}`);
    this.year = clamp(start.getFullYear(), this.yearSpan);
    this.monthSpan = this.calcMonthRange();
    this.month = clamp(start.getMonth() + 1, this.monthSpan);
    this.daySpan = this.calcDayRange();
    this.day = clamp(start.getDate(), this.daySpan);
    this.rows = {
      y: this.year - this.yearSpan[0],
      M: this.month - this.monthSpan[0],
      d: this.day - this.daySpan[0],
    };
  }

  spanOf(letter: WheelLetter): Span {
    return letter === 'y' ? this.yearSpan : letter === 'M' ? this.monthSpan : this.daySpan;
  }

  /** The selected day at 00:00 local time. */
  get date(): Date {
    return new Date(this.year, this.month - 1, this.day);
  }

  /** A wheel reports the row now under its centre line. */
  turn(letter: WheelLetter, row: number): void {
    // The row is stored first, even when the value turns out unchanged, so `rows` matches the
    // wheel when the callback runs.
    this.rows[letter] = row;
    if (letter === 'y') this.changeYearSelection(row);
    else if (letter === 'M') this.changeMonthSelection(row);
    else this.changeDaySelection(row);
  }

  /**
   * Does nothing when the wheel is already on that row, which avoids a needless turn.
   */
  private moveWheel(letter: WheelLetter, row: number): void {
    if (this.rows[letter] !== row) this.turn(letter, row);
  }

  private changeYearSelection(row: number): void {
    const value = this.yearSpan[0] + row;
    // After a span has shifted, a new row can stand for the value already selected; such a move
    // ends here without a report.
    if (value === this.year) return;
    this.year = value;
    this.changeDateRange();
    this.onSelectedChange();
  }

  private changeMonthSelection(row: number): void {
    const value = this.monthSpan[0] + row;
    if (value === this.month) return;
    this.month = value;
    this.changeDateRange();
    this.onSelectedChange();
  }

  /**
   * No span depends on the day, so nothing needs adjusting here.
   */
  private changeDaySelection(row: number): void {
    const value = this.daySpan[0] + row;
    if (value === this.day) return;
    this.day = value;
    this.onSelectedChange();
  }

  private onSelectedChange(): void {
    this.onDateChanged?.(this.date, [
      this.year - this.earliest.getFullYear(),
      this.month - this.monthSpan[0],
      this.day - this.daySpan[0],
    ]);
  }

  /**
   * Fits the month and day wheels to the current year and month. Moves made here can report
   * passing dates: turning 15 March 2020 to April reports the 30th, then the 15th, and the caller
   * then reports the 15th once more.
   */
  private changeDateRange(): void {
    if (this.adjusting) return;
    this.adjusting = true;
    const monthSpan = this.calcMonthRange();
    const monthChanged = !sameSpan(monthSpan, this.monthSpan);
    // The month must be limited before the day span is computed, because that span reads
    // `this.month`.
    if (monthChanged) this.month = clamp(this.month, monthSpan);
    const daySpan = this.calcDayRange();
    const dayChanged = !sameSpan(daySpan, this.daySpan);
    this.monthSpan = monthSpan;
    this.daySpan = daySpan;
    if (monthChanged) {
      // The month is noted because moving to the last row may overwrite it; a month before the
      // last is then restored at its row in the new span.
      const noted = this.month;
      this.moveWheel('M', monthSpan[1] - monthSpan[0]);
      if (noted < monthSpan[1]) this.moveWheel('M', noted - monthSpan[0]);
    }
    if (dayChanged) {
      const noted = this.day;
      // Going to the last row brings down a day that no longer exists: the 31st in a 28-day
      // February lands on row 27, the 28th. A noted day below the last one is selected again on
      // the next line.
      this.moveWheel('d', daySpan[1] - daySpan[0]);
      if (noted < daySpan[1]) this.moveWheel('d', noted - daySpan[0]);
    }
    this.adjusting = false;
  }

  /**
   * Only the first and last years are cut short; when both are the same year, both limits apply.
   * With a latest date in May 2024, 2024 offers 1 to 5 and 2023 offers 1 to 12.
   */
  private calcMonthRange(): Span {
    const first = this.year === this.earliest.getFullYear() ? this.earliest.getMonth() + 1 : 1;
    const last = this.year === this.latest.getFullYear() ? this.latest.getMonth() + 1 : 12;
    return [first, last];
  }

  /**
   * The limits apply only when year and month both match, so a latest date of 16 May 2024 cuts May
   * 2024 to 16 days and leaves April at 30. Times of day are ignored.
   */
  private calcDayRange(): Span {
    const atEarliest = this.year === this.earliest.getFullYear() && this.month === this.earliest.getMonth() + 1;
    const atLatest = this.year === this.latest.getFullYear() && this.month === this.latest.getMonth() + 1;
    return [
      atEarliest ? this.earliest.getDate() : 1,
      atLatest ? this.latest.getDate() : calcDayCountOfMonth(this.year, this.month),
    ];
  }
}
