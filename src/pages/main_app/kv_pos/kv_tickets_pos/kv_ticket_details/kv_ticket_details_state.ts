import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvTicketDetailsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvTicketDetailsState extends KvTicketDetailsState {}

/** Between results, so that an equal result is delivered again. */
export class InKvTicketDetailsState extends KvTicketDetailsState {}

export class ErrorKvTicketDetailsState extends KvTicketDetailsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The stored data is already cleared. */
export class AutoLogoutKvTicketDetailsState extends KvTicketDetailsState {}

/** The saved ticket, its receipt attached and its status the receipt's. */
export class SuccessVoidTicketKvTicketDetailsState extends KvTicketDetailsState {
  constructor(readonly ticket: KVTicketPOS) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }
}

/** Whether the printer accepted the receipt (not compared: two answers in a row are both delivered). */
export class SuccessPrintReceiptTicketDetailsState extends KvTicketDetailsState {
  constructor(readonly isSuccess: boolean) {
    super();
  }
}
