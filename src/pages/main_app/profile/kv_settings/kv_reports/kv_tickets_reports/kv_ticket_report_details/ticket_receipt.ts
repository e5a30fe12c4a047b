/*
 * Turns the untyped receipt data of one ticket into a TicketReceipt whose fields are ready to
 * draw. ticketReceipt reads three levels: totals from the receipt itself, the header from its
 * salon, and sales, tax, payments and staff from its invoice. Missing or unreadable parts become
 * empty text, empty lists or default numbers, so the page needs no checks of its own. The line
 * helpers return an empty string when they have nothing to show, which is what the header filter
 * relies on.
 */
import { StringMask } from '../../../../../../../libraries/string_mask_0.1.0/string_mask_base';
import { has, integerOr, type JsonMap, realOr, shownText } from '../../../../../../../models/json_read';
import { mapOf, mapsOf } from '../../report_format';

/**
 * Each 0 takes one digit, so 5551234567 becomes (555) 123-4567.
 */
const PHONE_MASK = '(000) 000-0000';
const SERVICE_SALE = 0;

export interface ReceiptItem {
  name: string;
  /** "2 x $12.50" is shown unless the line is a service. */
  showsQuantity: boolean;
  quantity: number;
  price: number;
  total: number;
}

export interface ReceiptPayment {
  name: string;
  amount: number;
}

/** A ticket's receipt as the page draws it. */
export interface TicketReceipt {
  /**
   * Up to four lines in a fixed order: name, address, locality, contact. Empty ones are left out,
   * so a position does not tell which line it is.
   */
  header: string[];
  /** Whether the first header line (the business name) is present and drawn large. */
  hasBusinessName: boolean;
  items: ReceiptItem[];
  serviceTotal: number;
  tipsTotal: number;
  productTotal: number;
  /**
   * Empty when the invoice has no tax_description.
   */
  taxLabel: string;
  taxTotal: number;
  grandTotal: number;
  payments: ReceiptPayment[];
  change: number;
  ticket: string;
  date: string;
  staffLine: string;
  client: string;
}

/** City, state and zip code; a separator only after text that is there already. */
export function localityLine(salon: JsonMap): string {
  let line = shownText(salon.city);
  for (const key of ['state', 'zipcode']) {
    if (!has(salon, key)) continue;
    line += `${line === '' ? '' : ', '}${shownText(salon[key])}`;
  }
  return line;
}

/** The phone (masked only when it is exactly ten digits, else as it is) and the website, " | " between them. */
export function contactLine(salon: JsonMap): string {
  const raw = shownText(salon.business_phone);
  // A number of another length would not fit the mask, so it is shown as received.
  const phone = /^\d{10}$/.test(raw) ? new StringMask(PHONE_MASK).apply(raw) : raw;
  const website = shownText(salon.website);
  if (website === '') return phone;
  return phone === '' ? website : `${phone} | ${website}`;
}

/**
 * Joins only the parts that have text: staff Ann at station 2 gives "STAFF: Ann | STATION: 2",
 * station 2 alone gives "STATION: 2", and neither gives an empty string.
 */
export function staffLine(invoice: JsonMap): string {
  const staff = shownText(invoice.payment_received_by);
  const station = shownText(invoice.station_number);
  const parts = [staff === '' ? '' : `STAFF: ${staff}`, station === '' ? '' : `STATION: ${station}`];
  return parts.filter((p) => p !== '').join(' | ');
}

export function ticketReceipt(data: unknown): TicketReceipt {
  // Data that is not an object is treated as an empty receipt instead of failing.
  const receipt = mapOf(data) ?? {};
  const salon = mapOf(receipt.salon);
  const invoice = mapOf(receipt.invoice) ?? {};
  // Keeps all four places, empty or not, so that index 0 is still the business name when
  // hasBusinessName is worked out below. In the filtered list the address could have moved to the
  // front.
  const header = salon
    ? [shownText(salon.business_name), shownText(salon.business_address), localityLine(salon), contactLine(salon)]
    : [];
  return {
    header: header.filter((line) => line !== ''),
    hasBusinessName: header[0] !== undefined && header[0] !== '',
    items: mapsOf(invoice.sales).map((sale) => ({
      name: shownText(sale.name),
      showsQuantity: sale.sale_type !== SERVICE_SALE,
      quantity: integerOr(sale.quantity, 1),
      price: realOr(sale.price, 0),
      total: realOr(sale.total, 0),
    })),
    serviceTotal: realOr(receipt.service_total, 0),
    tipsTotal: realOr(receipt.total_tips, 0),
    productTotal: realOr(receipt.product_total, 0),
    taxLabel: has(invoice, 'tax_description') ? `Sale tax ${shownText(invoice.tax_description)}` : '',
    taxTotal: realOr(invoice.tax_total, 0),
    grandTotal: realOr(receipt.grand_total, 0),
    payments: mapsOf(invoice.payments).map((p) => ({ name: shownText(p.payment_name), amount: realOr(p.amount, 0) })),
    change: realOr(invoice.change, 0),
    ticket: `TICKET: ${shownText(invoice.invoice_number)}`,
    date: `DATE: ${shownText(invoice.create_date)}`,
    staffLine: staffLine(invoice),
    client: shownText(invoice.client_name),
  };
}
