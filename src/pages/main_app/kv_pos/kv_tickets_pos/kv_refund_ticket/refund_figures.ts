import type { KVSaleLinePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';

/** The unit price a product row shows: the list price after its discount, or the typed price. */
export function shownUnitPrice(line: KVProductPOS): number {
  const list = line.product.price;
  const discount = line.discount;
  if (!discount) return list;
  if (discount.id === -2) return line.unitPrice;
  if (discount.isPercentage) return list - (discount.value > 100 ? list : discount.value * 0.01 * list);
  return list - Math.min(discount.value, list);
}

/** What stays on the ticket and what goes back, over the product lines at their stored unit prices. */
export function refundFigures(lines: readonly KVSaleLinePOS[]): { remaining: number; refund: number } {
  let remaining = 0;
  let refund = 0;
  for (const line of lines) {
    if (!(line instanceof KVProductPOS)) continue;
    remaining += line.unitPrice * (line.quantity - line.refundQuantity);
    refund += line.unitPrice * line.refundQuantity;
  }
  return { remaining, refund };
}

/** "JD" for "Jane Doe", "J" for "Jane", "" for "". */
export function initialsOf(name: string): string {
  const words = name.split(' ');
  const first = name.charAt(0).toUpperCase();
  const second = words.length >= 2 && words[1] !== '' ? (words[1] ?? '').charAt(0).toUpperCase() : '';
  return first + second;
}
