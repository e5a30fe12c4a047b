import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, optText, real } from '../json_read';

export const BUY_GIFT_CARD = 'Buy Gift Card';

/** A gift card sold on a ticket. */
export class KVGiftCard {
  /** −1 for a card sold in the app. */
  id = -1;
  name = BUY_GIFT_CARD;
  serialNumber?: string;
  price = 0;

  constructor(fields: Partial<FieldsOf<KVGiftCard>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVGiftCard {
    const json = asMap(value, 'gift card');
    return new KVGiftCard({
      id: intAsSent(json, 'id', -1),
      name: optText(json, 'name') || BUY_GIFT_CARD,
      serialNumber: optText(json, 'serial_number'),
      price: real(json, 'price'),
    });
  }
}

const GIFT_CARD_NUMBER = /^[0-9]+$/;

/** A gift card's number is made of digits only. */
export function isGiftCardNumber(text: string): boolean {
  return GIFT_CARD_NUMBER.test(text);
}
