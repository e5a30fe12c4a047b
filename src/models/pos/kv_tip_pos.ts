import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, type JsonMap, real } from '../json_read';
import { roundToCents } from '../real_text';

/** A tip on a ticket. */
export class KVTipPOS {
  /** −1 for a tip entered in the app. */
  id = -1;
  amount = 0;
  paymentTypeId = -1;

  constructor(fields: Partial<FieldsOf<KVTipPOS>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVTipPOS {
    const json = asMap(value, 'tip');
    return new KVTipPOS({
      id: intAsSent(json, 'id', -1),
      amount: real(json, 'amount'),
      paymentTypeId: intAsSent(json, 'payment_type_id', -1),
    });
  }

  /** The tip entry of the save-ticket body (the writers add the staff keys). */
  toJson(): JsonMap {
    return { id: this.id, amount: roundToCents(this.amount), payment_type_id: this.paymentTypeId };
  }
}
