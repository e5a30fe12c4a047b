/*
 * Keeps a calendar's state free of any rendering. The focused day and the format together
 * determine the visible days, which are rebuilt after a change of either, except for a tap in the
 * two-week grid. Moving between periods changes the focus but not the selection, while selecting a
 * day changes both. The page id and slide offset tell the grid that a new page should slide in and
 * from which side. The object changes in place and notifies nobody, so its owner must redraw after
 * each call.
 */
import { TZDate } from '@date-fns/tz';
import { addDays } from 'date-fns';
import { KvDateUtils } from '../kv_date_utils';
import { CalendarFormat, type FormatLabels } from './calendar_format';

/**
 * A fraction of the grid's width: the sliding grid turns it into 120%, so a new page starts beyond
 * the edge.
 */
const SLIDE = 1.2;

/** 12:00 UTC of a calendar day (month-format dates). */
function utcNoon(year: number, month: number, day: number): TZDate {
  return new TZDate(Date.UTC(year, month, day, 12), 'UTC');
}

/**
 * Days since Monday: Monday gives (1 + 6) % 7 = 0 and Sunday (0 + 6) % 7 = 6.
 */
const mondayOffset = (d: Date) => (d.getDay() + 6) % 7;
const sameDay = KvDateUtils.isSameDay;

/** Whether `a` falls on an earlier calendar day than `b`, each read in its own zone. */
function dayBefore(a: Date, b: Date): boolean {
  // Packs the date into a number that sorts by day: 17 March 2021 gives 20210217 and 7 April
  // 20210307, the month counting from 0. The time of day drops out.
  const ka = a.getFullYear() * 10000 + a.getMonth() * 100 + a.getDate();
  const kb = b.getFullYear() * 10000 + b.getMonth() * 100 + b.getDate();
  return ka < kb;
}

/** The calendar's inner state: which period is shown, the selection and the format. */
export class CalendarLogic {
  focusedDay: Date;
  selectedDay: Date;
  calendarFormat: CalendarFormat;
  visibleDays: Date[] = [];
  readonly formatLabels: FormatLabels;
  /**
   * Identifies a page for the slide, not a period: an unanimated selection changes the period and
   * leaves this alone.
   */
  pageId = 0;
  slideOffset = 0;
  private readonly now: () => Date;

  constructor(options: {
    formatLabels: FormatLabels;
    initialFormat: CalendarFormat;
    selectedDay?: Date;
    now: () => Date;
  }) {
    this.now = options.now;
    this.formatLabels = options.formatLabels;
    const today = options.now();
    // Midnight matters, since the two-week moves look for the focused day among local midnights by
    // exact time.
    this.focusedDay = options.selectedDay ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
    this.selectedDay = this.focusedDay;
    this.calendarFormat = options.initialFormat;
    this.recompute();
  }

  /** The days shown, always whole Monday-to-Sunday weeks. */
  private daysFor(format: CalendarFormat): Date[] {
    const f = this.focusedDay;
    if (format === CalendarFormat.month) {
      const first = utcNoon(f.getFullYear(), f.getMonth(), 1);
      // Day 0 of the next month is the last day of this one.
      const last = utcNoon(f.getFullYear(), f.getMonth() + 1, 0);
      // Zero or negative day numbers reach back into the previous month. In August 2021 the 1st is
      // a Sunday, so start is -6 and the loop begins at day -5, 26 July; end is 31 + 5 = 36, which
      // is 5 September.
      const start = -mondayOffset(first);
      const end = last.getDate() + ((7 - last.getDay()) % 7);
      const days: Date[] = [];
      for (let d = start + 1; d <= end; d++) days.push(utcNoon(f.getFullYear(), f.getMonth(), d));
      return days;
    }
    // Each day is built from its date parts, so it stays at local midnight across a clock change
    // and rolls over month ends.
    const week = (anchor: Date) =>
      Array.from(
        { length: 7 },
        (_, i) => new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() - mondayOffset(anchor) + i),
      );
    if (format === CalendarFormat.week) return week(f);
    return [...week(f), ...week(addDays(f, 7))];
  }

  private recompute(): void {
    this.visibleDays = this.daysFor(this.calendarFormat);
  }

  private moved(forward: boolean): void {
    // The focused day must already be the new one here.
    this.recompute();
    this.pageId += forward ? 1 : -1;
    this.slideOffset = forward ? SLIDE : -SLIDE;
  }

  selectNext(): void {
    const f = this.focusedDay;
    if (this.calendarFormat === CalendarFormat.month) {
      // The 1st exists in every month; keeping the 31st could spill over into the month after
      // next.
      this.focusedDay = new Date(f.getFullYear(), f.getMonth() + 1, 1);
    } else if (this.calendarFormat === CalendarFormat.week) {
      this.focusedDay = addDays(f, 7);
    } else if (!this.visibleDays.slice(-7).some((d) => d.getTime() === f.getTime())) {
      // Runs only when the focus is not in the second week. When it is, the focus stays and
      // rebuilding puts that week first; either way the grid moves on by one week.
      this.focusedDay = addDays(f, 7);
    }
    this.moved(true);
  }

  selectPrevious(): void {
    const f = this.focusedDay;
    if (this.calendarFormat === CalendarFormat.month) {
      this.focusedDay = new Date(f.getFullYear(), f.getMonth() - 1, 1);
    } else if (this.calendarFormat === CalendarFormat.week) {
      this.focusedDay = addDays(f, -7);
    } else {
      // Compares exact times. From a grid starting 15 March, a focus on the 17th goes back 7 days
      // and one on the 24th 14 days, both to the 10th. A noon UTC day from the month grid normally
      // matches nothing and takes 14.
      const inFirstWeek = this.visibleDays.slice(0, 7).some((d) => d.getTime() === f.getTime());
      this.focusedDay = addDays(f, inFirstWeek ? -7 : -14);
    }
    this.moved(false);
  }

  /** First and last day of the period shown. */
  private periodBounds(): [Date, Date] | undefined {
    const f = this.focusedDay;
    if (this.calendarFormat === CalendarFormat.month) {
      // The month itself, not its grid: a tap on a day of a neighbouring month thus counts as a
      // move.
      return [utcNoon(f.getFullYear(), f.getMonth(), 1), utcNoon(f.getFullYear(), f.getMonth() + 1, 0)];
    }
    const first = this.visibleDays[0];
    const last = this.visibleDays.at(-1);
    return first && last ? [first, last] : undefined;
  }

  /** Selects `day`; true when the selection changed. */
  setSelectedDay(day: Date, options: { isAnimated?: boolean; isProgrammatic?: boolean } = {}): boolean {
    const { isAnimated = true, isProgrammatic = false } = options;
    if (sameDay(day, this.selectedDay)) return false;
    // Read before the focus changes, because the bounds depend on it.
    const bounds = this.periodBounds();
    if (isAnimated && bounds) {
      if (dayBefore(day, bounds[0])) {
        this.pageId -= 1;
        this.slideOffset = -SLIDE;
      } else if (dayBefore(bounds[1], day)) {
        this.pageId += 1;
        this.slideOffset = SLIDE;
      }
    }
    this.selectedDay = day;
    this.focusedDay = day;
    // A tap in the two-week grid never moves it.
    if (this.calendarFormat !== CalendarFormat.twoWeeks || isProgrammatic) this.recompute();
    return true;
  }

  private nextFormatIndex(): number {
    // A format that is not in the list gives -1 and so leads to the first one. An empty list gives
    // NaN, which finds no entry.
    const i = this.formatLabels.findIndex(([format]) => format === this.calendarFormat);
    return (i + 1) % this.formatLabels.length;
  }

  toggleCalendarFormat(): void {
    const next = this.formatLabels[this.nextFormatIndex()];
    if (!next) return;
    this.calendarFormat = next[0];
    this.recompute();
  }

  /** The label of the format the button switches to. */
  get formatButtonText(): string {
    return this.formatLabels[this.nextFormatIndex()]?.[1] ?? '';
  }

  isSelected(day: Date): boolean {
    return sameDay(day, this.selectedDay);
  }

  isToday(day: Date): boolean {
    // Asks the clock on each call, so a redraw after midnight marks the new day.
    return sameDay(day, this.now());
  }

  isWeekend(day: Date): boolean {
    return day.getDay() === 0 || day.getDay() === 6;
  }

  /** Outside the focused month (the year is not compared). */
  isExtraDay(day: Date): boolean {
    return day.getMonth() !== this.focusedDay.getMonth();
  }

  isExtraDayBefore(day: Date): boolean {
    return day.getMonth() < this.focusedDay.getMonth();
  }

  isExtraDayAfter(day: Date): boolean {
    return day.getMonth() > this.focusedDay.getMonth();
  }
}
