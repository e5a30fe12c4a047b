import { assignFields, type FieldsOf } from '../fields';
import { asMap, optNumAsSent } from '../json_read';
import { realText } from '../real_text';

/** The salon's point-of-sale settings. */
export class KVSettingPOS {
  /** Product tax in percent, the number as sent. */
  productTax = 0;
  /** Whether the rate came as a real (or was absent, which reads as 0.0); a whole JSON number is written without decimals. */
  productTaxIsReal = true;

  constructor(fields: Partial<Omit<FieldsOf<KVSettingPOS>, 'productTaxText'>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVSettingPOS {
    const json = asMap(value, 'pos setting');
    const tax = optNumAsSent(json, 'product_tax');
    return new KVSettingPOS({
      productTax: tax ?? 0,
      productTaxIsReal: tax === undefined || !Number.isInteger(tax),
    });
  }

  /** The rate as it arrived: 8 → "8", 8.25 → "8.25", absent → "0.0". */
  get productTaxText(): string {
    return this.productTaxIsReal ? realText(this.productTax) : String(this.productTax);
  }
}
