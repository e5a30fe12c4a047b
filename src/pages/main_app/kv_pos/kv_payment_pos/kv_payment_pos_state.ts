import type { ReaderReply } from '../../../../models/pos/card_reader_answer';
import type { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import type { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvPaymentPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** The page's initial state. */
export class UnKvPaymentPosState extends KvPaymentPosState {}

/** Idle between outcomes, so that an outcome equal to the last one is handled again. */
export class InKvPaymentPosState extends KvPaymentPosState {}

export class ErrorKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly errorMessage: string,
    /** The write's answer did not come through: the message tells what may have been done, not a failure. */
    readonly outcomeUnknown = false,
    /** The sale may have been saved: by this save, or by an earlier one still unsettled. */
    readonly maybeSaved = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage, this.outcomeUnknown, this.maybeSaved];
  }
}

export class AutoLogoutKvPaymentPosState extends KvPaymentPosState {}

/** A card charge ended without an answer: the card may have been charged. */
export class ChargeOutcomeUnknownKvPaymentPosState extends KvPaymentPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The card reader's answer for `amount`. */
export class SuccessPaymentCreditCardMethodKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly amount: number,
    readonly result: ReaderReply,
    readonly paymentType: KVPaymentTypePOS,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.result, this.paymentType];
  }
}

export class SuccessFetchCreditCardsKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly creditCards: readonly KVCreditCard[],
    readonly paymentType: KVPaymentTypePOS,
    readonly amount: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.creditCards, this.paymentType, this.amount];
  }
}

export class SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly paymentIntentId: string,
    readonly amount: number,
    readonly cardId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.paymentIntentId, this.amount, this.cardId];
  }
}

export class SuccessUpdatingPaymentIntentKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly tip: KVTipPOS | undefined,
    readonly amount: number,
    readonly paymentType: KVPaymentTypePOS,
    readonly paymentIntentId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tip, this.amount, this.paymentType, this.paymentIntentId];
  }
}

export class SuccessCapturePaymentIntentKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly tip: KVTipPOS | undefined,
    readonly paymentType: KVPaymentTypePOS,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tip, this.paymentType];
  }
}

/** The save was not sent: the stylist left open whether an earlier try that got no answer made the ticket. */
export class UnsettledSaveKvPaymentPosState extends KvPaymentPosState {}

/** The saved ticket, carrying its invoice. */
export class SuccessSaveTicketKvPaymentPosState extends KvPaymentPosState {
  constructor(
    readonly ticket: KVTicketPOS,
    /** The reply's message; it tells why the receipt is missing when the ticket carries none. */
    readonly message?: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ticket, this.message];
  }
}

export class SuccessPrintReceiptPaymentPosState extends KvPaymentPosState {
  constructor(readonly printed: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.printed];
  }
}
