import { TZDate } from '@date-fns/tz';
import { isValid, parse, startOfMinute } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import type { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { JsonMap } from '../../../models/json_read';
import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVGiftCardPOS } from '../../../models/pos/kv_gift_card_pos';
import type { KVInvoicePOS, KVSaleLinePOS } from '../../../models/pos/kv_invoice_pos';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { roundToCents } from '../../../models/real_text';
import { DEFAULT_SALON_ZONE } from '../../../models/salon_zone';
import { platform } from '../../../platform/platform';
import {
  type FirstTry,
  type FirstTryLook,
  type FirstTryQuestions,
  heldForAnother,
  holdRecord,
  ownerById,
  PendingFirstTries,
  settleFirstTry,
} from '../../../view/first_try';
import { formatUSD } from '../../../view/money_text';
import { outcomeUnknown } from '../../../view/unknown_outcome';

/** A new ticket's save whose answer did not come through. */
export const TICKET_SAVE_UNKNOWN =
  "The server's answer did not come through, so the ticket may have been saved. Tap Save again when ready: the app first looks for that ticket and shows what it finds.";
/** A paid ticket's save whose answer did not come through. */
export const SALE_SAVE_UNKNOWN =
  "The server's answer did not come through, so the sale may have been saved. Tap SAVE TICKET when ready: the app first looks for that ticket and shows what it finds.";
/** A save of a ticket that has its id, whose answer did not come through: sending it again changes that ticket only. */
export const TICKET_EDIT_UNKNOWN =
  "The server's answer did not come through, so the change may have been saved. Saving again changes this same ticket: tap Save when ready.";
/** A payment of a saved ticket whose answer did not come through. */
export const SALE_EDIT_UNKNOWN =
  "The server's answer did not come through, so the sale may have been saved. Saving again pays this same ticket: tap SAVE TICKET when ready.";

/** How a save's unknown outcome is told: of a new ticket, and of a ticket that has its id. */
export interface UnknownSaveWords {
  created: string;
  edited: string;
}

export const TICKET_SAVE_WORDS: UnknownSaveWords = { created: TICKET_SAVE_UNKNOWN, edited: TICKET_EDIT_UNKNOWN };
export const SALE_SAVE_WORDS: UnknownSaveWords = { created: SALE_SAVE_UNKNOWN, edited: SALE_EDIT_UNKNOWN };
/** The look for a ticket that may have been saved could not be made: nothing was saved again. */
export const TICKET_LOOK_FAILED =
  'The app could not check whether the ticket was already saved, so it did not save it again. Please check the connection and tap Save again.';

const CREATE_DATE = 'MM/dd/yyyy hh:mm a';
/** The status name of a voided ticket, in the list and on the receipt. */
export const VOIDED_STATUS_NAME = 'Voided';
/** The record family under which the app holds tickets for their carts. */
const TICKET = 'ticket';

/** The same failed reply, told in `words`; it keeps whether the outcome is unknown. */
export function toldAs<T>(reply: ResponseAPI<T>, words: string): ResponseAPI<T> {
  return new ResponseAPI<T>(undefined, words, words, false, {
    debugData: reply.debugData,
    outcomeUnknown: reply.outcomeUnknown,
  });
}

/** What a new ticket's first try sent: what tells the ticket it made from any other. */
export interface TicketKey {
  clientId: number;
  total: number;
  /** One entry a line: `sale type|code|quantity|total`, sorted. */
  lines: readonly string[];
  tenders: readonly TenderKey[];
}

/** A tender as sent and as a receipt lists it: its payment type when known, and its amount. */
export interface TenderKey {
  typeId: number | undefined;
  amount: number;
}

/** The first try's key, and the tickets the app already held when it was sent: those were made before it. */
export interface TicketFirstTry extends TicketKey {
  knownBefore: ReadonlySet<number>;
}

/** A ticket the look found that may be the first try's: its list row and its receipt. */
export interface TicketCandidate {
  ticket: KVTicketPOS;
  invoice: KVInvoicePOS;
}

/**
 * What a cart's unsettled tries belong to: the cart, or for a visit's cart the visit, since every
 * Check Out of a visit builds it a new cart and the next one must still find what the last one left.
 */
export function cartOwner(cart: KVCheckoutPOS): object {
  return cart.checkInId > 0 ? ownerById('visit', cart.checkInId) : cart;
}

// Kept by owner, not by page: the mark outlives the checkout or payment page that set it.
const firstTries = new PendingFirstTries<object, TicketFirstTry>();
// Every ticket this app holds for a cart; a first try sent later was not what made them.
const heldTickets = new Set<number>();

/** The cart's new-ticket save whose outcome is unknown, if any. */
export function pendingTicketSave(cart: KVCheckoutPOS): FirstTry<TicketFirstTry> | undefined {
  return firstTries.get(cartOwner(cart));
}

/** Notes that `cart` has the ticket `id`: no other cart's look may take it. */
export function holdTicket(id: number, cart: KVCheckoutPOS): void {
  if (id < 0) return;
  holdRecord(TICKET, id, cartOwner(cart));
  heldTickets.add(id);
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter((v): v is JsonMap => typeof v === 'object' && v !== null) : [];
}

const lineEntry = (kind: unknown, code: unknown, quantity: unknown, total: number) =>
  `${String(kind)}|${String(code ?? '')}|${String(quantity ?? 1)}|${roundToCents(total).toFixed(2)}`;

/** What the saved ticket's grand total will be: sub total, tax and tips of the body. */
export function ticketBodyTotal(body: JsonMap): number {
  const tipsTotal = listOf(body.tips).reduce<number>((sum, tip) => sum + amountOf(tip.amount), 0);
  return roundToCents(amountOf(body.sub_total) + amountOf(body.tax_total) + tipsTotal);
}

/** The key of a ticket body: its client, total, lines and tenders. */
export function ticketKeyOf(body: JsonMap): TicketKey {
  const clientId = typeof body.client_id === 'number' ? body.client_id : -1;
  const lines = listOf(body.sales)
    .map((sale) => lineEntry(sale.sale_type, sale.serial_number ?? sale.code, sale.quantity, amountOf(sale.total)))
    .sort();
  const tenders = [...listOf(body.payments), ...listOf(body.gift_cards)].map((tender) => ({
    typeId: typeof tender.payment_type_id === 'number' ? tender.payment_type_id : undefined,
    amount: roundToCents(amountOf(tender.amount)),
  }));
  return { clientId, total: ticketBodyTotal(body), lines, tenders };
}

function invoiceLines(invoice: KVInvoicePOS): string[] {
  return invoice.sales
    .map((line) => {
      if (line instanceof KVGiftCardPOS) {
        const card = line.giftCard;
        return lineEntry(1002, card.serialNumber ?? card.id, line.quantity, line.totalPrice);
      }
      if (line instanceof KVProductPOS) return lineEntry(1, line.product.id, line.quantity, line.totalPrice);
      return lineEntry(0, line.service.id, line.quantity, line.totalPrice);
    })
    .sort();
}

function sameTender(a: TenderKey, b: TenderKey): boolean {
  if (a.amount !== b.amount) return false;
  return a.typeId === undefined || b.typeId === undefined || a.typeId === b.typeId;
}

/** Whether each tender of `sent` is one of `listed`, one for one. */
function sameTenders(sent: readonly TenderKey[], listed: readonly TenderKey[]): boolean {
  if (sent.length !== listed.length) return false;
  const left = [...listed];
  for (const tender of sent) {
    const at = left.findIndex((other) => sameTender(tender, other));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/** Whether two keys describe the same sale. */
export function sameTicketKey(a: TicketKey, b: TicketKey): boolean {
  return (
    a.clientId === b.clientId &&
    a.total === b.total &&
    a.lines.join('\n') === b.lines.join('\n') &&
    sameTenders(a.tenders, b.tenders)
  );
}

/** Whether a receipt holds the lines and tenders the first try sent. */
function receiptMatches(invoice: KVInvoicePOS, key: TicketKey): boolean {
  const tenders = invoice.payments.map((payment) => ({
    typeId: payment.paymentMethod.paymentTypeId,
    amount: roundToCents(payment.amount),
  }));
  return invoiceLines(invoice).join('\n') === key.lines.join('\n') && sameTenders(key.tenders, tenders);
}

export type TicketLookRepository = Pick<ApplicationRepository, 'getTickets' | 'getTicketDetails' | 'currentKVUser'>;

function createdAt(ticket: KVTicketPOS, zone: string): number | undefined {
  const date = parse(ticket.createDate, CREATE_DATE, new TZDate(0, zone), { locale: enUS });
  return isValid(date) ? date.getTime() : undefined;
}

function lookFailed(reply: ResponseAPI<unknown>): { failed: ResponseAPI<unknown> } {
  if (reply.isAutoLogout) return { failed: reply };
  return {
    failed: new ResponseAPI<never>(undefined, TICKET_LOOK_FAILED, TICKET_LOOK_FAILED, false, {
      debugData: reply.debugData,
    }),
  };
}

/**
 * Looks for the ticket a cart's first try may have made. The list writes minutes only, so a ticket of
 * the first try's minute may still be older: tickets the app held before the first try are left out,
 * and so are those it holds for another cart; the rest must be of the same client and total and,
 * by their receipts, hold the same lines and tenders.
 */
export async function lookForFirstTry(
  repository: TicketLookRepository,
  cart: KVCheckoutPOS,
  first: FirstTry<TicketFirstTry>,
): Promise<FirstTryLook<TicketCandidate>> {
  const { key, since } = first;
  const zone = (await repository.currentKVUser())?.salon?.timezone ?? DEFAULT_SALON_ZONE;
  // The backend reads the range as the salon's days, whatever zone the device is set to.
  const reply = await repository.getTickets([new TZDate(since, zone), new TZDate(platform.clock.now(), zone)]);
  if (!reply.status || reply.error !== undefined || !Array.isArray(reply.data)) return lookFailed(reply);
  const from = startOfMinute(since).getTime();
  const rows = reply.data.filter((ticket) => {
    if (key.knownBefore.has(ticket.id) || heldForAnother(TICKET, ticket.id, cartOwner(cart))) return false;
    if (ticket.clientId !== key.clientId || roundToCents(ticket.grandTotal) !== key.total) return false;
    if (ticket.status?.name === VOIDED_STATUS_NAME) return false;
    const made = createdAt(ticket, zone);
    return made !== undefined && made >= from;
  });
  const candidates: TicketCandidate[] = [];
  for (const ticket of rows) {
    const receipt = await repository.getTicketDetails(ticket);
    if (!receipt.status || receipt.data === undefined) return lookFailed(receipt);
    if (receiptMatches(receipt.data, key)) candidates.push({ ticket, invoice: receipt.data });
  }
  return { candidates };
}

function tendersText(invoice: KVInvoicePOS): string {
  if (invoice.payments.length === 0) return 'Not paid';
  return `Paid: ${invoice.payments.map((p) => `${p.paymentName} ${formatUSD(p.amount)}`).join(', ')}`;
}

/** A receipt line as the checkout named it, with its quantity: "2 x Sea Salt Texture Spray". */
function lineText(line: KVSaleLinePOS): string {
  if (line instanceof KVGiftCardPOS) {
    const card = line.giftCard;
    return `${line.quantity} x ${card.name}${card.serialNumber ? ` ${card.serialNumber}` : ''}`;
  }
  const name = line instanceof KVProductPOS ? line.product.name : line.service.name;
  return `${line.quantity} x ${name}`;
}

/**
 * A found ticket as the stylist made it: number, time, client, its lines from the receipt (the list
 * row has none), amount and tenders. Two equal walk-ins then differ by more than their minute.
 */
export function describeTicket({ ticket, invoice }: TicketCandidate): string {
  return [
    `Ticket ${String(ticket.invoiceNumber ?? ticket.id)}`,
    `Made ${ticket.createDate}`,
    `Client: ${ticket.clientName || 'Walk In'}`,
    ...invoice.sales.map(lineText),
    `Total: ${formatUSD(ticket.grandTotal)}`,
    tendersText(invoice),
  ].join('\n');
}

/** How the questions about a save whose answer did not come through name a ticket. */
export const TICKET_FIRST_TRY_WORDS = { noun: 'ticket', describe: describeTicket, writeNow: 'SAVE NOW' } as const;

/** Questions nobody answers: without a stylist to ask, a first try stays open and nothing is saved. */
export const NO_ONE_TO_ASK: FirstTryQuestions<TicketCandidate> = {
  isThisIt: async () => undefined,
  noneFound: async () => undefined,
};

/**
 * A ticket's save: its answer; whether the ticket is one the first try made (the stylist said so);
 * whether the outcome is unknown; and `stopped` when the stylist left the question open, so nothing was sent.
 */
export interface TicketSaveOutcome {
  reply: ResponseAPI<KVTicketPOS>;
  found: boolean;
  unknown: boolean;
  stopped?: boolean;
}

const outcomeOf = (reply: ResponseAPI<KVTicketPOS>, found = false, unknown = false): TicketSaveOutcome => ({
  reply,
  found,
  unknown,
});

/**
 * Saves a cart's ticket so that an unknown outcome is never saved blindly again. A new ticket's save
 * whose answer does not come through keeps its first try by cart; the next save of that cart first
 * looks for the ticket that try may have made and lets the stylist say whether a candidate is it, or,
 * when none is, look again or save now. An adopted ticket that no longer matches the cart is saved
 * again as an edit, unless it is paid and the cart's save is not: then it stays as it is. `send` saves the body, as an edit when given a ticket id. A ticket the cart gets
 * is held for it. An unknown outcome is told in `words`. `creates` is for a writer that always makes a new ticket.
 */
export async function saveLookingFirst(
  repository: TicketLookRepository,
  cart: KVCheckoutPOS,
  body: JsonMap,
  send: (ticketId?: number) => Promise<ResponseAPI<KVTicketPOS>>,
  words: UnknownSaveWords,
  questions: FirstTryQuestions<TicketCandidate> = NO_ONE_TO_ASK,
  creates = cart.ticketId === -1,
): Promise<TicketSaveOutcome> {
  const key = ticketKeyOf(body);
  if (!creates) return sendEdit(repository, cart, cart.ticketId, key, send, words);
  const first = firstTries.get(cartOwner(cart));
  if (first) {
    const settled = await settleFirstTry(() => lookForFirstTry(repository, cart, first), questions);
    if (settled.kind === 'failed') return outcomeOf(settled.reply as ResponseAPI<KVTicketPOS>);
    if (settled.kind === 'stop') return { ...outcomeOf(new ResponseAPI<KVTicketPOS>()), stopped: true };
    if (settled.kind === 'adopt') {
      const { ticket, invoice } = settled.record;
      firstTries.settle(cartOwner(cart));
      adopt(cart, ticket.id);
      ticket.invoicePOS = invoice;
      // A sale the first try paid stays paid: an edit without tenders would wipe what was taken.
      const paidAlready = invoice.payments.length > 0 && key.tenders.length === 0;
      if (!paidAlready && !sameTicketKey(first.key, key)) {
        return { ...(await sendEdit(repository, cart, ticket.id, key, send, words)), found: true };
      }
      return outcomeOf(new ResponseAPI(ticket, undefined, undefined, true), true);
    }
  }
  const since = platform.clock.now();
  const knownBefore = new Set(heldTickets);
  const reply = await send();
  if (outcomeUnknown(reply)) {
    firstTries.mark(cartOwner(cart), { ...key, knownBefore }, since);
    return outcomeOf(toldAs(reply, words.created), false, true);
  }
  if (reply.status && reply.data !== undefined) {
    firstTries.settle(cartOwner(cart));
    adopt(cart, reply.data.id);
  }
  return outcomeOf(reply);
}

function adopt(cart: KVCheckoutPOS, id: number): void {
  cart.ticketId = id;
  holdTicket(id, cart);
}

/**
 * Saves the cart's own ticket. A payment of it whose answer did not come through reads the ticket
 * again: a receipt that holds the tenders sent is the sale done, never paid a second time.
 */
async function sendEdit(
  repository: TicketLookRepository,
  cart: KVCheckoutPOS,
  ticketId: number,
  key: TicketKey,
  send: (ticketId?: number) => Promise<ResponseAPI<KVTicketPOS>>,
  words: UnknownSaveWords,
): Promise<TicketSaveOutcome> {
  const reply = await send(ticketId);
  if (outcomeUnknown(reply)) {
    const paid = key.tenders.length > 0 ? await paidAsSent(repository, ticketId, key) : undefined;
    if (!paid) return outcomeOf(toldAs(reply, words.edited), false, true);
    holdTicket(ticketId, cart);
    return outcomeOf(new ResponseAPI(paid, undefined, undefined, true));
  }
  if (reply.status) holdTicket(ticketId, cart);
  return outcomeOf(reply);
}

/** The ticket with its receipt read again, when that receipt holds the lines and tenders of `key`. */
async function paidAsSent(
  repository: TicketLookRepository,
  ticketId: number,
  key: TicketKey,
): Promise<KVTicketPOS | undefined> {
  const ticket = new KVTicketPOS({ id: ticketId });
  const receipt = await repository.getTicketDetails(ticket);
  if (!receipt.status || receipt.data === undefined || !receiptMatches(receipt.data, key)) return undefined;
  ticket.invoicePOS = receipt.data;
  return ticket;
}
