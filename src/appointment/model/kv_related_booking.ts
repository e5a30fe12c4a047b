/*
 * Reads the related bookings of a group appointment from JSON and keeps nothing but the stylists'
 * ids. `KVRelatedBooking.fromJson` gives `KVStylistRelatedBooking.fromJson` to `mapList` as the
 * reader for the entries of `stylists`.
 */
import type { FieldsOf } from '../../models/fields';
import { asMap, mapList } from '../../models/json_read';
import { checkTexts, optId } from '../../models/record_read';

/** One stylist of a related booking. */
export class KVStylistRelatedBooking {
  stylistId?: number;

  constructor(f: FieldsOf<KVStylistRelatedBooking>) {
    this.stylistId = f.stylistId;
  }

  static fromJson(value: unknown): KVStylistRelatedBooking {
    const json = asMap(value, 'related stylist');
    // The names and services are used for this check alone; none of them is stored, so the id is
    // all a caller can get.
    checkTexts(json, 'client_name', 'stylist_name', 'services');
    return new KVStylistRelatedBooking({ stylistId: optId(json, 'stylist_id') });
  }
}

/** The part of a group appointment that belongs to one client. */
export class KVRelatedBooking {
  stylists: KVStylistRelatedBooking[];

  constructor(f: FieldsOf<KVRelatedBooking>) {
    this.stylists = f.stylists;
  }

  static fromJson(value: unknown): KVRelatedBooking {
    const json = asMap(value, 'related booking');
    checkTexts(json, 'client_name');
    return new KVRelatedBooking({ stylists: mapList(json, 'stylists', KVStylistRelatedBooking.fromJson) });
  }
}
