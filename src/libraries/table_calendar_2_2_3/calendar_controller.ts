/*
 * Computes which days a Monday-first calendar shows and tracks its focus, selection and slide
 * direction. Grid days are instants at 12:00 UTC, so stepping by 24 hours meets no daylight-saving
 * change and cells can be compared by time. The focused day determines the grid, which is cached
 * and must be recomputed after the focus or format changes, except after a user's tap in the
 * two-week format. Call bind before reading the grid; until then it is empty. The class notifies
 * nobody, so whoever changes it must also redraw.
 */
import { TZDate } from '@date-fns/tz';
import { platform } from '../../platform/platform';
import { CalendarFormat, type EventsByDay, StartingDayOfWeek } from './calendar_types';

const DAY_MS = 24 * 60 * 60 * 1000;
const START_WEEKDAY = StartingDayOfWeek.monday;

/** Monday 1 … Sunday 7, read in the date's own zone (UTC for a normalised day). */
export function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** 12:00 UTC of the date's year, month and day as the date itself reads them. */
export function normalizeDate(date: Date): TZDate {
  return new TZDate(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 12), 'UTC');
}

/**
 * Compares the calendar fields each date reads in its own zone, so a local midnight and a UTC noon
 * bearing the same date are the same day although their instants differ.
 */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Adds elapsed time, keeping the zone of a zoned date. */
function addMs(date: Date, ms: number): Date {
  return date instanceof TZDate
    ? new TZDate(date.getTime() + ms, date.timeZone ?? 'UTC')
    : new Date(date.getTime() + ms);
}

function utcNoon(year: number, month: number, day: number): TZDate {
  return new TZDate(Date.UTC(year, month, day, 12), 'UTC');
}

/**
 * Days back to the Monday of the week: 0 for a Monday, 6 for a Sunday.
 */
function daysBefore(day: Date): number {
  return (weekdayOf(day) - START_WEEKDAY + 7) % 7;
}

/**
 * Days from the month's last day to the exclusive end of the grid, hence 1 and not 0 for a Sunday.
 * Friday 31 December 2021 gives 8 - 5 = 3, so the end is Monday 3 January and the last cell is
 * Sunday the 2nd.
 */
function daysAfter(lastDay: Date): number {
  const after = 8 - ((weekdayOf(lastDay) + 8 - START_WEEKDAY) % 7);
  return after === 8 ? 1 : after;
}

/**
 * The end is excluded, and both bounds must be at noon UTC for the cells to be so too.
 */
function daysInRange(first: Date, end: Date): TZDate[] {
  const days: TZDate[] = [];
  for (let t = first.getTime(); t < end.getTime(); t += DAY_MS) days.push(new TZDate(t, 'UTC'));
  return days;
}

function firstOfMonthNoon(day: Date): TZDate {
  return utcNoon(day.getFullYear(), day.getMonth(), 1);
}

/**
 * Steps one day back from the 1st of the next month, which gives the right length for every month;
 * for December, month index 12 rolls over into the next January.
 */
function lastOfMonthNoon(day: Date): TZDate {
  return new TZDate(utcNoon(day.getFullYear(), day.getMonth() + 1, 1).getTime() - DAY_MS, 'UTC');
}

function daysInMonth(focused: Date): TZDate[] {
  const first = firstOfMonthNoon(focused);
  const last = lastOfMonthNoon(focused);
  return daysInRange(
    new TZDate(first.getTime() - daysBefore(first) * DAY_MS, 'UTC'),
    new TZDate(last.getTime() + daysAfter(last) * DAY_MS, 'UTC'),
  );
}

function daysInWeek(day: Date): TZDate[] {
  const first = normalizeDate(day).getTime() - daysBefore(day) * DAY_MS;
  return daysInRange(new TZDate(first, 'UTC'), new TZDate(first + 7 * DAY_MS, 'UTC'));
}

const FORMAT_LABELS: readonly (readonly [CalendarFormat, string])[] = [
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.twoWeeks, '2 weeks'],
];

/** The state of the wizard calendar; its user keeps it and may move the selection from code. */
export class CalendarController {
  eventsByDay: EventsByDay = new Map();
  /**
   * Decides which weeks or month the grid covers. Arrow moves change it and leave the selection
   * alone, while selecting a day sets both.
   */
  focusedDay: Date = new Date(0);
  selectedDay: Date = new Date(0);
  pageId = 0;
  /** Where the next period's grid slides in from, in grid widths. */
  slideOffset = 0;
  private format: CalendarFormat = CalendarFormat.twoWeeks;
  /**
   * Cached grid derived from the format and the focused day; writing the focused day directly does
   * not refresh it.
   */
  private allVisibleDays: TZDate[] = [];
  private includeOutsideDays = true;

  /** Called by the control when a new control state is made. */
  bind(init: { eventsByDay: EventsByDay; initialDay: Date; showOutsideDays: boolean }): void {
    this.eventsByDay = init.eventsByDay;
    this.focusedDay = init.initialDay;
    this.selectedDay = init.initialDay;
    this.format = CalendarFormat.twoWeeks;
    this.pageId = 0;
    this.slideOffset = 0;
    this.includeOutsideDays = init.showOutsideDays;
    // Comes last because it reads the focus and format set above.
    this.allVisibleDays = this.computeVisibleDays();
  }

  get calendarFormat(): CalendarFormat {
    return this.format;
  }

  set calendarFormat(value: CalendarFormat) {
    this.format = value;
    this.allVisibleDays = this.computeVisibleDays();
  }

  /** Every day of the grid, neighbouring months' days included. */
  get gridDays(): readonly TZDate[] {
    return this.allVisibleDays;
  }

  get visibleDays(): TZDate[] {
    if (this.format === CalendarFormat.month && !this.includeOutsideDays) {
      return this.allVisibleDays.filter((day) => !this.isOutsideFocusedMonth(day));
    }
    return [...this.allVisibleDays];
  }

  /**
   * Keeps the caller's own key objects and their order, and is rebuilt on each read, so a replaced
   * event map takes effect at once.
   */
  get visibleEvents(): Map<Date, readonly unknown[]> {
    const visible = this.visibleDays;
    const result = new Map<Date, readonly unknown[]>();
    for (const [key, items] of this.eventsByDay) {
      if (visible.some((day) => isSameDay(key, day))) result.set(key, items);
    }
    return result;
  }

  /** Items of the first visible key that is the same day. */
  eventsOf(day: Date): readonly unknown[] | undefined {
    for (const [key, items] of this.visibleEvents) if (isSameDay(key, day)) return items;
    return undefined;
  }

  isToday(day: Date): boolean {
    return isSameDay(day, platform.clock.now());
  }

  isSelected(day: Date): boolean {
    return isSameDay(day, this.selectedDay);
  }

  /**
   * Comparing month numbers without the year is enough here, since a grid reaches no further than
   * the neighbouring months.
   */
  isOutsideFocusedMonth(day: Date): boolean {
    return day.getMonth() !== this.focusedDay.getMonth();
  }

  get formatButtonText(): string {
    return this.nextFormat()[1].toUpperCase();
  }

  toggleCalendarFormat(): void {
    this.calendarFormat = this.nextFormat()[0];
  }

  /**
   * Selects and focuses a day, counting a page move if it lies outside the current period. Callers
   * handling a user's tap pass isProgrammatic false, which keeps a two-week grid still.
   */
  setSelectedDay(value: Date, options: { isProgrammatic?: boolean } = {}): void {
    const isProgrammatic = options.isProgrammatic ?? true;
    const day = normalizeDate(value);
    const month = this.format === CalendarFormat.month;
    // The bounds come from the old focus, so they must be read before it is replaced. In month
    // format they are the month's own ends, not the grid's: tapping 1 April in a March grid counts
    // as a move forward.
    const first = month ? firstOfMonthNoon(this.focusedDay) : this.allVisibleDays[0];
    const last = month ? lastOfMonthNoon(this.focusedDay) : this.allVisibleDays[this.allVisibleDays.length - 1];
    if (first && day.getTime() < first.getTime()) this.moved(-1);
    else if (last && day.getTime() > last.getTime()) this.moved(1);
    this.selectedDay = day;
    this.focusedDay = day;
    // After a tap in the two-week format the focus may therefore sit in the second week of the
    // cached grid; selectNext and selectPrevious allow for that.
    if (!(this.format === CalendarFormat.twoWeeks && !isProgrammatic)) {
      this.allVisibleDays = this.computeVisibleDays();
    }
  }

  selectNext(): void {
    if (this.format === CalendarFormat.month) {
      this.focusedDay = new Date(this.focusedDay.getFullYear(), this.focusedDay.getMonth() + 1, 1);
    } else {
      const lastWeek = this.allVisibleDays.slice(-7);
      // A focus already in the last week stays, and recomputing puts its week first; otherwise it
      // goes 7 days on. With 15 to 28 March shown, a focus on the 16th or the 24th both lead to a
      // grid from 22 March.
      if (!lastWeek.some((day) => day.getTime() === this.focusedDay.getTime())) {
        this.focusedDay = addMs(this.focusedDay, 7 * DAY_MS);
      }
    }
    this.allVisibleDays = this.computeVisibleDays();
    this.moved(1);
  }

  selectPrevious(): void {
    if (this.format === CalendarFormat.month) {
      this.focusedDay = new Date(this.focusedDay.getFullYear(), this.focusedDay.getMonth() - 1, 1);
    } else {
      const firstWeek = this.allVisibleDays.slice(0, 7);
      const inFirst = firstWeek.some((day) => day.getTime() === this.focusedDay.getTime());
      // From the second week, 14 days back lands in the week before the grid, as 7 days do from
      // the first. The match is by exact instant, so a focus that is not at noon UTC counts as
      // outside the first week and also goes back 14 days.
      this.focusedDay = addMs(this.focusedDay, -(inFirst ? 7 : 14) * DAY_MS);
    }
    this.allVisibleDays = this.computeVisibleDays();
    this.moved(-1);
  }

  /**
   * One step per move, whatever the distance; the sign of the offset gives the side the new grid
   * enters from.
   */
  private moved(direction: 1 | -1): void {
    this.pageId += direction;
    this.slideOffset = 1.2 * direction;
  }

  private nextFormat(): readonly [CalendarFormat, string] {
    // A format missing from the labels yields -1, so the next one is the first entry, month.
    const at = FORMAT_LABELS.findIndex(([format]) => format === this.format);
    return FORMAT_LABELS[(at + 1) % FORMAT_LABELS.length] ?? [CalendarFormat.twoWeeks, '2 weeks'];
  }

  private computeVisibleDays(): TZDate[] {
    if (this.format === CalendarFormat.month) return daysInMonth(this.focusedDay);
    return [...daysInWeek(this.focusedDay), ...daysInWeek(addMs(this.focusedDay, 7 * DAY_MS))];
  }
}
