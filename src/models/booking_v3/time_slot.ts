import type { FieldsOf } from '../fields';

/** A start time the server offers to a client of a group booking. */
export class TimeSlot {
  /** The time as the server wrote it, "h:mm a". */
  label: string;
  /** The label's time of day on 1 January 1970 in the device's zone; only used to order slots. */
  time: Date;
  selected: boolean;

  constructor(f: FieldsOf<TimeSlot>) {
    this.label = f.label;
    this.time = f.time;
    this.selected = f.selected;
  }
}
