/*
 * Reads one entry of an invoice's payment list, wrapping the payment type id in its own small
 * record. An error thrown here is not caught by the invoice reader and ends the whole invoice.
 */
import { assignFields, type FieldsOf } from '../fields';
import { asMap, optIntAsSent, optText, real, text } from '../json_read';

/** The payment type of an invoice's payment. */
export class PaymentMethod {
  paymentTypeId?: number;

  constructor(fields: Partial<FieldsOf<PaymentMethod>> = {}) {
    assignFields(this, fields);
  }
}

/** One payment of an invoice. */
export class Payment {
  id?: number;
  paymentName = '';
  amount = 0;
  transactionId?: string;
  last4Digit?: string;
  paymentMethod = new PaymentMethod();

  constructor(fields: Partial<FieldsOf<Payment>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): Payment {
    const json = asMap(value, 'payment');
    // Ids must be numbers: the text "81" throws, while an absent id stays undefined. An empty
    // transaction id or empty card digits also become undefined.
    return new Payment({
      id: optIntAsSent(json, 'id'),
      paymentName: text(json, 'payment_name'),
      amount: real(json, 'amount'),
      transactionId: optText(json, 'transaction_id') || undefined,
      last4Digit: optText(json, 'last_4_digit') || undefined,
      paymentMethod: new PaymentMethod({ paymentTypeId: optIntAsSent(json, 'payment_type_id') }),
    });
  }
}
