/*
 * Reads one customer map into an object whose fields stay undefined when absent, so a missing name
 * can be told from an empty one.
 */
import { assignFields, type FieldsOf } from './fields';
import { asMap, optIntAsSent, optText } from './json_read';

/** One match of the customer search by phone number. */
export class KVCustomer {
  userId?: number;
  firstName?: string;
  lastName?: string;
  mobilePhone?: string;

  constructor(fields: Partial<FieldsOf<KVCustomer>> = {}) {
    assignFields(this, fields);
  }

  /**
   * A phone sent as a number throws JsonKindError; it is not converted to text.
   */
  static fromJson(value: unknown): KVCustomer {
    const json = asMap(value, 'customer');
    return new KVCustomer({
      userId: optIntAsSent(json, 'user_id'),
      firstName: optText(json, 'first_name'),
      lastName: optText(json, 'last_name'),
      mobilePhone: optText(json, 'mobile_phone'),
    });
  }
}
