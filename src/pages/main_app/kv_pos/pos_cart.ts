import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import type { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { isGiftCardNumber } from '../../../models/pos/kv_gift_card';
import type { KVGiftCardPOS } from '../../../models/pos/kv_gift_card_pos';
import type { KVProductPOS } from '../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../models/pos/kv_service_pos';

/** Gift-card, product and service lines together, whatever their quantities. */
export function cartLineCount(cart: KVCheckoutPOS): number {
  return cart.giftCards.length + cart.products.length + cart.services.length;
}

/** The cart bar's sum: gift cards once each, products by quantity, services once each; not rounded. */
export function cartSum(cart: KVCheckoutPOS): number {
  let sum = 0.0;
  for (const line of cart.giftCards) sum += line.giftCard.price;
  for (const line of cart.products) sum += line.unitPrice * line.quantity;
  for (const line of cart.services) sum += line.unitPrice;
  return sum;
}

/** "Check Out (N item)" / "Check Out (N items)". */
export function checkOutTitle(cart: KVCheckoutPOS): string {
  const count = cartLineCount(cart);
  return `Check Out (${count}${count === 1 ? ' item' : ' items'})`;
}

/** What a line editor hands back: the action and the line. */
export interface LineEditorResult<L> {
  action?: unknown;
  line?: L;
}

/**
 * Applies a line editor's result to one line list: "DELETE" removes the first line with the
 * same key, "SAVE & EXIT" replaces it in place (or appends); any other action changes nothing.
 */
export function applyLineResult<L>(lines: L[], result: LineEditorResult<L>, keyOf: (line: L) => unknown): void {
  const line = result.line;
  if (line === undefined) return;
  const index = lines.findIndex((l) => keyOf(l) === keyOf(line));
  if (result.action === 'DELETE') {
    if (index >= 0) lines.splice(index, 1);
  } else if (result.action === 'SAVE & EXIT') {
    if (index >= 0) lines[index] = line;
    else lines.push(line);
  }
}

export const productKey = (line: KVProductPOS): unknown => line.product.id;
export const serviceKey = (line: KVServicePOS): unknown => line.service.id;

/** Appends a gift-card line unless a line already carries the same serial number; tells whether it did. */
export function addGiftCardLine(cart: KVCheckoutPOS, line: KVGiftCardPOS): boolean {
  const serial = line.giftCard.serialNumber;
  if (cart.giftCards.some((g) => g.giftCard.serialNumber === serial)) return false;
  cart.giftCards.push(line);
  return true;
}

/**
 * Whether a number the stylist typed may be sold as a new card: digits only, and on no gift-card line of
 * the cart yet. The digit rule is for typed numbers: a code the backend returns may hold letters.
 */
export function isSellableGiftCardNumber(typed: string, cart: KVCheckoutPOS | undefined): boolean {
  return isGiftCardNumber(typed) && !(cart?.giftCards.some((line) => line.giftCard.serialNumber === typed) ?? false);
}

/** A list price after a discount, as receipts show it: a percentage above 100 takes nothing off, an amount at most the price. */
export function discountedUnitPrice(listPrice: number, discount: KVDiscountPOS | undefined): number {
  if (!discount) return listPrice;
  if (discount.isPercentage) return listPrice - (discount.value > 100 ? 0 : listPrice * discount.value * 0.01);
  return listPrice - Math.min(discount.value, listPrice);
}
