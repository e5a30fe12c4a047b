import type { FieldsOf } from '../../models/fields';
import type { KVService } from '../../models/kv_service';
import type { KVStylist } from './kv_stylist';

/** A service of a client booking with the stylist who performs it. */
export class KVServiceAndStylistBooking {
  stylist: KVStylist;
  service: KVService;

  constructor(f: FieldsOf<KVServiceAndStylistBooking>) {
    this.stylist = f.stylist;
    this.service = f.service;
  }
}
