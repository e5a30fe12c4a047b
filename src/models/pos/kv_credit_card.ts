/*
 * Reads a client's saved card from the backend's JSON, keeping the expiry month and year in
 * whichever kind they were sent.
 */
import { assignFields, type FieldsOf } from '../fields';
import { asMap, JsonKindError, type JsonMap, text } from '../json_read';

/** A card saved for a client. */
export class KVCreditCard {
  /** Passed on as the card token of a payment intent. */
  cardId = '';
  brand = '';
  last4 = '';
  /**
   * Code that compares or prints the expiry must handle both kinds: 7 and '07' are not brought to
   * one form.
   */
  expMonth?: number | string;
  expYear?: number | string;

  constructor(fields: Partial<FieldsOf<KVCreditCard>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVCreditCard {
    const json = asMap(value, 'credit card');
    return new KVCreditCard({
      cardId: text(json, 'card_id'),
      brand: text(json, 'brand'),
      last4: text(json, 'last4'),
      expMonth: numberOrText(json, 'exp_month'),
      expYear: numberOrText(json, 'exp_year'),
    });
  }
}

/**
 * Absent and null both give undefined, while an empty text is kept as it is. Another kind, such as
 * `true`, throws and so fails the whole card.
 */
function numberOrText(json: JsonMap, key: string): number | string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' && typeof v !== 'string') throw new JsonKindError(key, 'a number or a text', v);
  return v;
}
