import { assignFields, type FieldsOf } from './fields';
import { asMap, intAsSent, optIntAsSent, text } from './json_read';

/** A client of the stylist's client list. */
export class KVClient {
  id = -1;
  clientId?: number;
  phone = '';
  firstName = '';
  lastName = '';

  constructor(fields: Partial<Omit<FieldsOf<KVClient>, 'fullName'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVClient {
    const json = asMap(value, 'client');
    return new KVClient({
      id: intAsSent(json, 'id', -1),
      clientId: optIntAsSent(json, 'client_id'),
      phone: text(json, 'phone'),
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
    });
  }

  /** First and last name with one space between, none when either is empty. */
  get fullName(): string {
    if (this.lastName === '') return this.firstName;
    return this.firstName === '' ? this.lastName : `${this.firstName} ${this.lastName}`;
  }
}
