import { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';

/** The value field's masks: three digits for an amount (and before the unit is chosen), two for a percentage. */
export const AMOUNT_MASK = '###';
export const PERCENT_MASK = '##';

/** What a pattern mask of "#" digits lets through of a typed text. */
export function applyDigitMask(text: string, mask: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, mask.length);
}

/** The value as the edit form first shows it: rounded to a whole number, halves away from zero, no separators. */
export function initialValueText(value: number): string {
  return String(Math.sign(value) * Math.round(Math.abs(value)));
}

export interface DiscountFormInput {
  name: string;
  valueText: string;
  isPercentage: boolean;
  isEnableForService: boolean;
  isEnableForProduct: boolean;
  isEnableForVoucher: boolean;
}

const NAME_PATTERN = /^[a-zA-Z0-9].+$/;

/** Checks the form in its order; gives the first problem's message or the record to save. */
export function checkDiscountForm(input: DiscountFormInput): { problem: string } | { discount: KVDiscountPOS } {
  if (input.name === '') return { problem: 'Please enter discount name.' };
  if (input.valueText === '') return { problem: 'Please enter discount value.' };
  const name = input.name.trim();
  if (!NAME_PATTERN.test(name)) return { problem: 'Discount name is invalid. Please check it and try again!' };
  const value = Number(input.valueText);
  // A percentage above 100 would take more than the price off (the three-digit mask lets 999 through).
  if (input.valueText.trim() === '' || !Number.isFinite(value) || (input.isPercentage && value > 100)) {
    return { problem: 'Discount value is invalid. Please check it and try again!' };
  }
  return {
    discount: new KVDiscountPOS({
      name,
      value,
      isPercentage: input.isPercentage,
      isEnableForService: input.isEnableForService,
      isEnableForProduct: input.isEnableForProduct,
      isEnableForVoucher: input.isEnableForVoucher,
      status: 1,
      isProcessForDeleting: false,
    }),
  };
}

/**
 * Edit mode: the form's values go into a copy of the catalogue's record (its id and status kept), so
 * the list keeps the saved values until the backend has accepted the change.
 */
export function editedCopy(saved: KVDiscountPOS, form: KVDiscountPOS): KVDiscountPOS {
  return copyFormInto(new KVDiscountPOS({ ...saved }), form);
}

function copyFormInto(target: KVDiscountPOS, source: KVDiscountPOS): KVDiscountPOS {
  target.name = source.name;
  target.value = source.value;
  target.isPercentage = source.isPercentage;
  target.isEnableForService = source.isEnableForService;
  target.isEnableForProduct = source.isEnableForProduct;
  target.isEnableForVoucher = source.isEnableForVoucher;
  return target;
}
