import type { KVSaleLinePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../../../models/pos/kv_service_pos';

/** What one invoice line shows, computed from the item's list price and the line's discount. */
export interface InvoiceLineView {
  kind: 'service' | 'product' | 'giftCard';
  name: string;
  listPrice: number;
  unitPrice: number;
  quantity: number;
  /** unit × quantity, unrounded; the backend's own line total is not shown. */
  amount: number;
  /** The list price is shown struck through under the amount. */
  struck: boolean;
}

/** The discount per unit: a percentage above 100 counts as none, an amount never exceeds the price. */
function discountPerUnit(line: KVSaleLinePOS, price: number): number {
  const discount = line.discount;
  if (!discount) return 0;
  if (line instanceof KVServicePOS && !((discount.id ?? 0) > 0)) return 0;
  if (discount.isPercentage) return discount.value > 100 ? 0 : price * discount.value * 0.01;
  return Math.min(discount.value, price);
}

export function invoiceLineView(line: KVSaleLinePOS): InvoiceLineView {
  let kind: InvoiceLineView['kind'];
  let name: string;
  let price: number;
  if (line instanceof KVServicePOS) {
    kind = 'service';
    name = line.service.name;
    price = line.service.price;
  } else if (line instanceof KVProductPOS) {
    kind = 'product';
    name = line.product.name;
    price = line.product.price;
  } else {
    kind = 'giftCard';
    name = line.giftCard.name;
    price = line.giftCard.price;
  }
  const unitPrice = price - discountPerUnit(line, price);
  return {
    kind,
    name,
    listPrice: price,
    unitPrice,
    quantity: line.quantity,
    amount: unitPrice * line.quantity,
    struck: unitPrice < price,
  };
}
