import { TZDate } from '@date-fns/tz';
import { addMilliseconds } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Calendar helpers. A plain `Date` is read in the device's zone; a `TZDate` in its own zone
 * (a UTC date-time is a `TZDate` in "UTC"). Week bounds work at 12:00 UTC, month bounds in local time.
 */
export class KvDateUtils {
  /** Same year, month and day, each read in its own zone. */
  static isSameDay(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** The Sunday on or before d's calendar day, 12:00 UTC. */
  static firstDayOfWeek(d: Date): TZDate {
    const t = KvDateUtils.utcNoon(d);
    return new TZDate(t.getTime() - t.getDay() * DAY_MS, 'UTC');
  }

  /** The first Sunday after d's calendar day, 12:00 UTC (a week is the half-open span between the two). */
  static lastDayOfWeek(d: Date): TZDate {
    const t = KvDateUtils.utcNoon(d);
    return new TZDate(t.getTime() + (7 - t.getDay()) * DAY_MS, 'UTC');
  }

  /** d less 7 × 24 hours, in d's own zone. */
  static previousWeek<D extends Date>(d: D): D {
    return addMilliseconds(d, -7 * DAY_MS);
  }

  /** Day 1 of d's month, 00:00 local. */
  static firstDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth(), 1);
  }

  /**
   * The last day of d's month at 00:00 local (the start of that day where 00:00 does not exist).
   * Day 0 of the next month, not "next month's first day less 24 hours", which lands on the
   * wrong hour or day when that day is 23 or 25 hours long.
   */
  static lastDayOfMonth(d: Date): Date {
    return new Date(d.getFullYear(), d.getMonth() + 1, 0);
  }

  static isFirstDayOfMonth(d: Date): boolean {
    return KvDateUtils.isSameDay(KvDateUtils.firstDayOfMonth(d), d);
  }

  private static utcNoon(d: Date): TZDate {
    return new TZDate(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12), 'UTC');
  }
}
