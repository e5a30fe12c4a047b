import { assignFields, type FieldsOf } from './fields';
import { asMap, text } from './json_read';

/** One hit of the salon search. */
export class KVSalonSearch {
  /** The salon id as sent (number or text); sent back unchanged as `salon_id`. */
  id: unknown = null;
  businessName = '';
  businessAddress = '';
  state = '';

  constructor(fields: Partial<FieldsOf<KVSalonSearch>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVSalonSearch {
    const json = asMap(value, 'salon');
    return new KVSalonSearch({
      id: json.id ?? null,
      businessName: text(json, 'business_name'),
      businessAddress: text(json, 'business_address'),
      state: text(json, 'state'),
    });
  }
}
