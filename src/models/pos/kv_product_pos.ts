import { assignFields, type FieldsOf } from '../fields';
import type { KVDiscountPOS } from './kv_discount_pos';
import type { KVProduct } from './kv_product';

/** A product line of the cart. */
export class KVProductPOS {
  product: KVProduct;
  quantity = 1;
  /** Units refunded; set only by the refund editor. */
  refundQuantity = 0;
  discount?: KVDiscountPOS;
  /** One unit after its discount. */
  unitPrice = 0;
  totalPrice = 0;

  constructor(fields: Partial<FieldsOf<KVProductPOS>> & { product: KVProduct }) {
    this.product = fields.product;
    assignFields(this, fields);
  }
}
