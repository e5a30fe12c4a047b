import { StringMask } from '../../../../../../../libraries/string_mask_0.1.0/string_mask_base';
import { has, type JsonMap } from '../../../../../../../models/json_read';
import { amountOf, countOf, mapOf, mapsOf, textOf } from '../../report_format';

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
  header: string[];
  /** Whether the first header line (the business name) is present and drawn large. */
  hasBusinessName: boolean;
  items: ReceiptItem[];
  serviceTotal: number;
  tipsTotal: number;
  productTotal: number;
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
  let line = textOf(salon.city);
  for (const key of ['state', 'zipcode']) {
    if (!has(salon, key)) continue;
    line += `${line === '' ? '' : ', '}${textOf(salon[key])}`;
  }
  return line;
}

/** The phone (masked only when it is exactly ten digits, else as it is) and the website, " | " between them. */
export function contactLine(salon: JsonMap): string {
  const raw = textOf(salon.business_phone);
  const phone = /^\d{10}$/.test(raw) ? new StringMask(PHONE_MASK).apply(raw) : raw;
  const website = textOf(salon.website);
  if (website === '') return phone;
  return phone === '' ? website : `${phone} | ${website}`;
}

export function staffLine(invoice: JsonMap): string {
  const staff = textOf(invoice.payment_received_by);
  const station = textOf(invoice.station_number);
  const parts = [staff === '' ? '' : `STAFF: ${staff}`, station === '' ? '' : `STATION: ${station}`];
  return parts.filter((p) => p !== '').join(' | ');
}

export function ticketReceipt(data: unknown): TicketReceipt {
  const receipt = mapOf(data) ?? {};
  const salon = mapOf(receipt.salon);
  const invoice = mapOf(receipt.invoice) ?? {};
  const header = salon
    ? [textOf(salon.business_name), textOf(salon.business_address), localityLine(salon), contactLine(salon)]
    : [];
  return {
    header: header.filter((line) => line !== ''),
    hasBusinessName: header[0] !== undefined && header[0] !== '',
    items: mapsOf(invoice.sales).map((sale) => ({
      name: textOf(sale.name),
      showsQuantity: sale.sale_type !== SERVICE_SALE,
      quantity: countOf(sale.quantity, 1),
      price: amountOf(sale.price),
      total: amountOf(sale.total),
    })),
    serviceTotal: amountOf(receipt.service_total),
    tipsTotal: amountOf(receipt.total_tips),
    productTotal: amountOf(receipt.product_total),
    taxLabel: has(invoice, 'tax_description') ? `Sale tax ${textOf(invoice.tax_description)}` : '',
    taxTotal: amountOf(invoice.tax_total),
    grandTotal: amountOf(receipt.grand_total),
    payments: mapsOf(invoice.payments).map((p) => ({ name: textOf(p.payment_name), amount: amountOf(p.amount) })),
    change: amountOf(invoice.change),
    ticket: `TICKET: ${textOf(invoice.invoice_number)}`,
    date: `DATE: ${textOf(invoice.create_date)}`,
    staffLine: staffLine(invoice),
    client: textOf(invoice.client_name),
  };
}
