/*
 * Turns one business-hour object of a reply into a record with a numeric weekday. `fromJson`
 * passes the fields through the typed readers, so a value of the wrong kind throws before a record
 * is built.
 */
import type { FieldsOf } from '../fields';
import { asMap, optIntAsSent, optText, text } from '../json_read';
import { checkIntegers, optId } from '../record_read';

const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The salon's hours of one weekday. */
export class KVBusinessHour {
  id?: number;
  /** 1 Monday … 7 Sunday; −1 for no valid day. */
  dayIndex: number;
  /** "h:mm a" */
  openTime: string;
  closeTime: string;
  /** A `KVBusinessHourStatus` wire value. */
  status: number;

  constructor(f: FieldsOf<KVBusinessHour>) {
    this.id = f.id;
    this.dayIndex = f.dayIndex;
    this.openTime = f.openTime;
    this.closeTime = f.closeTime;
    this.status = f.status;
  }

  static fromJson(value: unknown): KVBusinessHour {
    const json = asMap(value, 'business hour');
    const dayName = optText(json, 'day_name');
    checkIntegers(json, 'valid');
    const index = optIntAsSent(json, 'index');
    // A sent index wins over the name. 'Sunday' is found at 6 and gives 7; an unknown name gives
    // −1 + 1 = 0, which `||` turns into −1.
    return new KVBusinessHour({
      id: optId(json, 'id'),
      dayIndex: index ?? (dayName === undefined ? -1 : dayNames.indexOf(dayName) + 1 || -1),
      openTime: text(json, 'open_time'),
      closeTime: text(json, 'close_time'),
      status: optIntAsSent(json, 'status') ?? 0,
    });
  }
}
