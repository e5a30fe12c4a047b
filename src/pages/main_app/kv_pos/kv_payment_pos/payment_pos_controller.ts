import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { roundToCents } from '../../../../models/real_text';
import { singleFlightGate } from '../../../../toolkit/single_flight';
import { ALREADY_OPENING } from '../../../routes/opener_answers';
import { NO_TIP, PRINT } from '../../../routes/payment_routes';
import type { KvPaymentPosBloc } from './kv_payment_pos_bloc';
import { LoadKvPaymentPosEvent, PrintReceiptEvent, ProcessSaveTicketKvPaymentPosEvent } from './kv_payment_pos_event';
import {
  AutoLogoutKvPaymentPosState,
  ChargeOutcomeUnknownKvPaymentPosState,
  ErrorKvPaymentPosState,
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
import { type CardFlowHost, PaymentCardFlow } from './payment_card_flow';
import { CLOSE_PAYMENT_PROCESS, type PaymentPosUi, tileKind } from './payment_pos_ui';

export { CLOSE_PAYMENT_PROCESS, NOTHING_LEFT_FOR_CARD } from './payment_pos_ui';

/**
 * The payment page's tenders, tip and amount due, and the order of charge and save. A card is charged
 * first and the ticket saved after; a failed save keeps every tender and offers the save again, and no
 * charge is asked for while one runs or once nothing is left due. Once the ticket is saved the sale is
 * paid, however the page is left.
 */
export class PaymentPosController implements CardFlowHost {
  readonly paymentTypes: readonly KVPaymentTypePOS[];
  readonly tenders: KVTenderedPaymentType[] = [];
  amountDue: number;
  tip: KVTipPOS | undefined;
  saving = false;
  cardBusy = false;
  /** The save that failed, kept so that it can be sent again without charging again. */
  failedSave: { change: number; tip: KVTipPOS | undefined } | undefined;
  /** Whether the failed save got no answer, so it may have been saved. */
  private failedSaveUnknown = false;
  private saveRunning: { change: number; tip: KVTipPOS | undefined } | undefined;
  /** The saved ticket, once the save went through. */
  savedTicket: KVTicketPOS | undefined;
  /** A dialog of a tender is on its way or open: no other control acts meanwhile. */
  private readonly dialogs = singleFlightGate();
  private readonly card: PaymentCardFlow;

  constructor(
    readonly bloc: KvPaymentPosBloc,
    readonly cart: KVCheckoutPOS,
    readonly total: number,
    private readonly ui: PaymentPosUi,
  ) {
    this.paymentTypes = [...(cart.paymentTypes ?? [])];
    this.amountDue = roundToCents(total);
    this.card = new PaymentCardFlow(this, ui);
  }

  get blocked(): boolean {
    return this.saving || this.cardBusy;
  }

  private get hasServices(): boolean {
    return this.cart.services.length > 0;
  }

  private get asking(): boolean {
    return this.dialogs.isRunning();
  }

  private tenderedTotalDue(base: number): number {
    let due = roundToCents(base);
    for (const tender of this.tenders) due -= roundToCents(tender.amount);
    return due;
  }

  /** Balance due without the tip, the base of the card routes. */
  dueWithoutTip(): number {
    return this.tenderedTotalDue(this.total);
  }

  tapPaymentType(type: KVPaymentTypePOS): void {
    if (this.blocked || this.asking) return;
    if (this.savedTicket) {
      // The sale is paid: CLOSE still leaves, nothing else is tendered again.
      if (tileKind(type) === 'close') this.tapClose();
      return;
    }
    const kind = tileKind(type);
    // A capture that got no answer is settled before anything else is tendered: it may have paid.
    if (kind !== 'close' && this.card.settleUnknownCapture()) return;
    if (kind === 'cash')
      void this.guarded(async () => (await this.card.readerChargeCleared()) && this.processPaymentWithCash(type));
    else if (kind === 'giftCard')
      void this.guarded(async () => (await this.card.readerChargeCleared()) && this.processPaymentWithGiftCard(type));
    else if (kind === 'creditCard') this.card.tap(type);
    else if (kind === 'close') this.tapClose();
  }

  tapClose(): void {
    this.leave(CLOSE_PAYMENT_PROCESS);
  }

  tapBack(): void {
    this.leave(undefined);
  }

  /**
   * Leaving drops the tenders, so a paid ticket that failed to save is only left after a YES. A saved
   * ticket is reported to the opener whatever the way out: the point of sale then starts a new cart.
   */
  private leave(result: string | undefined): void {
    if (this.blocked || this.asking) return;
    if (this.savedTicket) {
      this.ui.backToPos();
      return;
    }
    if (!this.failedSave) {
      this.ui.close(result);
      return;
    }
    void this.guarded(async () => {
      if (await this.ui.confirmLeaveUnsaved(this.failedSaveUnknown)) this.ui.close(result);
    });
  }

  removeTender(tender: KVTenderedPaymentType): void {
    if (this.blocked || this.asking || this.savedTicket) return;
    void this.guarded(async () => {
      if (!(await this.ui.confirmRemove())) return;
      // The row's own tender: two tenders of one type and amount are still two cards.
      const index = this.tenders.indexOf(tender);
      if (index >= 0) this.tenders.splice(index, 1);
      this.processPaymentNow();
    });
  }

  removeTip(): void {
    if (this.blocked || this.asking || this.savedTicket) return;
    this.tip = undefined;
    this.processPaymentNow();
  }

  retrySave(): void {
    if (this.blocked || this.asking || !this.failedSave) return;
    this.processSaveTicket(this.failedSave.change, this.failedSave.tip);
  }

  /** Runs a dialog's work unless one is already on its way or open. */
  guarded<T>(work: () => Promise<T>): Promise<T | undefined> {
    return this.dialogs.run(work);
  }

  /** Recomputes the amount due with the tip and saves once nothing is left. */
  processPaymentNow(): void {
    this.failedSave = undefined;
    this.amountDue = this.tenderedTotalDue(this.total + (this.tip?.amount ?? 0));
    this.ui.redraw();
    // Judged in cents: the running difference keeps binary dust (25.98 - 12.5 - 10 - 3.48 > 0), and a
    // covered ticket must save; the change is still the over-tender as the subtraction left it.
    const due = roundToCents(this.amountDue);
    if (!(due <= 0)) return;
    const change = due === 0 ? 0 : -this.amountDue;
    this.processSaveTicket(change, this.tip);
  }

  private async processPaymentWithCash(type: KVPaymentTypePOS): Promise<void> {
    if (this.hasServices && !this.tip) {
      const answer = await this.ui.openTip(roundToCents(this.total), true);
      if (answer === undefined || answer === ALREADY_OPENING) return;
      const amount = answer === NO_TIP ? 0.0 : answer;
      this.tip = new KVTipPOS({ id: -1, amount, paymentTypeId: type.id });
      this.amountDue = this.tenderedTotalDue(this.total + amount);
      this.ui.redraw();
    }
    const existing = this.tenders.find((t) => t.paymentTypeId === type.id);
    const initial = roundToCents(this.amountDue + (existing ? roundToCents(existing.amount) : 0));
    const value = await this.ui.openKeypad(initial);
    if (value === undefined) return;
    if (existing) existing.amount = roundToCents(value);
    else {
      this.tenders.push(
        new KVTenderedPaymentType({
          paymentTypeId: type.id,
          paymentName: type.displayName,
          amount: roundToCents(value),
        }),
      );
    }
    this.processPaymentNow();
  }

  private async processPaymentWithGiftCard(type: KVPaymentTypePOS): Promise<void> {
    const card = await this.ui.openCheckBalance();
    // The number is the backend's own code of a card it confirmed (letters and all): tendered as it came.
    if (
      !card ||
      card === ALREADY_OPENING ||
      typeof card.gift_card_number !== 'string' ||
      typeof card.amount !== 'number'
    )
      return;
    const balance = roundToCents(card.amount);
    const existing = this.tenders.find(
      (t) => t.paymentTypeId === type.id && t.giftCardNumber === card.gift_card_number,
    );
    if (existing) {
      existing.balance = balance;
      const cap = roundToCents(this.amountDue + existing.amount);
      existing.amount = Math.min(balance, cap);
    } else {
      const cap = roundToCents(this.amountDue);
      // Nothing is due (a save is pending again): a card must not pay a negative amount.
      if (!(cap > 0)) return;
      this.tenders.push(
        new KVTenderedPaymentType({
          paymentTypeId: type.id,
          paymentName: type.displayName,
          giftCardNumber: card.gift_card_number,
          amount: Math.min(balance, cap),
          balance,
        }),
      );
    }
    this.processPaymentNow();
  }

  /** Saves the paid ticket, once: never while a save runs or once the ticket is saved. */
  processSaveTicket(change: number, tip: KVTipPOS | undefined): void {
    if (this.saveRunning || this.savedTicket) return;
    this.failedSave = undefined;
    this.saveRunning = { change, tip };
    this.saving = true;
    this.ui.redraw();
    void this.bloc.add(
      new ProcessSaveTicketKvPaymentPosEvent(this.cart, this.tenders, tip, change, this.ui.ticketQuestions),
    );
  }

  /** The page's reaction to each new state, followed by the reset to the in-progress state. */
  onState(state: KvPaymentPosState): void {
    this.react(state);
    void this.bloc.add(new LoadKvPaymentPosEvent());
  }

  private react(state: KvPaymentPosState): void {
    if (state instanceof ErrorKvPaymentPosState) {
      this.failedSave = this.saveRunning;
      this.failedSaveUnknown = state.maybeSaved;
      this.saveRunning = undefined;
      this.card.failed();
      this.saving = false;
      this.cardBusy = false;
      this.ui.redraw();
      this.ui.showOops(state.errorMessage, state.outcomeUnknown);
    } else if (state instanceof UnsettledSaveKvPaymentPosState) {
      // Nothing was sent: SAVE TICKET stays, to settle the earlier try when the stylist is ready.
      this.failedSave = this.saveRunning;
      this.failedSaveUnknown = true;
      this.saveRunning = undefined;
      this.saving = false;
      this.ui.redraw();
    } else if (state instanceof ChargeOutcomeUnknownKvPaymentPosState) {
      this.card.chargeUnknown(state.message);
    } else if (state instanceof AutoLogoutKvPaymentPosState) {
      this.saveRunning = undefined;
      this.saving = false;
      this.cardBusy = false;
      this.ui.autoLogout();
    } else if (state instanceof SuccessPaymentCreditCardMethodKvPaymentPosState) {
      this.card.onReaderAnswer(state);
    } else if (state instanceof SuccessFetchCreditCardsKvPaymentPosState) {
      void this.card.onSavedCards(state);
    } else if (state instanceof SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState) {
      void this.card.onIntentCreated(state);
    } else if (state instanceof SuccessUpdatingPaymentIntentKvPaymentPosState) {
      this.card.onIntentUpdated(state);
    } else if (state instanceof SuccessCapturePaymentIntentKvPaymentPosState) {
      this.card.onCaptured(state);
    } else if (state instanceof SuccessSaveTicketKvPaymentPosState) {
      this.saveRunning = undefined;
      this.savedTicket = state.ticket;
      this.cart.ticketId = state.ticket.id;
      this.saving = false;
      this.ui.redraw();
      void this.showTicketPOSDetails(state.ticket, state.message);
    } else if (state instanceof SuccessPrintReceiptPaymentPosState) {
      if (state.printed) this.ui.backToPos();
      else this.ui.showOops('Printing failed', false);
    }
  }

  private async showTicketPOSDetails(ticket: KVTicketPOS, message: string | undefined): Promise<void> {
    const answer = await this.guarded(() => this.ui.openInvoice(ticket, ticket.invoicePOS ? undefined : message));
    // The receipt coming in for an earlier call decides where the page goes.
    if (answer === ALREADY_OPENING) return;
    if (answer === PRINT) void this.bloc.add(new PrintReceiptEvent(ticket));
    else this.ui.backToPos();
  }
}
