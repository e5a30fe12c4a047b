import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { JsonMap } from '../../../../../models/json_read';
import type { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { platform } from '../../../../../platform/platform';
import type { KVScheduleDayInWeek } from '../kv_schedule_day_in_week';

/** What a picker opens on: hour, minute and period. */
export interface PickerTime {
  hour: number;
  minute: number;
  period: string;
}

const INTEGER = /^[+-]?\d+$/;

/** Reads the picker's first values from a time text "h:mm a"; parts that do not read keep `initial`. */
export function pickerTimeOf(text: string, initial: PickerTime): PickerTime {
  const result = { ...initial };
  const parts = text.split(' ');
  if (parts.length !== 2) return result;
  const [clock = '', period = ''] = parts;
  const hm = clock.split(':');
  if (hm.length === 2) {
    const [hour = '', minute = ''] = hm;
    if (INTEGER.test(hour)) result.hour = Number.parseInt(hour, 10);
    if (INTEGER.test(minute)) result.minute = Number.parseInt(minute, 10);
  }
  if (period === 'AM' || period === 'PM') result.period = period;
  return result;
}

/** A time text as a moment of today; undefined when it is not a time "h:mm a". */
function timeOfToday(text: string): Date | undefined {
  const today = format(platform.clock.now(), 'yyyy-MM-dd');
  const date = parse(`${text} ${today}`, 'h:mm a yyyy-MM-dd', platform.clock.now(), { locale: enUS });
  return isValid(date) ? date : undefined;
}

/**
 * Whether `start` comes strictly before `end` on the same day. A text that is not a time
 * never counts as before, so such hours are asked for again instead of being saved.
 */
export function isBefore(start: string, end: string): boolean {
  const s = timeOfToday(start);
  const e = timeOfToday(end);
  return s !== undefined && e !== undefined && s.getTime() < e.getTime();
}

/** The stored form of a row: "OFF", or start, " - " and end. */
export function dayTextOf(row: KVScheduleDayInWeek): string {
  const off = (t: string) => t === '' || t === 'OFF';
  return off(row.start) || off(row.end) ? 'OFF' : `${row.start} - ${row.end}`;
}

/** The whole week as the backend takes it; `saving` stands in for the row of its own day. */
export function updateBodyOf(
  schedule: KVWorkingShedule | undefined,
  rows: readonly KVScheduleDayInWeek[],
  saving: KVScheduleDayInWeek,
): JsonMap {
  const body: JsonMap = { schedule_id: schedule?.id ?? null };
  for (const row of rows) {
    const record = row.dayName === saving.dayName ? saving : row;
    body[record.dayName.slice(0, 3).toLowerCase()] = dayTextOf(record);
  }
  return body;
}
