import type { TZDate } from '@date-fns/tz';
import type { FieldsOf } from '../fields';

/** A 15-minute start time of the booking wizards. */
export class KVTimeSlot {
  /** In the salon's zone. */
  time: TZDate;
  /** Cleared for a slot inside another booking of the stylist. */
  available: boolean;

  constructor(f: FieldsOf<KVTimeSlot>) {
    this.time = f.time;
    this.available = f.available;
  }
}
