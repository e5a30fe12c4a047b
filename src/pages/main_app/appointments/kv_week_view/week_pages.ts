import type { TZDate } from '@date-fns/tz';
import { addDays } from 'date-fns';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { KvDateUtils } from '../../../../libraries/kv_date_utils';

export const FIRST_HOUR = 7;
/** Hour rows are made while before 19:30: 07:00 … 19:00. */
export const HOUR_ROW_COUNT = 13;

/** The week a page shows: its Monday at 07:00 local, and the Sunday that ends it at 12:00 UTC. */
export interface WeekRange {
  weekStart: Date;
  weekEnd: TZDate;
}

/** The hour rows' times, 07:00 … 19:00 (only the time of day counts). */
export function makeHourRows(): Date[] {
  const rows: Date[] = [];
  for (let h = FIRST_HOUR; h * 60 < 19 * 60 + 30; h++) rows.push(new Date(2000, 0, 1, h));
  return rows;
}

/** The Monday-to-Sunday weeks of `date`'s month, from the Monday on or before the 1st, and the page of `today`. */
export function weeksOfMonth(date: Date, today: Date): { weeks: WeekRange[]; current: number } {
  const last = KvDateUtils.lastDayOfMonth(date);
  let s = KvDateUtils.firstDayOfWeek(KvDateUtils.firstDayOfMonth(date));
  s = KvDateUtils.isFirstDayOfMonth(s) ? KvDateUtils.previousWeek(s) : addDays(s, 1);
  let monday = addDays(KvDateUtils.firstDayOfWeek(s), 1);
  const todayKey = dayKey(today.getFullYear(), today.getMonth(), today.getDate());
  // Calendar dates, not instants: a Monday at 12:00 UTC lies after the last day's local midnight
  // on a device far east of UTC, which would drop the month's last week.
  const lastKey = dayKey(last.getFullYear(), last.getMonth(), last.getDate());
  const weeks: WeekRange[] = [];
  let current = 0;
  for (let i = 0; dayKey(monday.getFullYear(), monday.getMonth(), monday.getDate()) < lastKey; i++) {
    weeks.push({
      weekStart: new Date(monday.getFullYear(), monday.getMonth(), monday.getDate(), FIRST_HOUR),
      weekEnd: KvDateUtils.lastDayOfWeek(monday),
    });
    const mondayKey = dayKey(monday.getFullYear(), monday.getMonth(), monday.getDate());
    if (todayKey >= mondayKey && todayKey < mondayKey + 7) current = i;
    monday = addDays(monday, 7);
  }
  return { weeks, current };
}

// Days since the epoch of a calendar date, for whole-day comparisons free of any zone.
const dayKey = (year: number, month: number, day: number) => Date.UTC(year, month, day) / 86_400_000;

const wallMinutes = (d: Date) =>
  dayKey(d.getFullYear(), d.getMonth(), d.getDate()) * 1440 + d.getHours() * 60 + d.getMinutes();

/** The bookings, in list order, whose start (salon wall clock) falls on `day`'s device date. */
export function bookingsInDay(bookings: readonly KVBooking[], day: Date): KVBooking[] {
  return bookings.filter((b) => b.start !== undefined && KvDateUtils.isSameDay(b.start, day));
}

/**
 * Where a booking's card sits in its column, from its salon wall-clock times: 07:00 lies half a
 * row below the top. A booking without an end gets no height.
 */
export function cardBox(booking: KVBooking, rowHeight: number): { top: number; height: number } | undefined {
  const start = booking.start;
  if (!start) return undefined;
  const fromFirstHour = start.getHours() * 60 + start.getMinutes() - FIRST_HOUR * 60;
  const length = booking.end ? Math.max(0, wallMinutes(booking.end) - wallMinutes(start)) : 0;
  return { top: (rowHeight / 60) * fromFirstHour + rowHeight / 2, height: (rowHeight / 60) * length };
}
