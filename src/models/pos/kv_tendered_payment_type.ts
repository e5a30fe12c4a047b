import { assignFields, type FieldsOf } from '../fields';

/** One tender entered on the payment page. */
export class KVTenderedPaymentType {
  paymentTypeId: number;
  /** The payment type's display name. */
  paymentName: string;
  amount: number;
  /** Gift-card tenders only. */
  giftCardNumber?: string;
  /** Gift-card tenders only: the balance the check reported. */
  balance?: number;
  /** Card-reader tenders only. */
  last4Digit?: string;
  /** Card-reader tenders only. */
  transactionId?: string;

  constructor(fields: FieldsOf<KVTenderedPaymentType>) {
    this.paymentTypeId = fields.paymentTypeId;
    this.paymentName = fields.paymentName;
    this.amount = fields.amount;
    assignFields(this, fields);
  }
}
