import { platform } from '../../platform/platform';
import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, optText, real, text } from '../json_read';

/** A retail product. */
export class KVProduct {
  id = -1;
  barcode = '';
  name = '';
  price = 0;
  stock = 0;

  constructor(fields: Partial<FieldsOf<KVProduct>> = {}) {
    assignFields(this, fields);
  }

  /** An unparsable price reads as 0.0 (with a diagnostic line) so the product is still listed. */
  static fromJson(value: unknown): KVProduct {
    const json = asMap(value, 'product');
    optText(json, 'sku');
    let price = 0;
    try {
      price = real(json, 'retail_price');
    } catch (error) {
      platform.logger.log(`Error - Convert product price: ${error}`);
    }
    return new KVProduct({
      id: intAsSent(json, 'id', -1),
      barcode: text(json, 'barcode'),
      name: text(json, 'name'),
      price,
      stock: intAsSent(json, 'stock', 0),
    });
  }
}
