import { assignFields, type FieldsOf } from '../fields';
import type { KVService } from '../kv_service';
import type { KVDiscountPOS } from './kv_discount_pos';

/** A service line of the cart. */
export class KVServicePOS {
  service: KVService;
  discount?: KVDiscountPOS;
  quantity = 1;
  /** One unit after its discount. */
  unitPrice = 0;
  totalPrice = 0;

  constructor(fields: Partial<FieldsOf<KVServicePOS>> & { service: KVService }) {
    this.service = fields.service;
    assignFields(this, fields);
  }
}
