import { assignFields, type FieldsOf } from '../fields';
import { asMap, numberAsSent } from '../json_read';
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
    const tax = numberAsSent(json, 'product_tax');
    return new KVSettingPOS({
      productTax: tax?.value ?? 0,
      // "8.0" arrives as the integer 8 in JavaScript; its text says it was sent as a real.
      productTaxIsReal: tax === undefined || !Number.isInteger(tax.value) || /[.eE]/.test(tax.text),
    });
  }

  /** The rate as it arrived: 8 → "8", 8.0 → "8.0", 8.25 → "8.25", absent → "0.0". */
  get productTaxText(): string {
    return this.productTaxIsReal ? realText(this.productTax) : String(this.productTax);
  }
}
