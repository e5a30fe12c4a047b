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

// Kept by the listed ticket, not by the sheet: a sheet opened again while a void runs, or after one
// whose state could not be read, must not offer a second void.
const running = new WeakSet<KVTicketPOS>();
const unsettled = new WeakSet<KVTicketPOS>();

export function isVoided(ticket: KVTicketPOS): boolean {
  return ticket.status?.name === VOIDED_STATUS_NAME;
}

/** Marks the ticket's void as running until `work` ends. */
export async function whileVoiding<T>(ticket: KVTicketPOS, work: () => Promise<T>): Promise<T> {
  running.add(ticket);
  try {
    return await work();
  } finally {
    running.delete(ticket);
  }
}

/** Whether "Void" may be offered: the ticket as last read is not voided, and no void of it is running or unsettled. */
export function voidOffered(ticket: KVTicketPOS): boolean {
  return !isVoided(ticket) && !running.has(ticket) && !unsettled.has(ticket);
}

/**
 * The list as read again, holding on to each listed ticket whose void still runs: its outcome lands
 * on that one, so a refresh neither offers a second void nor loses the first one's answer.
 */
export function keepVoiding(before: readonly KVTicketPOS[] | undefined, read: readonly KVTicketPOS[]): KVTicketPOS[] {
  return read.map((ticket) => before?.find((old) => old.id === ticket.id && running.has(old)) ?? ticket);
}

const landed = new Set<(ticket: KVTicketPOS) => void>();

/** Tells `listener` of each void outcome brought onto a listed ticket, for a sheet opened on it meanwhile. */
export function onVoidLanded(listener: (ticket: KVTicketPOS) => void): () => void {
  landed.add(listener);
  return () => landed.delete(listener);
}

/** Whether the ticket's last void could not be read back: opening it must read it first. */
export function voidUnsettled(ticket: KVTicketPOS): boolean {
  return unsettled.has(ticket);
}

/** The receipt read after an unsettled void tells the ticket's status as the backend holds it. */
export function settleVoidByReceipt(ticket: KVTicketPOS, receipt: KVInvoicePOS): void {
  if (!unsettled.has(ticket) || !receipt.status) return;
  ticket.status = receipt.status;
  unsettled.delete(ticket);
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
    } else if (state instanceof VoidReadAgainKvTicketDetailsState) {
      ticket.status = state.status;
      unsettled.delete(ticket);
    } else if (state instanceof VoidUnsettledKvTicketDetailsState) {
      unsettled.add(ticket);
    } else {
      return;
    }
    changed(ticket);
    for (const listener of landed) listener(ticket);
  });
}
