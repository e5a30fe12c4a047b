import { assignFields, type FieldsOf } from '../fields';
import { asMap, flag, intAsSent, type JsonMap, optIntAsSent, real, text } from '../json_read';

/** A discount of the salon, also the discount attached to a cart line. */
export class KVDiscountPOS {
  /** −2: made from a typed price or a sale line's amount; −1: the chooser's "No Discount"; absent for a new discount. */
  id?: number;
  name = '';
  /** Money, or a percentage when `isPercentage`. */
  value = 0;
  isPercentage = false;
  isEnableForService = false;
  isEnableForProduct = false;
  isEnableForVoucher = false;
  status = -1;
  /** Device-only mark of the row being deleted; false whenever read. */
  isProcessForDeleting = false;

  constructor(fields: Partial<FieldsOf<KVDiscountPOS>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVDiscountPOS {
    const json = asMap(value, 'discount');
    return new KVDiscountPOS({
      id: optIntAsSent(json, 'id'),
      name: text(json, 'name'),
      value: real(json, 'value'),
      isPercentage: flag(json, 'is_percentage'),
      isEnableForService: flag(json, 'enable_for_service'),
      isEnableForProduct: flag(json, 'enable_for_product'),
      isEnableForVoucher: flag(json, 'enable_for_voucher'),
      status: intAsSent(json, 'status', -1),
    });
  }

  /** The form of the device's discount cache. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name,
      value: this.value,
      is_percentage: this.isPercentage ? 1 : 0,
      enable_for_product: this.isEnableForProduct ? 1 : 0,
      enable_for_service: this.isEnableForService ? 1 : 0,
      enable_for_voucher: this.isEnableForVoucher ? 1 : 0,
      status: this.status,
      is_process_for_deleteing: 0,
    };
  }
}
