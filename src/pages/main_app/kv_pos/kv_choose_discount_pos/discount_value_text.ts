/*
 * Formats a discount's value for display, rounding to whole units without changing the discount.
 */
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';

/**
 * USD defaults to two decimals, so both fraction limits are set to 0.
 */
const wholeDollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const wholeNumber = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A discount's value as whole money or a whole percentage: "$1,000", "13%". */
export function discountValueText(discount: Pick<KVDiscountPOS, 'value' | 'isPercentage'>): string {
  // 7.5 dollars reads "$8".
  return discount.isPercentage ? `${wholeNumber.format(discount.value)}%` : wholeDollars.format(discount.value);
}
