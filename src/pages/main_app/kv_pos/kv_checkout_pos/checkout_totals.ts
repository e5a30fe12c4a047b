import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { TYPED_PRICE_DISCOUNT_ID } from '../ticket_body';

export interface CheckoutTotals {
  subTotal: number;
  tax: number;
  /** Shown for information: the unit prices already carry the discounts. */
  discount: number;
  /** What "PAY NOW" carries; never below 0. */
  total: number;
}

/** The per-unit discount of a service or product line, unrounded: the checkout shows it for information. */
function unroundedUnitDiscount(listPrice: number, unitPrice: number, discount: KVDiscountPOS | undefined): number {
  if (!discount) return 0;
  if (discount.id === TYPED_PRICE_DISCOUNT_ID) return discount.value;
  return unitPrice < listPrice ? listPrice - unitPrice : 0;
}

/** The checkout's totals, unrounded (only the display rounds). Only products are taxed. */
export function checkoutTotals(cart: KVCheckoutPOS): CheckoutTotals {
  let giftCards = 0.0;
  for (const line of cart.giftCards) giftCards += line.giftCard.price;
  let products = 0.0;
  let services = 0.0;
  let discount = 0.0;
  for (const line of cart.products) {
    products += Math.max(line.unitPrice, 0) * line.quantity;
    discount += unroundedUnitDiscount(line.product.price, line.unitPrice, line.discount) * line.quantity;
  }
  for (const line of cart.services) {
    services += Math.max(line.unitPrice, 0) * line.quantity;
    discount += unroundedUnitDiscount(line.service.price, line.unitPrice, line.discount) * line.quantity;
  }
  const subTotal = giftCards + (products + services);
  const tax = cart.posSetting ? products * cart.posSetting.productTax * 0.01 : 0;
  const sum = subTotal + tax;
  return { subTotal, tax, discount, total: Math.max(sum, 0) };
}

/** "Tax" without a point-of-sale setting, else "Tax (8%)" with the rate as it arrived. */
export function taxLabel(cart: KVCheckoutPOS): string {
  return cart.posSetting ? `Tax (${cart.posSetting.productTaxText}%)` : 'Tax';
}
