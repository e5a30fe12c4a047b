/*
 * Reads, holds and writes one salon membership, with the salon nested as a record of its own.
 * Absent values are undefined in memory and null in the record, so a stored entry reads back
 * equal.
 */
import type { FieldsOf } from './fields';
import { asMap, type JsonMap, optIntAsSent, optMap } from './json_read';
import { KVSalon } from './kv_salon';
import { optId, orNull } from './record_read';

/** One membership of the stylist at a salon; `status` 1 means the salon approved it. */
export class KVWorkingHistory {
  id?: number;
  /**
   * Gets no default: undefined means that no status was sent, which differs from 0.
   */
  status?: number;
  salon?: KVSalon;

  constructor(f: FieldsOf<KVWorkingHistory>) {
    this.id = f.id;
    this.status = f.status;
    this.salon = f.salon;
  }

  static fromJson(value: unknown): KVWorkingHistory {
    const json = asMap(value, 'working history');
    const salon = optMap(json, 'salon');
    return new KVWorkingHistory({
      id: optId(json, 'id'),
      status: optIntAsSent(json, 'status'),
      salon: salon ? KVSalon.fromJson(salon) : undefined,
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      salon: this.salon ? this.salon.toJson() : null,
    };
  }
}
