/*
 * Runs the payment page's actions against the repository and reports each outcome as a page state.
 * `applyAsync` awaits the subclass's `run`, yields what it returns and turns an exception into a
 * state through `onFailure`. Replies in the saved-card steps and the ticket save pass through
 * `refusedState`, and a success state is built only when that finds nothing to refuse. Paying by
 * saved card takes separate events in a fixed order: fetch the cards, create the intent, update it
 * with the card, capture it. Each success state carries values the next step needs, because the
 * events share no memory.
 */
import { type Accepted, type RefusalStates, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import type { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import type { FirstTryQuestions } from '../../../../view/first_try';
import { outcomeUnknown } from '../../../../view/unknown_outcome';
import { NoStylistError } from '../ticket_body';
import { pendingTicketSave, SALE_SAVE_WORDS, saveLookingFirst, type TicketCandidate } from '../ticket_write_outcome';
import {
  AutoLogoutKvPaymentPosState,
  ChargeOutcomeUnknownKvPaymentPosState,
  ErrorKvPaymentPosState,
  InKvPaymentPosState,
  type KvPaymentPosState,
  SuccessCapturePaymentIntentKvPaymentPosState,
  SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState,
  SuccessFetchCreditCardsKvPaymentPosState,
  SuccessPaymentCreditCardMethodKvPaymentPosState,
  SuccessPrintReceiptPaymentPosState,
  SuccessSaveTicketKvPaymentPosState,
  SuccessUpdatingPaymentIntentKvPaymentPosState,
  UnsettledSaveKvPaymentPosState,
} from './kv_payment_pos_state';
import { buildPaidTicketBody } from './payment_ticket_body';

/** A capture whose answer did not come through. */
export const CARD_CHARGE_UNKNOWN =
  "The server's answer did not come through, so the card may have been charged. Tap a payment type when ready: the app first asks for this same card payment again and lists it if it went through.";

/** Events of the payment page; each handler ends in one state, an exception in `ErrorKvPaymentPosState`. */
export abstract class KvPaymentPosEvent extends Equatable implements BlocEvent<KvPaymentPosState> {
  /**
   * The default also applies when a subclass forwards an omitted `repository`, since passing
   * undefined triggers it. Tests or callers can thus hand in their own.
   */
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  /**
   * Values that identify the event. Subclasses list their inputs here and leave out `repository`,
   * which is a tool and not part of what is asked.
   */
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * `applyAsync` uses this as the log name, so an override changes the label under which a failure
   * appears.
   */
  override toString(): string {
    return this.constructor.name;
  }

  /**
   * Yields one state at most. The `yield` stands outside the `try`, so only failures of `run` are
   * caught, not those of whoever consumes the state.
   */
  async *applyAsync(): AsyncIterable<KvPaymentPosState> {
    let result: KvPaymentPosState | undefined;
    try {
      result = await this.run();
    } catch (error) {
      // The same text goes to the log and to `onFailure`, so what the stylist reads can be matched
      // with the log entry.
      const text = exceptionText(error);
      platform.logger.log(text, { name: this.toString(), error });
      result = this.onFailure(text);
    }
    // An undefined result ends the stream without a state, so the page's listener hears nothing.
    if (result) yield result;
  }

  /**
   * Chooses the state for an exception thrown by `run`. `PrintReceiptEvent` overrides it, because
   * there a failure is an ordinary "not printed" result.
   */
  protected onFailure(text: string): KvPaymentPosState | undefined {
    return new ErrorKvPaymentPosState(text);
  }

  /**
   * Does the event's work. Implementations may throw freely: `applyAsync` does the logging and the
   * conversion.
   */
  protected abstract run(): Promise<KvPaymentPosState | undefined>;

  /** The shared reading of a reply: expired session, failure text, then what `accepted` asks of it. */
  protected refusedState<T>(reply: ResponseAPI<T>, accepted: Accepted): Promise<KvPaymentPosState | undefined> {
    // Builders for the two refusals. A missing message becomes empty text, and
    // `outcomeUnknown(reply)` travels along so that the page can title a lost answer differently
    // from a real failure.
    const states: RefusalStates<KvPaymentPosState> = {
      autoLogout: () => new AutoLogoutKvPaymentPosState(),
      error: (message) => new ErrorKvPaymentPosState(message ?? '', outcomeUnknown(reply)),
    };
    // Clearing the stored data is handed over as a callback, so nothing is cleared merely by
    // calling this method. An undefined result means the reply was accepted and the caller may go
    // on.
    return refusedState(reply, { accepted, otherwise: '' }, states, () => this.repository.clearAllData());
  }
}

/**
 * Touches no repository: it only moves the page to the idle state, which separates two equal
 * outcomes in a row.
 */
export class LoadKvPaymentPosEvent extends KvPaymentPosEvent {
  protected async run(): Promise<KvPaymentPosState> {
    return new InKvPaymentPosState();
  }
}

/** Runs the card reader for `amount`. */
export class ProceedCreditCardKvPaymentPosEvent extends KvPaymentPosEvent {
  /**
   * Without a client the reader call is sent with `clientId` -1.
   */
  constructor(
    readonly amount: number,
    readonly paymentType: KVPaymentTypePOS,
    readonly clientId = -1,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.amount, this.paymentType, this.clientId];
  }

  override toString(): string {
    return 'ProceedCreditCardPaymentEvent';
  }

  /**
   * The reader's answer is passed on unread and skips `refusedState`. The success state therefore
   * says only that the reader returned; whether the card was accepted has to be read from
   * `result`.
   */
  protected async run(): Promise<KvPaymentPosState> {
    const answer = await this.repository.proceedCreditCardPayment(this.amount, this.clientId);
    return new SuccessPaymentCreditCardMethodKvPaymentPosState(this.amount, answer, this.paymentType);
  }
}

/**
 * Only `client` is used for the request. `paymentType` and `amount` ride along into the state, for
 * the charge that follows once a card is picked.
 */
export class FetchCreditCardsKvPaymentPosEvent extends KvPaymentPosEvent {
  constructor(
    readonly client: KVClientPOS,
    readonly paymentType: KVPaymentTypePOS,
    readonly amount: number,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.client, this.paymentType, this.amount];
  }

  protected async run(): Promise<KvPaymentPosState | undefined> {
    const reply = await this.repository.getCreditCards(this.client);
    // `??` works as the gate: a refusal state wins, and undefined lets the success state be built.
    // A reply without a list gives an empty one.
    return (
      (await this.refusedState(reply, 'data')) ??
      new SuccessFetchCreditCardsKvPaymentPosState(reply.data ?? [], this.paymentType, this.amount)
    );
  }
}

/**
 * First step of a saved-card charge. The card is not sent yet; `cardId` is carried in the state
 * for the update step.
 */
export class ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent extends KvPaymentPosEvent {
  constructor(
    readonly clientId: number,
    readonly cardId: string,
    readonly amount: number,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.clientId, this.cardId, this.amount];
  }

  protected async run(): Promise<KvPaymentPosState | undefined> {
    const reply = await this.repository.createPaymentIntentViaStripe(this.amount, this.clientId);
    // The reply's data is the intent's id, turned into a string because the later steps take it as
    // one.
    return (
      (await this.refusedState(reply, 'data')) ??
      new SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState(String(reply.data), this.amount, this.cardId)
    );
  }
}

/**
 * Second step: ties the chosen card and the amount to the intent made before. No tender should be
 * counted from this result, since the capture is still to come.
 */
export class ProcessUpdatingPaymentIntentKvPaymentPosEvent extends KvPaymentPosEvent {
  constructor(
    readonly clientId: number,
    readonly paymentIntentId: string,
    readonly tip: KVTipPOS | undefined,
    readonly paymentType: KVPaymentTypePOS,
    readonly amount: number,
    readonly cardId: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.clientId, this.paymentIntentId, this.tip, this.paymentType, this.amount, this.cardId];
  }

  protected async run(): Promise<KvPaymentPosState | undefined> {
    const reply = await this.repository.updatePaymentIntentViaStripe(
      this.amount,
      this.cardId,
      this.clientId,
      this.paymentIntentId,
    );
    // Only the reply's status matters here. The intent's id comes from the event itself and goes
    // on to the capture together with the tip.
    return (
      (await this.refusedState(reply, 'status')) ??
      new SuccessUpdatingPaymentIntentKvPaymentPosState(this.tip, this.amount, this.paymentType, this.paymentIntentId)
    );
  }
}

/**
 * Last step, the one that may take the money, which is why a lost answer gets a state of its own.
 */
export class ProcessCapturePaymentIntentKvPaymentPosEvent extends KvPaymentPosEvent {
  constructor(
    readonly clientId: number,
    readonly paymentIntentId: string,
    readonly tip: KVTipPOS | undefined,
    readonly paymentType: KVPaymentTypePOS,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.clientId, this.paymentIntentId, this.tip, this.paymentType];
  }

  protected async run(): Promise<KvPaymentPosState | undefined> {
    const reply = await this.repository.capturePaymentIntentViaStripe(this.clientId, this.paymentIntentId);
    // Must come before `refusedState`, which would report the lost answer as an ordinary
    // `ErrorKvPaymentPosState` and hide that the card may have been charged.
    if (outcomeUnknown(reply)) return new ChargeOutcomeUnknownKvPaymentPosState(CARD_CHARGE_UNKNOWN);
    return (
      (await this.refusedState(reply, 'status')) ??
      new SuccessCapturePaymentIntentKvPaymentPosState(this.tip, this.paymentType)
    );
  }
}

/** Saves the paid ticket; the tenders are the page's own list, read when the body is built. */
export class ProcessSaveTicketKvPaymentPosEvent extends KvPaymentPosEvent {
  constructor(
    readonly cart: KVCheckoutPOS,
    readonly tenders: readonly KVTenderedPaymentType[],
    readonly tip: KVTipPOS | undefined,
    readonly change: number,
    /** Asked while an earlier save of the cart that got no answer is settled. */
    readonly questions?: FirstTryQuestions<TicketCandidate>,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  /**
   * `questions` is left out as well: it is a set of dialogs, not part of the sale.
   */
  override get props(): readonly unknown[] {
    return [this.cart, this.tenders, this.tip, this.change];
  }

  protected async run(): Promise<KvPaymentPosState | undefined> {
    const user = await this.repository.currentKVUser();
    // Thrown before anything is sent, so a missing user leaves no doubt about the sale;
    // `applyAsync` shows it as an error.
    if (!user) throw new NoStylistError();
    const body = buildPaidTicketBody(this.cart, user, this.tenders, this.tip, this.change);
    // The cart is paid by the ticket it gets here (saved, or the first try's, adopted), also when the
    // page has gone before the answer.
    const outcome = await saveLookingFirst(
      this.repository,
      this.cart,
      body,
      (ticketId) => this.repository.payNow(ticketId === undefined ? undefined : 'edit', ticketId, body),
      SALE_SAVE_WORDS,
      this.questions,
    );
    // Checked before `reply` is read, because a stopped save has sent nothing and has no reply to
    // judge.
    if (outcome.stopped) return new UnsettledSaveKvPaymentPosState();
    const reply = outcome.reply;
    const failure = await this.refusedState(reply, 'statusAndData');
    // Also a look that could not be made leaves the first try's sale maybe saved.
    if (failure instanceof ErrorKvPaymentPosState && (outcome.unknown || pendingTicketSave(this.cart))) {
      // `refusedState` leaves `maybeSaved` false, so the error is rebuilt with it set. For
      // example, a plain refusal while an earlier try is still pending gives `outcomeUnknown`
      // false but `maybeSaved` true.
      return new ErrorKvPaymentPosState(failure.errorMessage, outcome.unknown, true);
    }
    // An expired session, or a refusal with no save in doubt, goes out unchanged.
    if (failure) return failure;
    const ticket = reply.data as KVTicketPOS;
    // A fresh save, or an adopted ticket that already carries its invoice, needs no second
    // request.
    if (!outcome.found || ticket.invoicePOS) {
      return new SuccessSaveTicketKvPaymentPosState(ticket, reply.message ?? undefined);
    }
    // The first try's ticket, paid again as an edit: its receipt is fetched as a save's would be.
    const receipt = await this.repository.getTicketDetails(ticket);
    // A failed receipt fetch does not undo the sale: the result is still a success, only without
    // the invoice, and the message tells why.
    if (receipt.status && receipt.data !== undefined) ticket.invoicePOS = receipt.data;
    return new SuccessSaveTicketKvPaymentPosState(ticket, receipt.message ?? receipt.error ?? undefined);
  }
}

/** Prints the saved ticket's receipt; a failure while printing counts as a receipt not printed. */
export class PrintReceiptEvent extends KvPaymentPosEvent {
  constructor(
    readonly ticket: KVTicketPOS,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.ticket];
  }

  /**
   * Ignores the text, which `applyAsync` has already logged, and reports `false` just as a printer
   * that declined would.
   */
  protected override onFailure(): KvPaymentPosState {
    platform.logger.print('error');
    return new SuccessPrintReceiptPaymentPosState(false);
  }

  protected async run(): Promise<KvPaymentPosState> {
    return new SuccessPrintReceiptPaymentPosState(await this.repository.printReceipt(this.ticket));
  }
}
