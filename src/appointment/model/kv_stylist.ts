import type { FieldsOf } from '../../models/fields';

/** The stylist who performs a service of a client booking. */
export class KVStylist {
  id: number;
  stylistName: string;

  constructor(f: FieldsOf<KVStylist>) {
    this.id = f.id;
    this.stylistName = f.stylistName;
  }
}
