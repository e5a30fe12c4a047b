import { assignFields, type FieldsOf } from '../fields';
import type { KVDiscountPOS } from './kv_discount_pos';
import type { KVGiftCard } from './kv_gift_card';

/** A gift-card line of the cart. */
export class KVGiftCardPOS {
  /** −1 for a line not yet saved. */
  id = -1;
  giftCard: KVGiftCard;
  quantity = 1;
  discount?: KVDiscountPOS;
  totalPrice = 0;

  constructor(fields: Partial<FieldsOf<KVGiftCardPOS>> & { giftCard: KVGiftCard }) {
    this.giftCard = fields.giftCard;
    assignFields(this, fields);
  }
}
