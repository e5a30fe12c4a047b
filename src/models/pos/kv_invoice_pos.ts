/*
 * Turns the data of a receipt reply into one invoice record whose sale lines are the same classes
 * the cart uses. The totals come mostly from the top level, while tips, payments, sales, status,
 * tax total and change come from the nested "invoice" map. readSales checks each sale and hands it
 * to readLine, which picks a builder by sale type and catches what the builder throws. An
 * unreadable line is therefore dropped, whereas a bad payment, status or total makes the whole
 * read fail.
 */
import { platform } from '../../platform/platform';
import { assignFields, type FieldsOf } from '../fields';
import {
  asMap,
  has,
  intAsSent,
  integer,
  JsonKindError,
  type JsonMap,
  list,
  mapList,
  optMap,
  optNumAsSent,
  real,
  text,
} from '../json_read';
import { KVService } from '../kv_service';
import { KVDiscountPOS } from './kv_discount_pos';
import { KVGiftCard } from './kv_gift_card';
import { KVGiftCardPOS } from './kv_gift_card_pos';
import { KVProduct } from './kv_product';
import { KVProductPOS } from './kv_product_pos';
import { KVServicePOS } from './kv_service_pos';
import { KVTicketStatus } from './kv_ticket_status';
import { KVTipPOS } from './kv_tip_pos';
import { Payment } from './payment';

/** A sale line of an invoice: the cart's own line records. */
export type KVSaleLinePOS = KVServicePOS | KVProductPOS | KVGiftCardPOS;

/** The receipt of a ticket. */
export class KVInvoicePOS {
  id = -1;
  tips: KVTipPOS[] = [];
  payments: Payment[] = [];
  /** In the reply's order; lines that cannot be read are left out. */
  sales: KVSaleLinePOS[] = [];
  status?: KVTicketStatus;
  serviceTotal = 0;
  productTotal = 0;
  taxTotal = 0;
  discountTotal = 0;
  subTotal = 0;
  taxDescription = '';
  grandTotal = 0;
  change = 0;
  totalTips = 0;

  constructor(fields: Partial<FieldsOf<KVInvoicePOS>> = {}) {
    assignFields(this, fields);
  }

  /** Reads the receipt reply's data: the receipt's own map under "invoice", the totals beside it. */
  static fromJson(value: unknown): KVInvoicePOS {
    const json = asMap(value, 'invoice data');
    // The empty map lets the reads below run unchanged when there is no receipt map: lists come
    // out empty, and tax total and change are 0.
    const invoice = optMap(json, 'invoice') ?? {};
    const status = optMap(invoice, 'status_obj');
    // Nothing here is caught, so one throwing reader ends the invoice. readSales gets the whole
    // reply as well, but only to log it.
    return new KVInvoicePOS({
      id: intAsSent(json, 'id', -1),
      tips: mapList(invoice, 'tips', (t) => KVTipPOS.fromJson(t)),
      payments: mapList(invoice, 'payments', (p) => Payment.fromJson(p)),
      sales: readSales(json, invoice),
      status: status && KVTicketStatus.fromJson(status),
      serviceTotal: real(json, 'service_total'),
      productTotal: real(json, 'product_total'),
      taxTotal: real(invoice, 'tax_total'),
      discountTotal: real(json, 'discount_total'),
      subTotal: real(json, 'sub_total'),
      taxDescription: text(json, 'tax_description'),
      grandTotal: real(json, 'grand_total'),
      change: real(invoice, 'change'),
      totalTips: real(json, 'total_tips'),
    });
  }
}

/**
 * The sale types readLine accepts. A service is 0, so testing a sale type for truthiness would
 * lose every service line.
 */
const SERVICE = 0;
const PRODUCT = 1;
const GIFT_CARD = 1002;

function readSales(reply: JsonMap, invoice: JsonMap): KVSaleLinePOS[] {
  const lines: KVSaleLinePOS[] = [];
  list(invoice, 'sales').forEach((item, i) => {
    const sale = asMap(item, `sales[${i}]`);
    // This check must precede the integer read below, which would otherwise face a missing code;
    // such a line is dropped without a log entry.
    if (!has(sale, 'code')) return;
    // A code or quantity that is not an integer ends the whole invoice, outside the line guard.
    const code = integer(sale, 'code');
    if (!has(sale, 'sale_type')) {
      platform.logger.log(`Check data invoice now ...: ${JSON.stringify(reply)}`);
      return;
    }
    // A missing quantity counts as 1, but 1.5 throws and ends the invoice.
    const quantity = integer(sale, 'quantity', 1);
    const line = readLine(sale, code, quantity);
    if (line) lines.push(line);
  });
  return lines;
}

/**
 * Serves both as the set of known sale types and as the names for the failure message.
 */
const KIND_NAMES: Record<number, string> = {
  [SERVICE]: 'KVServicePOS',
  [PRODUCT]: 'KVProductPOS',
  [GIFT_CARD]: 'KVGiftCardPOS',
};

function readLine(sale: JsonMap, code: number, quantity: number): KVSaleLinePOS | undefined {
  const saleType = sale.sale_type;
  // The type test matters because object keys are strings: the text "0" would pass the "in" test,
  // match neither comparison below and be read as a gift card.
  if (typeof saleType !== 'number' || !(saleType in KIND_NAMES)) return undefined;
  try {
    if (saleType === SERVICE) return serviceLine(sale, code, quantity);
    if (saleType === PRODUCT) return productLine(sale, code, quantity);
    // Reached by elimination, so a new entry in KIND_NAMES needs its own branch above, or its
    // lines become gift cards.
    return giftCardLine(sale, code, quantity);
  } catch (error) {
    platform.logger.log(`Error - Parse ${KIND_NAMES[saleType]} when app get invoice: ${error}`);
    return undefined;
  }
}

/** A line of 3 × 10.00 sent with total 30.00 has unit price 10.00, whatever its list "price" says. */
function unitPrice(total: number, quantity: number): number {
  // A zero quantity would give an infinite unit price on screens and receipts.
  return quantity === 0 ? 0 : total / quantity;
}

function serviceLine(sale: JsonMap, code: number, quantity: number): KVServicePOS {
  // The unit price does not need the list price, but a service line without one is refused;
  // readLine logs the error and drops the line.
  if (!has(sale, 'price')) throw new JsonKindError('price', 'a number or a text', sale.price);
  // The overrides stand after the spread so that the sale's code wins over any "id" the sale
  // carries itself.
  const service = KVService.fromJson({ ...sale, id: code, price_info: sale.price });
  const total = real(sale, 'total');
  return new KVServicePOS({
    service,
    discount: lineDiscount(sale, 'service'),
    quantity,
    unitPrice: unitPrice(total, quantity),
    totalPrice: total,
  });
}

function productLine(sale: JsonMap, code: number, quantity: number): KVProductPOS {
  const product = KVProduct.fromJson({ ...sale, id: code, retail_price: sale.price });
  // An absent total reads as 0, but one sent as text throws and drops the line, unlike the total
  // of a service.
  const total = optNumAsSent(sale, 'total') ?? 0;
  return new KVProductPOS({
    product,
    quantity,
    refundQuantity: 0,
    discount: lineDiscount(sale, 'product'),
    unitPrice: unitPrice(total, quantity),
    totalPrice: total,
  });
}

function giftCardLine(sale: JsonMap, code: number, quantity: number): KVGiftCardPOS {
  const giftCard = KVGiftCard.fromJson({ ...sale, id: code });
  // Only a discount map counts here; an amount and name on the sale are ignored, so lineDiscount
  // is not used.
  const discount = optMap(sale, 'discount');
  return new KVGiftCardPOS({
    id: -1,
    giftCard,
    quantity,
    discount: discount && KVDiscountPOS.fromJson(discount),
    totalPrice: optNumAsSent(sale, 'total') ?? 0,
  });
}

/** The line's own discount map, or one made from its "discount_amount" and "discount_name". */
function lineDiscount(sale: JsonMap, kind: 'service' | 'product'): KVDiscountPOS | undefined {
  const discount = optMap(sale, 'discount');
  if (discount) return KVDiscountPOS.fromJson(discount);
  const amount = optNumAsSent(sale, 'discount_amount') ?? 0;
  // An amount of 4.5 named "New Price" passes; 0, a negative amount or a missing name gives no
  // discount.
  if (amount <= 0 || !has(sale, 'discount_name')) return undefined;
  // The id −2 sets this record apart from a discount the reply describes with its own map and id.
  return new KVDiscountPOS({
    id: -2,
    name: text(sale, 'discount_name'),
    value: amount,
    isPercentage: false,
    status: 1,
    isEnableForService: kind === 'service',
    isEnableForProduct: kind === 'product',
    isEnableForVoucher: false,
  });
}
