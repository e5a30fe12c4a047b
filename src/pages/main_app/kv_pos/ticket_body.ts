import type { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { JsonMap } from '../../../models/json_read';
import type { KVUser } from '../../../models/kv_user';
import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import type { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import type { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import type { KVTipPOS } from '../../../models/pos/kv_tip_pos';
import { roundToCents } from '../../../models/real_text';
import type { FirstTryQuestions } from '../../../view/first_try';
import {
  saveLookingFirst,
  TICKET_SAVE_WORDS,
  type TicketCandidate,
  type TicketSaveOutcome,
} from './ticket_write_outcome';

/** Sale types of a ticket line. */
export const SALE_TYPE_SERVICE = 0;
export const SALE_TYPE_PRODUCT = 1;
export const SALE_TYPE_GIFT_CARD = 1002;

/** The discount id of a typed "New Price"; its value is the per-unit discount as sent. */
export const TYPED_PRICE_DISCOUNT_ID = -2;

/** Ticket status values of the body. */
export const TICKET_STATUS_UNPAID = 0;
export const TICKET_STATUS_COMPLETED = 1;
export const TICKET_STATUS_VOIDED = 4;

export interface TicketStaff {
  name: string;
  id: number;
}

/** The stylist as a ticket line names them: an empty first name gives the last name alone. */
export function ticketStaff(user: KVUser): TicketStaff {
  const first = user.firstName ?? '';
  return { name: `${first}${first === '' ? '' : ' '}${user.lastName ?? ''}`, id: user.id ?? -1 };
}

/** "Tax 8%", "Tax 8.25%", "Tax 0.0%" (a setting without a rate), or "Tax 0%" without a setting. */
export function taxDescription(setting: KVSettingPOS | undefined): string {
  return setting ? `Tax ${setting.productTaxText}%` : 'Tax 0%';
}

/** The per-unit discount of a service or product line, cent-rounded. */
export function centRoundedUnitDiscount(
  listPrice: number,
  unitPrice: number,
  discount: KVDiscountPOS | undefined,
): number {
  if (!discount) return 0;
  if (discount.id === TYPED_PRICE_DISCOUNT_ID) return roundToCents(discount.value);
  const unit = roundToCents(unitPrice);
  return roundToCents(unit < listPrice ? listPrice - unit : 0);
}

/** Cent rounding of (cent-rounded unit price × quantity). */
export function lineTotal(unitPrice: number, quantity: number): number {
  return roundToCents(roundToCents(unitPrice) * quantity);
}

export interface TicketSales {
  sales: JsonMap[];
  giftCardTotal: number;
  productTotal: number;
  serviceTotal: number;
}

/**
 * The line objects of a cart: gift cards, then products, then services, each in cart order.
 * `lineCheckinId` adds the payment writer's `checkin_id` to every line.
 */
export function ticketSales(cart: KVCheckoutPOS, staff: TicketStaff, lineCheckinId = false): TicketSales {
  const result: TicketSales = { sales: [], giftCardTotal: 0, productTotal: 0, serviceTotal: 0 };
  const checkin = lineCheckinId ? { checkin_id: cart.checkInId > 0 ? cart.checkInId : null } : {};
  const tail = (discount: KVDiscountPOS | undefined, discountAmount: number, total: number) => ({
    staff_name: staff.name,
    staff_id: staff.id,
    discount_id: discount?.id ?? -1,
    discount_name: discount?.name ?? '',
    discount_amount: discountAmount,
    total,
    status: 0,
    valid: 1,
  });
  for (const line of cart.giftCards) {
    const card = line.giftCard;
    const serial = card.serialNumber ?? '';
    const total = lineTotal(card.price, line.quantity);
    result.giftCardTotal += total;
    result.sales.push({
      id: line.id,
      ...checkin,
      code: serial,
      serial_number: serial,
      name: card.name,
      description: '',
      sale_type: SALE_TYPE_GIFT_CARD,
      barcode: serial,
      price: roundToCents(card.price),
      quantity: line.quantity,
      ...tail(line.discount, 0, total),
    });
  }
  for (const line of cart.products) {
    const product = line.product;
    const total = lineTotal(line.unitPrice, line.quantity);
    result.productTotal += total;
    result.sales.push({
      id: -1,
      ...checkin,
      code: product.id,
      name: product.name,
      description: '',
      sale_type: SALE_TYPE_PRODUCT,
      barcode: product.barcode,
      price: roundToCents(product.price),
      quantity: line.quantity,
      ...tail(line.discount, centRoundedUnitDiscount(product.price, line.unitPrice, line.discount), total),
    });
  }
  for (const line of cart.services) {
    const service = line.service;
    const id = service.id ?? -1;
    const total = lineTotal(line.unitPrice, line.quantity);
    result.serviceTotal += total;
    result.sales.push({
      id: -1,
      ...checkin,
      code: id,
      name: service.name,
      description: '',
      sale_type: SALE_TYPE_SERVICE,
      barcode: String(id),
      price: roundToCents(service.price),
      quantity: line.quantity,
      ...tail(line.discount, centRoundedUnitDiscount(service.price, line.unitPrice, line.discount), total),
    });
  }
  return result;
}

export interface TicketTotals {
  subTotal: number;
  taxTotal: number;
  grandTotal: number;
}

/** Sub total, tax (products only, 0 % without a setting) and grand total, each cent-rounded. */
export function ticketTotals(sales: TicketSales, setting: KVSettingPOS | undefined, tipsTotal = 0): TicketTotals {
  const subTotal = roundToCents(sales.giftCardTotal + sales.productTotal + sales.serviceTotal);
  const taxTotal = roundToCents(sales.productTotal * (setting?.productTax ?? 0) * 0.01);
  return { subTotal, taxTotal, grandTotal: roundToCents(subTotal + taxTotal + tipsTotal) };
}

function clientKeys(cart: KVCheckoutPOS): JsonMap {
  const client = cart.client;
  if (!client) return { client_id: -1, client_name: 'Walk In' };
  return { client_id: client.clientId ?? null, client_name: client.name };
}

/** Which writer of this screen family builds the body: the quick save (always open) or the checkout. */
export type CartTicketWriter = { kind: 'quickSave' } | { kind: 'checkout'; status?: number };

/** The 16-key body of the quick save and of the checkout's save, edit and void. */
export function buildTicketBody(cart: KVCheckoutPOS, user: KVUser, writer: CartTicketWriter): JsonMap {
  const staff = ticketStaff(user);
  const body: JsonMap = clientKeys(cart);
  const sales = ticketSales(cart, staff);
  const totals = ticketTotals(sales, cart.posSetting);
  const balance = totals.grandTotal - 0;
  let status = TICKET_STATUS_UNPAID;
  if (writer.kind === 'checkout') {
    status = writer.status ?? (balance === 0 ? TICKET_STATUS_COMPLETED : TICKET_STATUS_UNPAID);
  }
  Object.assign(body, {
    sub_total: totals.subTotal,
    tax_total: totals.taxTotal,
    tips: [],
    sales: sales.sales,
    checkin_id: cart.checkInId,
    payments: [],
    balance,
    rewards: [],
    gift_cards: [],
    stylist_ids: [staff.id],
    payment_received_by: '',
    payment_note: '',
    tax_description: taxDescription(cart.posSetting),
    status,
  });
  return body;
}

/** A tip as the body carries it: the tip's own form and the stylist's name and id. */
export function ticketTipElement(tip: KVTipPOS, staff: TicketStaff): JsonMap {
  return { ...tip.toJson(), staff_name: staff.name, staff_id: staff.id };
}

export interface PaymentTicketParts {
  tips: readonly KVTipPOS[];
  /** Payment elements: `id`, `payment_name`, `payment_type_id`, `amount`, `transaction_id`, `last_4_digit`. */
  payments: readonly JsonMap[];
  /** Gift-card tender elements: `id`, `code`, `payment_name`, `payment_type_id`, `amount`, `balance`, `note`. */
  giftCards: readonly JsonMap[];
  change: number;
}

/** The 18-key body of a paid ticket (status completed, nothing left due). */
export function buildPaymentTicketBody(cart: KVCheckoutPOS, user: KVUser, parts: PaymentTicketParts): JsonMap {
  const staff = ticketStaff(user);
  const sales = ticketSales(cart, staff, true);
  const tipsTotal = parts.tips.reduce((sum, tip) => sum + tip.amount, 0);
  const totals = ticketTotals(sales, cart.posSetting, tipsTotal);
  return {
    ...clientKeys(cart),
    tips: parts.tips.map((tip) => ticketTipElement(tip, staff)),
    sub_total: totals.subTotal,
    tax_total: totals.taxTotal,
    change: parts.change,
    sales: sales.sales,
    checkin_id: cart.checkInId,
    checkin_ids: cart.checkInId > 0 ? [cart.checkInId] : [],
    payments: [...parts.payments],
    rewards: [],
    gift_cards: [...parts.giftCards],
    balance: 0,
    stylist_ids: [staff.id],
    payment_received_by: '',
    payment_note: '',
    tax_description: taxDescription(cart.posSetting),
    status: TICKET_STATUS_COMPLETED,
  };
}

/** Thrown when a save finds nobody signed in: the body needs the stylist. */
export class NoStylistError extends Error {
  constructor() {
    super('No signed-in stylist is stored.');
  }
}

/**
 * Reads the stylist afresh, builds the body from the cart as it stands and saves it: a new ticket, or
 * the cart's own ticket as an edit. A new ticket's earlier save that got no answer is settled first,
 * the stylist answering `questions`. The caller turns the outcome (or the thrown failure) into its own state.
 */
export async function saveCartTicket(
  repository: ApplicationRepository,
  cart: KVCheckoutPOS,
  writer: CartTicketWriter,
  questions?: FirstTryQuestions<TicketCandidate>,
): Promise<TicketSaveOutcome> {
  const user = await repository.currentKVUser();
  if (!user) throw new NoStylistError();
  const body = buildTicketBody(cart, user, writer);
  const send = (ticketId?: number) =>
    repository.saveTicket(body, ticketId === undefined ? {} : { action: 'edit', ticketId });
  // The quick save always stores the cart as a new open ticket.
  const creates = writer.kind === 'quickSave' || cart.ticketId === -1;
  return saveLookingFirst(repository, cart, body, send, TICKET_SAVE_WORDS, questions, creates);
}
