import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, text } from '../json_read';

/** A client whose visit is finished and who waits to pay. */
export class KVClientOutPOS {
  /** The client's check-in id. */
  id = -1;
  clientName = '';
  clientPhone = '';
  stylistNames = '';
  /** The busy mark of the row's check-out: set while its services load (false when read). */
  checkingOut = false;

  constructor(fields: Partial<FieldsOf<KVClientOutPOS>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVClientOutPOS {
    const json = asMap(value, 'client out');
    return new KVClientOutPOS({
      id: intAsSent(json, 'id', -1),
      clientName: text(json, 'client_name'),
      clientPhone: text(json, 'client_phone'),
      stylistNames: text(json, 'stylist_names'),
    });
  }
}
