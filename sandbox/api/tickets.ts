/*
 * Keeps the point of sale's tickets: saves and edits them, lists them and builds their receipts. A
 * save goes through `saveTicket`, which checks the request, moves gift card balances and product
 * stock when the ticket becomes paid or is voided, and only then writes the ticket. Tickets live
 * in the shared point of sale state, which the sales and commission reports read as well.
 * `ticketRow` gives the short form used by the save reply and the list, and `receiptOf` builds the
 * long form on top of it.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { findSalon } from './accounts';
import { salonServices } from './catalogue';
import {
  amountOf,
  bodyOf,
  cents,
  intOf,
  isReply,
  type Json,
  markCheckInsPaid,
  money,
  type PosState,
  posSession,
  posState,
  queryOf,
  type SalonPos,
  salonPosIn,
} from './pos_common';
import { dayOf, listOf, textOf, zoneOfSalon } from './profile_common';

/** A ticket as the sandbox keeps it: the last body saved for it, with ids given to its payments and tips. */
export interface StoredTicket {
  /**
   * Unique across salons, since one counter numbers them all; lookups still check `salon_id`.
   */
  id: number;
  salon_id: number;
  /**
   * Empty for a moment while the ticket is being created, then `INV-` and the id.
   */
  invoice_number: string;
  /** Epoch milliseconds. */
  created_at: number;
  /**
   * A copy taken at the last save, so a later change to the client does not reach the ticket by
   * itself.
   */
  client_phone: string;
  status: number;
  /**
   * The request as it was sent, so its fields are untyped and are read through `intOf`, `amountOf`
   * and `textOf`.
   */
  body: Json;
  /**
   * Built from the body's payments and gift cards together. A void leaves them as they were, so
   * they can differ from what the body says.
   */
  payments: Json[];
  tips: Json[];
}

/**
 * A `sale_type` of a sale line, like the two codes below; the statuses that follow are a separate
 * set of numbers.
 */
const SERVICE = 0;
export const PRODUCT = 1;
export const GIFT_CARD = 1002;
export const COMPLETED = 1;
const PART_PAID = 3;
export const VOIDED = 4;
/**
 * Also the list of valid statuses: `saveTicket` refuses a number that is not a key here.
 */
const STATUS_NAMES: Record<number, string> = {
  0: 'Unpaid',
  1: 'Completed',
  2: 'Refunded',
  3: 'Part Paid',
  4: 'Voided',
};

/**
 * Part paid counts as paid, so going from there to completed does not move money or stock a second
 * time.
 */
const isPaid = (status: number) => status === COMPLETED || status === PART_PAID;

/**
 * Built from the ticket as it stands, so it has to be called after a save. A ticket without a
 * check-in shows −1, while a missing client is null.
 */
export function ticketRow(ctx: SandboxContext, ticket: StoredTicket): Json {
  const body = ticket.body;
  return {
    id: ticket.id,
    invoice_id: ticket.id,
    invoice_number: ticket.invoice_number,
    client_id: intOf(body.client_id) ?? null,
    checkin_id: intOf(body.checkin_id) ?? -1,
    client_name: textOf(body.client_name),
    client_phone: ticket.client_phone,
    status: ticket.status,
    status_obj: { value: ticket.status, name: STATUS_NAMES[ticket.status] ?? 'Unknown' },
    create_date: format(new TZDate(ticket.created_at, zoneOfSalon(ctx, ticket.salon_id)), 'MM/dd/yyyy hh:mm a'),
    grand_total: money(grandTotal(ticket)),
    valid: 1,
  };
}

/**
 * Does no rounding itself; callers wrap the result in `cents` where they need it.
 */
export function sum<T>(items: T[], pick: (item: T) => number): number {
  return items.reduce((total, item) => total + pick(item), 0);
}

/**
 * Services, products and discounts are added up from the lines, while subtotal and tax are taken
 * from the body as the client computed them. Discounts are per unit: 5 off with a quantity of 2
 * gives 10.
 */
function totalsOf(ticket: StoredTicket) {
  const sales = listOf(ticket.body.sales);
  const byKind = (kind: number) =>
    cents(
      sum(
        sales.filter((s) => s.sale_type === kind),
        (s) => amountOf(s.total) ?? 0,
      ),
    );
  return {
    service: byKind(SERVICE),
    product: byKind(PRODUCT),
    discount: cents(sum(sales, (s) => (amountOf(s.discount_amount) ?? 0) * (intOf(s.quantity) ?? 1))),
    sub: amountOf(ticket.body.sub_total) ?? 0,
    tax: amountOf(ticket.body.tax_total) ?? 0,
    tips: cents(sum(ticket.tips, (t) => amountOf(t.amount) ?? 0)),
  };
}

/**
 * The subtotal is used as sent, and the discount is not taken off here: 40 + 3.20 tax + 5 tips
 * gives 48.20.
 */
function grandTotal(ticket: StoredTicket): number {
  const t = totalsOf(ticket);
  return cents(t.sub + t.tax + t.tips);
}

/**
 * A sale line as the receipt lists it. A discounted line carries its discount, and a discounted
 * service its list price from the catalogue: the paid body writes a service's discounted unit price
 * as its "price", so the struck list price would otherwise be lost on every receipt.
 */
function receiptLine(ctx: SandboxContext, salonId: number, sale: Json): Json {
  const discountId = intOf(sale.discount_id) ?? -1;
  const off = amountOf(sale.discount_amount) ?? 0;
  // Lines without a discount, and kinds other than service and product, go out exactly as stored.
  if (discountId <= 0 || off <= 0 || (sale.sale_type !== SERVICE && sale.sale_type !== PRODUCT)) return sale;
  const discount = { id: discountId, name: textOf(sale.discount_name), value: off, is_percentage: 0, status: 1 };
  // A product line keeps the price it was saved with and just gains the discount.
  if (sale.sale_type === PRODUCT) return { ...sale, discount };
  // For a service, `code` holds the id it has in the salon's catalogue.
  const listed = salonServices(ctx, salonId).find((service) => service.id === intOf(sale.code));
  // Without a usable catalogue price, the list price is rebuilt from the line: a discounted 45
  // with 5 off gives 50.
  const listPrice = amountOf(listed?.price_info) ?? cents((amountOf(sale.price) ?? 0) + off);
  return { ...sale, price: money(listPrice), discount };
}

/**
 * Reads everything from the stored ticket except the salon's details and the list prices of
 * discounted services, which are looked up afresh at each call.
 */
export function receiptOf(ctx: SandboxContext, ticket: StoredTicket): Json {
  const row = ticketRow(ctx, ticket);
  const t = totalsOf(ticket);
  const salon = findSalon(ctx, ticket.salon_id);
  // Undefined when the ticket has no lines; it only supplies the staff name shown when the body
  // does not say who received the payment.
  const firstSale = listOf(ticket.body.sales)[0];
  return {
    id: ticket.id,
    ...(salon
      ? {
          salon: {
            business_name: salon.business_name,
            business_address: salon.business_address,
            city: salon.city,
            state: salon.state,
            zipcode: salon.zipcode,
            business_phone: salon.business_phone,
            website: salon.website,
          },
        }
      : {}),
    first_name: textOf(ticket.body.client_name).split(' ')[0] ?? '',
    client_id: row.client_id,
    client_name: row.client_name,
    status: ticket.status,
    refund_id: null,
    refund_number: null,
    service_total: money(t.service),
    product_total: money(t.product),
    discount_total: money(t.discount),
    sub_total: money(t.sub),
    tax_description: textOf(ticket.body.tax_description),
    grand_total: row.grand_total,
    total_tips: money(t.tips),
    invoice: {
      status_obj: row.status_obj,
      tips: ticket.tips,
      sales: listOf(ticket.body.sales).map((sale) => receiptLine(ctx, ticket.salon_id, sale)),
      payments: ticket.payments,
      tax_total: money(t.tax),
      change: money(amountOf(ticket.body.change) ?? 0),
      invoice_number: ticket.invoice_number,
      create_date: row.create_date,
      client_name: row.client_name,
      payment_received_by: textOf(ticket.body.payment_received_by) || textOf(firstSale?.staff_name),
      station_number: textOf(ticket.body.station_number),
    },
  };
}

/** The card numbers a ticket takes money from, and those it sells. */
function giftCardMoves(body: Json) {
  const tenders = listOf(body.gift_cards).map((g) => ({ code: textOf(g.code), amount: amountOf(g.amount) ?? 0 }));
  // A sold card's number may sit in `serial_number` or in `code`, possibly as a number, so it is
  // made text to compare with the stored codes.
  const sold = listOf(body.sales)
    .filter((s) => s.sale_type === GIFT_CARD)
    .map((s) => ({ code: String(s.serial_number ?? s.code ?? ''), price: amountOf(s.price) ?? 0 }));
  return { tenders, sold };
}

/** Checks that the gift cards of a sale can move; the reason when they cannot. */
function giftCardProblem(pos: SalonPos, body: Json): string | undefined {
  // Changes nothing. It has to pass before `settle` runs, because `settle` skips unknown cards
  // silently and does not look at the balance.
  const { tenders, sold } = giftCardMoves(body);
  for (const tender of tenders) {
    const card = pos.gift_cards.find((c) => c.giftcard_code === tender.code);
    if (!card) return `Gift card ${tender.code} does not exist.`;
    // The small margin absorbs floating point noise: a balance of 30 covers 30, while 29.99 does
    // not.
    if (card.balance + 0.001 < tender.amount) return `Gift card ${tender.code} has only $${money(card.balance)} left.`;
  }
  for (const card of sold) {
    // An empty number fails this check as well.
    if (!/^\d+$/.test(card.code)) return 'A gift card number must be made of digits.';
    if (pos.gift_cards.some((c) => c.giftcard_code === card.code)) return `Gift card ${card.code} already exists.`;
  }
  return undefined;
}

/** Money moves once, when a ticket becomes paid; a void gives it back. */
function settle(pos: SalonPos, body: Json, sign: 1 | -1): void {
  // `sign` is 1 when the ticket becomes paid and −1 when it is voided, and the same arithmetic
  // serves both. A tender of 20 on a card with 50 leaves 30, and the void brings it back to 50.
  const { tenders, sold } = giftCardMoves(body);
  for (const tender of tenders) {
    const card = pos.gift_cards.find((c) => c.giftcard_code === tender.code);
    if (card) card.balance = cents(card.balance - sign * tender.amount);
  }
  if (sign === 1) {
    // A sold card starts with its sale price as both its balance and its face amount.
    for (const card of sold) pos.gift_cards.push({ giftcard_code: card.code, balance: card.price, amount: card.price });
  } else {
    // Voiding the sale takes the cards it sold out of the salon again.
    const codes = new Set(sold.map((card) => card.code));
    pos.gift_cards = pos.gift_cards.filter((c) => !codes.has(c.giftcard_code));
  }
  for (const sale of listOf(body.sales).filter((s) => s.sale_type === PRODUCT)) {
    for (const category of pos.product_categories) {
      for (const product of listOf(category.products)) {
        // Products without a numeric stock are not tracked and stay as they are. A sale of 2 from
        // a stock of 10 leaves 8, and a void returns it to 10.
        if (product.id === intOf(sale.code) && typeof product.stock === 'number') {
          product.stock -= sign * (intOf(sale.quantity) ?? 1);
        }
      }
    }
  }
  if (sign === 1) {
    // A paid visit is no longer waiting at the desk.
    const checkIns = checkInsOf(body);
    // A void does not put the client back on this list.
    pos.clients_out = pos.clients_out.filter((c) => !checkIns.has(c.id));
  }
}

/** The check-ins a ticket pays; −1 (no check-in) is none of them. */
function checkInsOf(body: Json): Set<number> {
  // A ticket may name one check-in, a list of them, or both; the Set drops repeats.
  const ids = [intOf(body.checkin_id), ...(Array.isArray(body.checkin_ids) ? body.checkin_ids.map(intOf) : [])];
  return new Set(ids.filter((id): id is number => id !== undefined && id > 0));
}

/**
 * Rebuilt in full at each save that is not a void, so an edited ticket's payments get new ids.
 * Nothing should hold on to a payment id across edits.
 */
function paymentsOf(state: PosState, body: Json): Json[] {
  const card = listOf(body.payments).map((p) => ({
    id: state.next.payment++,
    payment_name: textOf(p.payment_name),
    amount: money(amountOf(p.amount) ?? 0),
    transaction_id: p.transaction_id ?? null,
    last_4_digit: p.last_4_digit ?? null,
    payment_type_id: intOf(p.payment_type_id) ?? null,
  }));
  // Gift cards are kept as payments too, after the others, with the card's code in
  // `transaction_id`.
  const giftCards = listOf(body.gift_cards).map((g) => ({
    id: state.next.payment++,
    payment_name: textOf(g.payment_name),
    amount: money(amountOf(g.amount) ?? 0),
    transaction_id: textOf(g.code),
    last_4_digit: null,
    payment_type_id: intOf(g.payment_type_id) ?? null,
  }));
  return [...card, ...giftCards];
}

/**
 * Numbered anew at each such save, like the payments. A tip without a payment type is stored with
 * −1.
 */
function tipsOf(state: PosState, body: Json): Json[] {
  return listOf(body.tips).map((t) => ({
    id: state.next.tip++,
    amount: money(amountOf(t.amount) ?? 0),
    payment_type_id: intOf(t.payment_type_id) ?? -1,
  }));
}

function clientPhone(ctx: SandboxContext, body: Json, fallback = ''): string {
  const clients = ctx.state.clients as { clients?: Json[] } | undefined;
  const id = intOf(body.client_id);
  // Without a client id no search is made; otherwise `undefined` would match a client record whose
  // own id cannot be read.
  const found = id === undefined ? undefined : clients?.clients?.find((c) => intOf(c.client_id ?? c.id) === id);
  const phone = found?.phone ?? found?.mobile_phone;
  // The fallback is used when the client is not found or has no phone as text. An edit passes the
  // phone already stored, so that one survives.
  return typeof phone === 'string' ? phone : fallback;
}

/**
 * A refusal comes back as a value, not as an exception; callers check for `problem` before they
 * use the ticket.
 */
type SaveResult = { ticket: StoredTicket } | { problem: string };

/** Stores a new ticket, or a new version of an existing one; gift cards and stock move when it becomes paid. */
export function saveTicket(
  ctx: SandboxContext,
  state: PosState,
  salonId: number,
  body: Json,
  existing: StoredTicket | undefined,
  createdAt: number,
): SaveResult {
  // The checks up to the gift cards run before any change, so a refused save leaves cards, stock
  // and tickets untouched.
  const status = intOf(body.status);
  if (status === undefined || !(status in STATUS_NAMES)) return { problem: 'The ticket status is not valid.' };
  if (!Array.isArray(body.sales)) return { problem: 'The ticket has no sales list.' };
  // A void is final. Without this, a ticket could be paid or voided again and its money would move
  // twice.
  if (existing?.status === VOIDED) return { problem: 'This ticket was voided and cannot change.' };
  const pos = salonPosIn(state, salonId);
  // Has to be read before `ticket.status` is overwritten below, because `existing` and `ticket`
  // are the same object on an edit.
  const wasPaid = existing !== undefined && isPaid(existing.status);
  // Only the step from not paid to paid settles. Saving a completed ticket again, or completing a
  // part paid one, changes the ticket but not the cards or the stock.
  if (!wasPaid && isPaid(status)) {
    const problem = giftCardProblem(pos, body);
    if (problem) return { problem };
    settle(pos, body, 1);
    markCheckInsPaid(ctx, salonId, checkInsOf(body));
  } else if (wasPaid && status === VOIDED && existing) {
    // The stored body says what to give back, not the one in the void request, so this must come
    // before `ticket.body` is replaced.
    settle(pos, existing.body, -1);
  }
  // A copy of its own, so later changes to the request's objects do not reach the stored ticket.
  const kept = structuredClone(body);
  // An existing ticket is changed in place, so the list in the state sees the new version without
  // being touched. It keeps its id, salon and creation time.
  const ticket: StoredTicket = existing ?? {
    id: state.next.ticket++,
    salon_id: salonId,
    invoice_number: '',
    created_at: createdAt,
    client_phone: '',
    status,
    body: kept,
    payments: [],
    tips: [],
  };
  // Fills the number only while it is empty; an edit keeps the one the ticket got first.
  ticket.invoice_number ||= `INV-${ticket.id}`;
  ticket.status = status;
  ticket.body = kept;
  ticket.client_phone = clientPhone(ctx, kept, ticket.client_phone);
  // A void keeps what was paid on the receipt.
  if (status !== VOIDED) {
    ticket.payments = paymentsOf(state, kept);
    ticket.tips = tipsOf(state, kept);
  }
  // Only a new ticket joins the list; pushing an edited one would list it twice.
  if (!existing) state.tickets.push(ticket);
  return { ticket };
}

export function ticketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/qoma/pos/save-ticket', async (request) => {
    const query = queryOf(request);
    const session = posSession(ctx, request, query.salon_id);
    if (isReply(session)) return session;
    const state = posState(ctx);
    const action = query.action;
    const ticketId = query.ticket_id;
    if (action !== undefined && action !== 'edit') return ctx.fail(`Unknown action: ${String(action)}`);
    // True when just one of the two is given: an edit without an id, or an id without an edit.
    if ((action === 'edit') !== (ticketId !== undefined))
      return ctx.fail('An edit needs the ticket id, and only an edit.');
    let existing: StoredTicket | undefined;
    if (action === 'edit') {
      // The salon is part of the match, so a ticket of another salon is answered as if it did not
      // exist.
      existing = state.tickets.find((t) => t.id === intOf(ticketId) && t.salon_id === session.salonId);
      if (!existing) return ctx.fail('This ticket does not exist.');
    }
    // The time is used for a new ticket only; an edited one stays on its first date.
    const result = saveTicket(ctx, state, session.salonId, bodyOf(request), existing, ctx.now());
    if ('problem' in result) return ctx.fail(result.problem);
    return ctx.ok(ticketRow(ctx, result.ticket), { message: 'The ticket was saved successfully.' });
  });

  app.get<{ Params: { id: string } }>('/api/qoma/pos/ticket-receipt/:id', async (request) => {
    // The query's `id` is the salon, while the `:id` in the path is the ticket.
    const session = posSession(ctx, request, queryOf(request).id);
    if (isReply(session)) return session;
    // Ids are compared as text, so a path such as `12abc` matches nothing instead of being read as
    // 12.
    const ticket = posState(ctx).tickets.find(
      (t) => String(t.id) === request.params.id && t.salon_id === session.salonId,
    );
    if (!ticket) return ctx.fail('This ticket does not exist.');
    return ctx.ok(receiptOf(ctx, ticket));
  });

  app.get('/api/qoma/pos/tickets', async (request) => {
    const query = queryOf(request);
    const session = posSession(ctx, request, query.salon_id);
    if (isReply(session)) return session;
    const zone = zoneOfSalon(ctx, session.salonId);
    // A missing or unreadable date leaves that side of the range open, so a request without dates
    // lists all the salon's tickets.
    const from = dayOf(query.from_date, zone)?.start ?? Number.NEGATIVE_INFINITY;
    // The end of the day is exclusive, matching the `<` in the filter below.
    const to = dayOf(query.to_date, zone)?.end ?? Number.POSITIVE_INFINITY;
    const page = Math.max(1, intOf(query.page) ?? 1);
    const size = Math.max(1, intOf(query.size) ?? 50);
    // Newest first, the opposite of the reports, with the higher id first for equal times.
    // Filtering makes a new array, so the stored order is not disturbed.
    const found = posState(ctx)
      .tickets.filter((t) => t.salon_id === session.salonId && t.created_at >= from && t.created_at < to)
      .sort((a, b) => b.created_at - a.created_at || b.id - a.id);
    const rows = found.slice((page - 1) * size, page * size).map((t) => ticketRow(ctx, t));
    // `total` counts the tickets found before paging: 120 of them at 50 a page give 3 pages, and
    // none at all still gives 1.
    return ctx.ok(rows, {
      paging: { page, size, total: found.length, total_page: Math.max(1, Math.ceil(found.length / size)) },
    });
  });
}
