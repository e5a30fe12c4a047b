import { TZDate } from '@date-fns/tz';
import { isValid, parse, startOfMinute } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import type { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { JsonMap } from '../../../models/json_read';
import type { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import type { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { roundToCents } from '../../../models/real_text';
import { DEFAULT_SALON_ZONE } from '../../../models/salon_zone';
import { platform } from '../../../platform/platform';
import { outcomeUnknown } from '../../../view/unknown_outcome';

/** A ticket save that got no answer in time. */
export const TICKET_SAVE_UNKNOWN =
  'The server did not answer in time, so the ticket may have been saved. Tap Save again: the app looks for that ticket first and does not save it twice.';
/** A paid ticket's save that got no answer in time. */
export const SALE_SAVE_UNKNOWN =
  'The server did not answer in time, so the sale may have gone through. Tap SAVE TICKET: the app looks for that ticket first and does not save it twice.';
/** The look for a ticket that may have been saved could not be made: nothing was saved again. */
export const TICKET_LOOK_FAILED =
  'The app could not check whether the ticket was already saved, so it did not save it again. Please check the connection and tap Save again.';

const CREATE_DATE = 'MM/dd/yyyy hh:mm a';
// The list writes minutes only, and the backend's clock may run a little behind ours.
const CLOCK_GRACE_MS = 60_000;
/** The status name of a voided ticket, in the list and on the receipt. */
export const VOIDED_STATUS_NAME = 'Voided';

/** The same failed reply, told in `words`. */
export function toldAs<T>(reply: ResponseAPI<T>, words: string): ResponseAPI<T> {
  return new ResponseAPI<T>(undefined, words, words, false, { debugData: reply.debugData });
}

/** What is known of a new ticket's save whose outcome is unknown: enough to find the ticket it may have made. */
export interface PendingTicketSave {
  since: Date;
  clientId: number;
  total: number;
}

// Kept by cart, not by page: the mark outlives the checkout or payment page that set it.
const pendingSaves = new WeakMap<KVCheckoutPOS, PendingTicketSave>();

/** The cart's new-ticket save whose outcome is unknown, if any. */
export function pendingTicketSave(cart: KVCheckoutPOS): PendingTicketSave | undefined {
  return pendingSaves.get(cart);
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the saved ticket's grand total will be: sub total, tax and tips of the body. */
export function ticketBodyTotal(body: JsonMap): number {
  const tips = Array.isArray(body.tips) ? body.tips : [];
  const tipsTotal = tips.reduce<number>((sum, tip) => sum + amountOf((tip as JsonMap | null)?.amount), 0);
  return roundToCents(amountOf(body.sub_total) + amountOf(body.tax_total) + tipsTotal);
}

function clientIdOf(body: JsonMap): number {
  const id = body.client_id;
  return typeof id === 'number' ? id : -1;
}

export type TicketLookRepository = Pick<ApplicationRepository, 'getTickets' | 'currentKVUser'>;

function createdAt(ticket: KVTicketPOS, zone: string): number | undefined {
  const date = parse(ticket.createDate, CREATE_DATE, new TZDate(0, zone), { locale: enUS });
  return isValid(date) ? date.getTime() : undefined;
}

/**
 * Looks among the tickets made since the first try (today's, or from that day to today) for one of
 * the same client and total. Answers the ticket, `undefined` when there is none, or the failed reply
 * when the list could not be had.
 */
export async function findPendingTicket(
  repository: TicketLookRepository,
  pending: PendingTicketSave,
): Promise<KVTicketPOS | undefined | ResponseAPI<never>> {
  const reply = await repository.getTickets([pending.since, platform.clock.now()]);
  if (reply.isAutoLogout) return new ResponseAPI<never>(undefined, reply.error, reply.message, false, reply);
  if (!reply.status || reply.error !== undefined || !Array.isArray(reply.data)) {
    return new ResponseAPI<never>(undefined, TICKET_LOOK_FAILED, TICKET_LOOK_FAILED, false, {
      debugData: reply.debugData,
    });
  }
  const zone = (await repository.currentKVUser())?.salon?.timezone ?? DEFAULT_SALON_ZONE;
  const from = startOfMinute(pending.since).getTime() - CLOCK_GRACE_MS;
  return reply.data.find((ticket) => {
    if (ticket.clientId !== pending.clientId) return false;
    if (roundToCents(ticket.grandTotal) !== pending.total) return false;
    if (ticket.status?.name === VOIDED_STATUS_NAME) return false;
    const made = createdAt(ticket, zone);
    return made !== undefined && made >= from;
  });
}

/** A ticket's save: its answer, whether the ticket was found rather than made now, and whether the outcome is unknown. */
export interface TicketSaveOutcome {
  reply: ResponseAPI<KVTicketPOS>;
  found: boolean;
  unknown: boolean;
}

/**
 * Saves a cart's ticket so that an unknown outcome is never saved blindly again. A save of a new
 * ticket that ends at the time limit marks the cart; the next save of that cart first looks for the
 * ticket the first one may have made and answers it, found, instead of saving again. A time-out is
 * told in `unknownWords`. Edits of a saved ticket carry its id, so sending them again makes nothing new.
 */
export async function saveLookingFirst(
  repository: TicketLookRepository,
  cart: KVCheckoutPOS,
  body: JsonMap,
  send: () => Promise<ResponseAPI<KVTicketPOS>>,
  unknownWords: string,
): Promise<TicketSaveOutcome> {
  const creates = cart.ticketId === -1;
  const pending = creates ? pendingSaves.get(cart) : undefined;
  if (pending) {
    const found = await findPendingTicket(repository, pending);
    if (found instanceof ResponseAPI) return { reply: found, found: false, unknown: false };
    pendingSaves.delete(cart);
    if (found) return { reply: new ResponseAPI(found, undefined, undefined, true), found: true, unknown: false };
  }
  const since = platform.clock.now();
  const reply = await send();
  if (!outcomeUnknown(reply)) return { reply, found: false, unknown: false };
  if (creates) pendingSaves.set(cart, { since, clientId: clientIdOf(body), total: ticketBodyTotal(body) });
  return { reply: toldAs(reply, unknownWords), found: false, unknown: true };
}
