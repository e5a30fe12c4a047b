import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import type { KVSaleLinePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { discountedUnitPrice } from '../../pos_cart';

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

/** A service line counts only a catalogue discount (id above 0); a typed price leaves it at its list price. */
function countedDiscount(line: KVSaleLinePOS): KVDiscountPOS | undefined {
  const discount = line.discount;
  if (discount && line instanceof KVServicePOS && !((discount.id ?? 0) > 0)) return undefined;
  return discount;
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
  const unitPrice = discountedUnitPrice(price, countedDiscount(line));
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
