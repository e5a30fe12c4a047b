/*
 * Describes the outcomes that the ticket list reacts to, from the initial state to results, errors
 * and sign-out. States that carry data list it in their props, which decide whether two states of
 * one class are equal; the others have nothing to compare.
 */
import type { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvTicketsPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvTicketsPosState extends KvTicketsPosState {}

/** Between results, so that an equal result is delivered again. */
export class InKvTicketsPosState extends KvTicketsPosState {}

/**
 * The message may be undefined, and the screen then shows an empty text.
 */
export class ErrorKvTicketsPosState extends KvTicketsPosState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class SuccessFetchTicketsKvTicketsPosState extends KvTicketsPosState {
  constructor(readonly tickets: readonly KVTicketPOS[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tickets];
  }
}

export class SuccessFecthInvoiceKvTicketsPosState extends KvTicketsPosState {
  constructor(
    readonly ticket: KVTicketPOS,
    readonly invoice: KVInvoicePOS,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    // Both parts count, so a newly read invoice for the same ticket can make a different state.
    return [this.ticket, this.invoice];
  }
}

/** The stored data is already cleared. */
export class AutoLogoutKvTicketsPosState extends KvTicketsPosState {}
