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

/**
 * The voided ticket: its receipt attached and its status the receipt's, or, when the receipt could not
 * be fetched after the backend accepted the void, the voided status and why the receipt is missing.
 */
export class SuccessVoidTicketKvTicketDetailsState extends KvTicketDetailsState {
  constructor(
    readonly ticket: KVTicketPOS,
    readonly receiptFailure?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket, this.receiptFailure];
  }
}

let printAnswers = 0;

/** Whether the printer accepted the receipt. Each answer is its own, so queued reprints each reach the screen. */
export class SuccessPrintReceiptTicketDetailsState extends KvTicketDetailsState {
  private readonly answer = ++printAnswers;

  constructor(readonly isSuccess: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.answer];
  }
}
