import { TZDate, tz } from '@date-fns/tz';
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { salonZone } from '../../../models/salon_zone';
import { platform } from '../../../platform/platform';

/** The fields of a date and time as written, belonging to no zone. */
export interface WallClock {
  year: number;
  /** 0 January … 11 December. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

// Read in UTC, which has no gaps, so a time the device's zone skips (a spring-forward hour) still reads as written.
const utc = tz('UTC');
// Made on first use: a zoned date at module load would start the zone data on the first page.
let utcReference: TZDate | undefined;
const UTC_REFERENCE = () => (utcReference ??= new TZDate(1970, 0, 1, 'UTC'));

/** Reads a text by an English pattern into its wall-clock fields; undefined when it does not read. */
export function readWallClock(text: string, pattern: string): WallClock | undefined {
  const read = parse(text, pattern, UTC_REFERENCE(), { locale: enUS, in: utc });
  if (Number.isNaN(read.getTime())) return undefined;
  return {
    year: read.getFullYear(),
    month: read.getMonth(),
    day: read.getDate(),
    hours: read.getHours(),
    minutes: read.getMinutes(),
  };
}

/** Those wall-clock fields (seconds dropped) in the salon's zone. */
export function inSalonZone(wall: WallClock, timeZone: string): TZDate {
  const date = new TZDate(wall.year, wall.month, wall.day, wall.hours, wall.minutes, salonZone(timeZone));
  if (Number.isNaN(date.getTime())) throw new RangeError(`No such time in "${timeZone}"`);
  return date;
}

/** The current instant, seen in the salon's zone. */
export function salonNow(timeZone: string): TZDate {
  return new TZDate(platform.clock.now().getTime(), salonZone(timeZone));
}

/** Any instant seen in the salon's zone. */
export function toSalonZone(date: Date, timeZone: string): TZDate {
  return new TZDate(date.getTime(), salonZone(timeZone));
}
