import type { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import type { StateSource } from '../../../../../toolkit/bloc_react';
import { VOIDED_STATUS_NAME } from '../../ticket_write_outcome';
import {
  type KvTicketDetailsState,
  SuccessVoidTicketKvTicketDetailsState,
  VoidReadAgainKvTicketDetailsState,
  VoidUnsettledKvTicketDetailsState,
} from './kv_ticket_details_state';

// A running void is kept by the ticket's id, beyond the sheet and the page: a sheet opened again, a
// list read again or the tickets page opened anew meanwhile must not offer a second void. A void whose
// state could not be read is kept by the listed ticket: the list's next read tells that state.
const running = new Map<KVTicketPOS['id'], KVTicketPOS>();
const unsettled = new WeakSet<KVTicketPOS>();
// A void without an answer may still land after any read of its ticket, on any page: until a read
// shows the ticket voided, each opening reads it again rather than trusting a receipt kept from before.
const unanswered = new Set<KVTicketPOS['id']>();

export function isVoided(ticket: KVTicketPOS): boolean {
  return ticket.status?.name === VOIDED_STATUS_NAME;
}

/** Marks the ticket's void as running until `work` ends. */
export async function whileVoiding<T>(ticket: KVTicketPOS, work: () => Promise<T>): Promise<T> {
  running.set(ticket.id, ticket);
  try {
    return await work();
  } finally {
    running.delete(ticket.id);
  }
}

/** Whether "Void" may be offered: the ticket as last read is not voided, and no void of it is running or unsettled. */
export function voidOffered(ticket: KVTicketPOS): boolean {
  return !isVoided(ticket) && !running.has(ticket.id) && !unsettled.has(ticket);
}

/**
 * A list as read, holding the ticket each running void will land on in place of its fresh copy, so
 * the void's outcome shows on whichever list is open when it comes.
 */
export function keepVoiding(read: readonly KVTicketPOS[]): KVTicketPOS[] {
  return read.map((ticket) => running.get(ticket.id) ?? ticket);
}

const landed = new Set<(ticket: KVTicketPOS) => void>();

/** Tells `listener` of each void outcome brought onto a listed ticket, for a list or a sheet showing it meanwhile. */
export function onVoidLanded(listener: (ticket: KVTicketPOS) => void): () => void {
  landed.add(listener);
  return () => landed.delete(listener);
}

/** Whether opening the ticket must read its receipt first: a void of it went unanswered and it is not yet read as voided. */
export function readOnOpening(ticket: KVTicketPOS): boolean {
  return unsettled.has(ticket) || unanswered.has(ticket.id);
}

/** The receipt read after an unanswered void tells the ticket's status as the backend holds it. */
export function settleVoidByReceipt(ticket: KVTicketPOS, receipt: KVInvoicePOS): void {
  if (!readOnOpening(ticket) || !receipt.status) return;
  ticket.status = receipt.status;
  unsettled.delete(ticket);
  if (isVoided(ticket)) unanswered.delete(ticket.id);
}

/**
 * Brings a void's outcome onto the listed ticket and tells `changed`, whether or not the sheet is
 * still open when the answer lands. Returns the unsubscription.
 */
export function watchVoid(
  bloc: StateSource<KvTicketDetailsState>,
  ticket: KVTicketPOS,
  changed: (ticket: KVTicketPOS) => void,
): () => void {
  return bloc.subscribe((state) => {
    if (state instanceof SuccessVoidTicketKvTicketDetailsState) {
      ticket.status = state.ticket.status;
      unsettled.delete(ticket);
      unanswered.delete(ticket.id);
    } else if (state instanceof VoidReadAgainKvTicketDetailsState) {
      ticket.status = state.status;
      unsettled.delete(ticket);
      if (isVoided(ticket)) unanswered.delete(ticket.id);
      else unanswered.add(ticket.id);
    } else if (state instanceof VoidUnsettledKvTicketDetailsState) {
      unsettled.add(ticket);
      unanswered.add(ticket.id);
    } else {
      return;
    }
    changed(ticket);
    for (const listener of landed) listener(ticket);
  });
}
