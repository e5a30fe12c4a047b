import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, text } from '../json_read';

/** A way to pay (cash, card, gift card). */
export class KVPaymentTypePOS {
  id = -1;
  name = '';

  constructor(fields: Partial<Omit<FieldsOf<KVPaymentTypePOS>, 'displayName'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVPaymentTypePOS {
    const json = asMap(value, 'payment type');
    return new KVPaymentTypePOS({ id: intAsSent(json, 'id', -1), name: text(json, 'name') });
  }

  /** Each space-separated word capitalised: "CREDIT CARD" → "Credit Card"; empty words stay empty. */
  get displayName(): string {
    return this.name
      .split(' ')
      .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
      .join(' ');
  }
}
