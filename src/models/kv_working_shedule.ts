import type { FieldsOf } from './fields';
import { type NumOrTextId, optNumOrTextId } from './id_read';
import { asMap, type JsonMap, text } from './json_read';
import { orNull } from './record_read';

/**
 * The stylist's weekly hours: per day "OFF" or start and end joined by " - ",
 * each written "h:mm a" (8:00 AM - 7:00 PM).
 */
export class KVWorkingShedule {
  /** Sent back unchanged as `schedule_id` by the schedule editor; the backend sends a number or a text. */
  id?: NumOrTextId;
  mon: string;
  tue: string;
  wed: string;
  thu: string;
  fri: string;
  sat: string;
  sun: string;

  constructor(f: FieldsOf<KVWorkingShedule>) {
    this.id = f.id;
    this.mon = f.mon;
    this.tue = f.tue;
    this.wed = f.wed;
    this.thu = f.thu;
    this.fri = f.fri;
    this.sat = f.sat;
    this.sun = f.sun;
  }

  static fromJson(value: unknown): KVWorkingShedule {
    const json = asMap(value, 'working schedule');
    const day = (key: string) => text(json, key, 'OFF');
    return new KVWorkingShedule({
      id: optNumOrTextId(json, 'id'),
      mon: day('mon'),
      tue: day('tue'),
      wed: day('wed'),
      thu: day('thu'),
      fri: day('fri'),
      sat: day('sat'),
      sun: day('sun'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      mon: this.mon,
      tue: this.tue,
      wed: this.wed,
      thu: this.thu,
      fri: this.fri,
      sat: this.sat,
      sun: this.sun,
    };
  }
}
