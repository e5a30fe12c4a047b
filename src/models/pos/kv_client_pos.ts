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

/** A client's name from its parts: the first name, then the last name after a blank only when both are there. */
export function clientPosName(firstName: string, lastName: string | undefined): string {
  if (!lastName) return firstName;
  return firstName === '' ? lastName : `${firstName} ${lastName}`;
}
