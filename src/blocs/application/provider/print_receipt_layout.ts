/*
 * Turns a paid ticket into the bytes of a printed sales receipt. `generateTicket` awaits the
 * stored user, checks the invoice, then passes one `PosGenerator` through the header and body
 * helpers, so the order of the calls is the order on paper. Sale lines are first flattened to one
 * common shape, from which both the printed rows and the totals per kind are taken. Missing salon
 * data or sale lines raise `ReceiptLayoutError` before the bytes are returned, so a caller gets a
 * whole receipt or none.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { Barcode } from '../../../libraries/escpos/barcode';
import { PosGenerator } from '../../../libraries/escpos/generator';
import { textForm } from '../../../models/json_read';
import type { KVUser } from '../../../models/kv_user';
import type { KVInvoicePOS, KVSaleLinePOS } from '../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import type { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { platform } from '../../../platform/platform';
import { amount, money } from './print_map_read';

/** Where the receipt's salon comes from: the signed-in stylist stored on the device. */
export interface StoredUserSource {
  currentKVUser(): Promise<KVUser | undefined>;
}

/** A receipt that cannot be built; nothing is printed. */
export class ReceiptLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptLayoutError';
  }
}

/**
 * One sale line in a common shape, whatever was sold. `total` is carried over from the sale line
 * and not recomputed from `unit` and `quantity`, so nothing here makes the two agree.
 */
interface ItemLine {
  kind: 'service' | 'product' | 'giftCard';
  name: string;
  unit: number;
  quantity: number;
  discountName?: string;
  total: number;
}

/**
 * The two `instanceof` checks narrow the type, and what falls through is read as a gift card. A
 * further kind of sale line needs its own branch above that point.
 */
function itemLine(line: KVSaleLinePOS): ItemLine {
  const discountName = line.discount?.name;
  if (line instanceof KVServicePOS) {
    const { name, price } = line.service;
    return { kind: 'service', name, unit: price, quantity: line.quantity, discountName, total: line.totalPrice };
  }
  if (line instanceof KVProductPOS) {
    const { name, price } = line.product;
    return { kind: 'product', name, unit: price, quantity: line.quantity, discountName, total: line.totalPrice };
  }
  // No separate unit price is read for a gift card: the line's total serves as both, with a
  // quantity of 1.
  const { name } = line.giftCard;
  return { kind: 'giftCard', name, unit: line.totalPrice, quantity: 1, discountName, total: line.totalPrice };
}

/**
 * The digits after the first "-" of the invoice number past its leading sign ("#20-0153" gives
 * 0, 1, 5, 3); undefined when the number has another shape, and the receipt then has no barcode.
 */
export function barcodeDigits(invoiceNumber: string): number[] | undefined {
  // The slice drops the first character whatever it is, so a hyphen there does not count as the
  // separator. Only the piece up to the next hyphen is taken: "#20-0153-7" also gives "0153".
  const piece = invoiceNumber.slice(1).split('-')[1];
  // "#20-" leaves an empty piece, which the lower bound of one digit refuses. Converting digit by
  // digit keeps leading zeros, which a single `Number("0153")` would lose.
  if (piece === undefined || !/^[0-9]{1,255}$/.test(piece)) return undefined;
  return [...piece].map(Number);
}

function header(g: PosGenerator, user: KVUser | undefined): void {
  const salon = user?.salon;
  // Optional chaining lets this one check cover both a missing user and a user without a salon.
  if (salon === undefined) throw new ReceiptLayoutError('No signed-in stylist with a salon to print the receipt for');
  const { businessName, businessAddress, city, state, zipcode } = salon;
  if (
    businessName === undefined ||
    businessAddress === undefined ||
    city === undefined ||
    state === undefined ||
    zipcode === undefined
  ) {
    throw new ReceiptLayoutError('The salon needs its name, address, city, state and zip code for the receipt');
  }
  const center = { align: 'center' } as const;
  g.text(businessName, { align: 'center', height: 2, width: 2 }, 1);
  g.text(`${businessAddress}, ${city}, ${state} ${zipcode}`, center);
  g.text(`Telephone: ${salon.businessPhone ?? ''}`, center);
  if (salon.website !== undefined) g.text(`Webite: ${salon.website}`, center, 1);
}

function sum(values: number[]): number {
  return values.reduce((total, v) => total + v, 0);
}

function body(g: PosGenerator, invoice: KVInvoicePOS): void {
  const lines = invoice.sales.map(itemLine);
  g.hr();
  lines.forEach((line, i) => {
    // The two column widths add up to 12, so widening one means narrowing the other.
    g.row([
      { text: `${i + 1}.${line.name}`, width: 10 },
      { text: money(line.total), width: 2, styles: { align: 'right' } },
    ]);
    const discount = line.discountName === undefined ? '' : ` | ${line.discountName}`;
    g.text(`  ${money(line.unit)} X ${line.quantity}${discount}`);
  });
  g.hr();

  const right = { align: 'right' } as const;
  // A kind with no lines adds up to 0, because the sum starts from 0, and its total is then left
  // off the receipt.
  const totalOf = (kind: ItemLine['kind']) => sum(lines.filter((l) => l.kind === kind).map((l) => l.total));
  const totals: [string, number][] = [
    ['Service total: ', totalOf('service')],
    ['Product total: ', totalOf('product')],
    ['Gift card total: ', totalOf('giftCard')],
    ['Tips total: ', sum(invoice.tips.map((t) => t.amount))],
  ];
  for (const [label, value] of totals) if (value > 0) g.text(`${label}${money(value)}`, right);
  g.hr();
  if (invoice.taxTotal > 0) g.text(`Tax ${invoice.taxDescription}: ${amount(invoice.taxTotal)}`, right);
  g.text(`GRAND TOTAL: ${money(invoice.grandTotal)}`, { align: 'right', height: 1, width: 2 });
  g.hr();
  // A payment with last digits 4242 prints "XXXX4242" after its name; without digits the mask is
  // left out as well.
  for (const p of invoice.payments) {
    g.text(`${p.paymentName} ${p.last4Digit ? `XXXX${p.last4Digit}` : ''}: ${money(p.amount)}`, right);
  }
  g.hr();
  g.text(`Change: ${money(invoice.change)}`, right);
  g.hr();
}

/** The customer's receipt of a paid ticket, for the salon of the signed-in stylist. */
export async function generateTicket(p: StoredUserSource, ticket: KVTicketPOS): Promise<Uint8Array> {
  const user = await p.currentKVUser();
  const invoice = ticket.invoicePOS;
  if (invoice === undefined || invoice.sales.length === 0) {
    throw new ReceiptLayoutError('The ticket has no sale lines to print');
  }
  const invoiceNumber =
    ticket.invoiceNumber === null || ticket.invoiceNumber === undefined ? '' : textForm(ticket.invoiceNumber);

  const g = new PosGenerator();
  header(g, user);
  body(g, invoice);
  g.text(`TICKET: ${invoiceNumber}`, { bold: true });
  // The date is that of printing, read from the platform clock and not from the ticket, so a
  // reprint on another day shows another date.
  g.text(`DATE: ${format(platform.clock.now(), 'MM/dd/yyyy', { locale: enUS })}`, { bold: true });
  g.hr('-', 1);
  g.text('Thank you', { align: 'center' }, 1);
  // The ticket line above shows the whole number, while the barcode carries just the part after
  // the hyphen: "#20-0153" is encoded as 0153.
  const digits = barcodeDigits(invoiceNumber);
  if (digits) g.barcode(Barcode.code39(digits));
  // Feeding comes before the cut so that the last printed lines have moved past the cutter.
  g.feed(3);
  g.cut();
  return g.bytes();
}
