import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';

/** One row of the weekly schedule; the page and the row's editor share and change the same record. */
export class KVScheduleDayInWeek {
  constructor(
    /** "Monday" … "Sunday"; identifies the row. */
    public dayName: string,
    /** "h:mm a" or "OFF". */
    public start: string,
    public end: string,
    /** "Working" or "OFF". */
    public status: string,
  ) {}

  /** A stored day text: "OFF", or start and end joined by " - ". */
  static fromDayText(dayName: string, dayText: string): KVScheduleDayInWeek {
    const parts = dayText.split(' - ');
    const [start, end] = parts.length === 2 ? [parts[0] ?? 'OFF', parts[1] ?? 'OFF'] : ['OFF', 'OFF'];
    const status = start === 'OFF' || end === 'OFF' ? 'OFF' : 'Working';
    return new KVScheduleDayInWeek(dayName, start, end, status);
  }
}

/** The week's rows, Monday first. */
export function rowsOfSchedule(schedule: KVWorkingShedule): KVScheduleDayInWeek[] {
  return [
    KVScheduleDayInWeek.fromDayText('Monday', schedule.mon),
    KVScheduleDayInWeek.fromDayText('Tuesday', schedule.tue),
    KVScheduleDayInWeek.fromDayText('Wednesday', schedule.wed),
    KVScheduleDayInWeek.fromDayText('Thursday', schedule.thu),
    KVScheduleDayInWeek.fromDayText('Friday', schedule.fri),
    KVScheduleDayInWeek.fromDayText('Saturday', schedule.sat),
    KVScheduleDayInWeek.fromDayText('Sunday', schedule.sun),
  ];
}
