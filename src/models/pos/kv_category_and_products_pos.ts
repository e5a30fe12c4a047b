import { platform } from '../../platform/platform';
import { assignFields, type FieldsOf } from '../fields';
import { asMap, intAsSent, mapList, text } from '../json_read';
import { KVProduct } from './kv_product';

/** A product category with its products. */
export class KVCategoryAndProductsPOS {
  id = -1;
  name = '';
  products: KVProduct[] = [];

  constructor(fields: Partial<FieldsOf<KVCategoryAndProductsPOS>> = {}) {
    assignFields(this, fields);
  }

  /** One unreadable product empties the category's list (with a diagnostic line); the category itself stays. */
  static fromJson(value: unknown): KVCategoryAndProductsPOS {
    const json = asMap(value, 'product category');
    let products: KVProduct[] = [];
    try {
      products = mapList(json, 'products', (item) => KVProduct.fromJson(item));
    } catch (error) {
      platform.logger.log(`Error - parse product in KVCategoryAndProductsPOS: ${error}`);
    }
    return new KVCategoryAndProductsPOS({ id: intAsSent(json, 'id', -1), name: text(json, 'name'), products });
  }
}
