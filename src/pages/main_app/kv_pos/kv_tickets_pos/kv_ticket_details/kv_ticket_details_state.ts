import type { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import type { KVTicketStatus } from '../../../../../models/pos/kv_ticket_status';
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

/**
 * A void whose answer did not come through: the ticket was read again and `status` is what the
 * backend holds now (voided, or not), told with `message`.
 */
export class VoidReadAgainKvTicketDetailsState extends KvTicketDetailsState {
  constructor(
    readonly status: KVTicketStatus,
    readonly message: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}

/** A void whose answer did not come through, and the ticket could not be read again: its state is not known. */
export class VoidUnsettledKvTicketDetailsState extends KvTicketDetailsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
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
