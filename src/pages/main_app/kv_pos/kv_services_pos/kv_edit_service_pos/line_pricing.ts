import { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { formatUSD } from '../../../../../view/money_text';
import { TYPED_PRICE_DISCOUNT_ID } from '../../ticket_body';

/** A line's unit price and discount as an editor holds them. */
export interface LinePrice {
  unitPrice: number;
  discount: KVDiscountPOS | undefined;
}

/** The id of the chooser's "No Discount" entry. */
export const NO_DISCOUNT_ID = -1;

/**
 * A typed "New Price": at or above the list price it drops the discount; below it, it becomes a discount of its
 * own (id −2) worth the difference.
 */
export function typedPrice(listPrice: number, amount: number, forProducts: boolean): LinePrice {
  if (amount >= listPrice) return { unitPrice: amount, discount: undefined };
  const off = listPrice - amount;
  return {
    unitPrice: amount,
    discount: new KVDiscountPOS({
      id: TYPED_PRICE_DISCOUNT_ID,
      name: `Discount ${formatUSD(off)}`,
      value: off,
      isPercentage: false,
      isEnableForProduct: forProducts,
      status: -1,
    }),
  };
}

/** A discount chosen from the catalogue, always taken off the list price; "No Discount" restores the list price. */
export function chosenDiscount(listPrice: number, discount: KVDiscountPOS): LinePrice {
  if (discount.id === NO_DISCOUNT_ID) return { unitPrice: listPrice, discount: undefined };
  const off = discount.isPercentage ? discount.value * 0.01 * listPrice : discount.value;
  // A comparison with NaN is false, so an unreadable number also ends at 0.
  return { unitPrice: off < listPrice ? listPrice - off : 0, discount };
}
