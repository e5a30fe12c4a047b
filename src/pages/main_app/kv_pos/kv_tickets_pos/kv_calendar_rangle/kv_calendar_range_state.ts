import { addDays, addMonths, differenceInCalendarDays, endOfMonth, format, isSameDay, subDays } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { platform } from '../../../../../platform/platform';
import { KVCalendarDateRange } from './kv_calendar_date_range';
import { KVCalendarRangeUtils } from './kv_calendar_range_utils';

const fmt = (date: Date, pattern: string) => format(date, pattern, { locale: enUS });

export interface KVCalendarRangeInputs {
  earliestDate: Date;
  latestDate: Date;
  /** The opener's list, changed in place. */
  selectedDays: Date[];
  /** Today at 00:00: its month is shown first. */
  focusDate?: Date;
}

/** The calendar's state and its rules, apart from drawing. */
export class KVCalendarRangeScreenState {
  readonly now: Date;
  readonly selectedDays: Date[];
  readonly earliestDate: Date;
  readonly latestDate: Date;
  readonly focusDate: Date | undefined;
  firstDay: Date;
  lastDay: Date;
  isFirstDayBoxActive = true;
  readonly pageCount: number;
  titleMonth = '';
  titleYear = '';

  constructor(inputs: KVCalendarRangeInputs) {
    this.now = platform.clock.now();
    this.focusDate = inputs.focusDate;
    const days = inputs.selectedDays;
    for (let i = 0; i < days.length; i++) days[i] = KVCalendarRangeUtils.setToMidnight(days[i] as Date);
    this.selectedDays = days;
    const first = days[0];
    const last = days.at(-1);
    if (first && last && differenceInCalendarDays(first, inputs.earliestDate) >= 0) {
      this.firstDay = first;
      this.lastDay = last;
    } else {
      this.firstDay = KVCalendarRangeUtils.setToMidnight(this.now);
      this.lastDay = addDays(this.firstDay, 4);
    }
    if (days.length === 0) {
      this.generateListDateRange();
    } else if (first && last) {
      days.length = 0;
      for (let d = first; differenceInCalendarDays(last, d) >= 0; d = addDays(d, 1)) days.push(d);
    }
    this.titleMonth = fmt(this.firstDay, 'MMM');
    this.titleYear = fmt(this.firstDay, 'yyyy');
    this.earliestDate = KVCalendarRangeUtils.setToMidnight(inputs.earliestDate);
    this.latestDate = KVCalendarRangeUtils.setToMidnight(inputs.latestDate);
    this.pageCount = KVCalendarRangeUtils.getCountFromDiffDate(this.earliestDate, this.latestDate);
  }

  /** The first day, last day: "dd", "MMM" and "yyyy" each. */
  get boxTexts(): { first: [string, string, string]; last: [string, string, string] } {
    const parts = (d: Date): [string, string, string] => [fmt(d, 'dd'), fmt(d, 'MMM'), fmt(d, 'yyyy')];
    return { first: parts(this.firstDay), last: parts(this.lastDay) };
  }

  /** Appends every day of the range, in order (the list is not cleared first). */
  generateListDateRange(): void {
    for (let d = this.firstDay; differenceInCalendarDays(this.lastDay, d) >= 0; d = addDays(d, 1)) {
      this.selectedDays.push(d);
    }
  }

  /** A tapped day moves one end of the range; the range never turns round. */
  onCallback(day: Date): void {
    const reference = this.isFirstDayBoxActive ? this.lastDay : this.firstDay;
    if (differenceInCalendarDays(day, reference) < 0) this.firstDay = day;
    else this.lastDay = day;
    this.selectedDays.length = 0;
    this.generateListDateRange();
    this.selectedDays.sort((a, b) => a.getTime() - b.getTime());
  }

  /** The days of one month page. */
  getDateRange(index: number): KVCalendarDateRange {
    const n = this.pageCount;
    const earliest = this.earliestDate;
    if (index === 0) {
      return new KVCalendarDateRange(
        earliest,
        n <= 1 ? this.latestDate : KVCalendarRangeUtils.setToMidnight(endOfMonth(earliest)),
      );
    }
    if (index === n - 1) {
      const latestMonth = new Date(this.latestDate.getFullYear(), this.latestDate.getMonth(), 1);
      return new KVCalendarDateRange(addMonths(latestMonth, -1), subDays(this.latestDate, 1));
    }
    const start = addMonths(new Date(earliest.getFullYear(), earliest.getMonth(), 1), index);
    return new KVCalendarDateRange(start, KVCalendarRangeUtils.setToMidnight(endOfMonth(start)));
  }

  /** The page shown first; may be one past the last page when the latest date lies in today's month. */
  getInitialController(): number {
    const focus = this.focusDate;
    if (focus && differenceInCalendarDays(focus, this.earliestDate) >= 0) {
      return KVCalendarRangeUtils.getDiffMonth(this.earliestDate, focus);
    }
    return KVCalendarRangeUtils.getDiffMonth(this.earliestDate, this.now);
  }

  onPageChanged(index: number): void {
    const start = this.getDateRange(index).startDate;
    this.titleMonth = fmt(start, 'MMM');
    this.titleYear = fmt(start, 'yyyy');
  }

  isSelected(day: Date): boolean {
    return this.selectedDays.some((d) => isSameDay(d, day));
  }
}

/**
 * The cells of a month page: up to six rows of seven (Monday first); the first row starts in the
 * start date's weekday column, every day appears once, days beyond six rows are left out.
 */
export function calendarRows(start: Date, end: Date): (Date | null)[][] {
  const rows: (Date | null)[][] = [];
  let row: (Date | null)[] = Array.from({ length: (start.getDay() + 6) % 7 }, () => null);
  for (let d = start; differenceInCalendarDays(end, d) >= 0 && rows.length < 6; d = addDays(d, 1)) {
    row.push(d);
    if (row.length === 7) {
      rows.push(row);
      row = [];
    }
  }
  if (row.length > 0 && rows.length < 6) {
    while (row.length < 7) row.push(null);
    rows.push(row);
  }
  return rows;
}
