import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, text } from '../json_read';

/** The client of a cart, also a row of the client picker. */
export class KVClientPOS {
  /** −1 for a walk-in; unset for a client out, whose rows carry no client id. */
  clientId?: number;
  name = '';
  phone = '';

  constructor(fields: Partial<FieldsOf<KVClientPOS>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVClientPOS {
    const json = asMap(value, 'client');
    return new KVClientPOS({
      clientId: intAsSent(json, 'client_id', -1),
      name: text(json, 'name'),
      phone: text(json, 'phone'),
    });
  }
}
