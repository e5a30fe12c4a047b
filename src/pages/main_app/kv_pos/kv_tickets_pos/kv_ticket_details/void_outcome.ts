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
    } else if (state instanceof VoidReadAgainKvTicketDetailsState) {
      ticket.status = state.status;
    } else if (state instanceof VoidUnsettledKvTicketDetailsState) {
      unsettled.add(ticket);
      changed(ticket);
      return;
    } else {
      return;
    }
    unsettled.delete(ticket);
    changed(ticket);
  });
}
