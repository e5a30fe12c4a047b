/*
 * Turns one JSON service line into an object with two values: an `id` that may be undefined and a
 * `serviceName` taken from the `service_name` key.
 */
import type { FieldsOf } from '../../models/fields';
import { asMap, text } from '../../models/json_read';
import { optId } from '../../models/record_read';

/** One service line of an appointment. */
export class KVServiceBooking {
  id?: number;
  serviceName: string;

  constructor(f: FieldsOf<KVServiceBooking>) {
    this.id = f.id;
    this.serviceName = f.serviceName;
  }

  static fromJson(value: unknown): KVServiceBooking {
    const json = asMap(value, 'service line');
    return new KVServiceBooking({ id: optId(json, 'id'), serviceName: text(json, 'service_name') });
  }
}
