import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';

/** The entry that removes a line's discount. */
export function noDiscountEntry(): KVDiscountPOS {
  return new KVDiscountPOS({ id: -1, name: 'No Discount', status: -1 });
}

/**
 * The rows of the chooser: "No Discount" first when the line has a discount, then the active discounts allowed
 * for the line's kind in the list's order (product mode is tested before service mode).
 */
export function chooserEntries(
  list: readonly KVDiscountPOS[],
  currentDiscount: KVDiscountPOS | undefined,
  productMode: boolean,
  serviceMode: boolean,
): KVDiscountPOS[] {
  const entries: KVDiscountPOS[] = currentDiscount ? [noDiscountEntry()] : [];
  for (const discount of list) {
    if (discount.status !== 1) continue;
    if (productMode ? discount.isEnableForProduct : serviceMode && discount.isEnableForService) entries.push(discount);
  }
  return entries;
}
