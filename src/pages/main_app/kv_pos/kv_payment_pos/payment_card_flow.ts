import { READER_OUTCOME_UNKNOWN, readCardReaderAnswer } from '../../../../models/pos/card_reader_answer';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { roundToCents } from '../../../../models/real_text';
import { ALREADY_OPENING } from '../../../routes/opener_answers';
import { NO_TIP, OTHER_CREDIT_CARD } from '../../../routes/payment_routes';
import type { KvPaymentPosBloc } from './kv_payment_pos_bloc';
import {
  FetchCreditCardsKvPaymentPosEvent,
  ProceedCreditCardKvPaymentPosEvent,
  ProcessCapturePaymentIntentKvPaymentPosEvent,
  ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent,
  ProcessUpdatingPaymentIntentKvPaymentPosEvent,
} from './kv_payment_pos_event';
import type {
  SuccessCapturePaymentIntentKvPaymentPosState,
  SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState,
  SuccessFetchCreditCardsKvPaymentPosState,
  SuccessPaymentCreditCardMethodKvPaymentPosState,
  SuccessUpdatingPaymentIntentKvPaymentPosState,
} from './kv_payment_pos_state';
import { NOTHING_LEFT_FOR_CARD, type PaymentPosUi } from './payment_pos_ui';

const STEP_MS = 300;

// Carts whose last card charge got no answer; kept by cart, so a new payment page of that cart knows too.
const chargesUnknown = new WeakSet<KVCheckoutPOS>();

/** Whether the cart's last card charge ended without an answer (the card may have been charged). */
export function cardChargeUnknown(cart: KVCheckoutPOS): boolean {
  return chargesUnknown.has(cart);
}

/** What the card flow reads and changes of the payment page. */
export interface CardFlowHost {
  readonly bloc: KvPaymentPosBloc;
  readonly cart: KVCheckoutPOS;
  readonly total: number;
  readonly paymentTypes: readonly KVPaymentTypePOS[];
  readonly tenders: KVTenderedPaymentType[];
  tip: KVTipPOS | undefined;
  amountDue: number;
  saving: boolean;
  cardBusy: boolean;
  dueWithoutTip(): number;
  guarded<T>(work: () => Promise<T>): Promise<T | undefined>;
  processSaveTicket(change: number, tip: KVTipPOS | undefined): void;
}

/** A saved card being charged: its tender is listed only once the capture went through. */
interface PendingCardCharge {
  paymentType: KVPaymentTypePOS;
  amount: number;
}

/**
 * The card tenders of the payment page: the reader, or a saved card (intent, tip update, capture).
 * A card charge that ended without an answer marks the cart: no card is charged for it again until
 * the stylist, told the card may have been charged, confirms that it was not.
 */
export class PaymentCardFlow {
  private pendingCard: PendingCardCharge | undefined;

  constructor(
    private readonly host: CardFlowHost,
    private readonly ui: PaymentPosUi,
  ) {}

  private get clientId(): number {
    return this.host.cart.client?.clientId ?? -1;
  }

  private get hasServices(): boolean {
    return this.host.cart.services.length > 0;
  }

  /** The credit-card tile. */
  tap(type: KVPaymentTypePOS): void {
    const host = this.host;
    host.amountDue = host.dueWithoutTip();
    this.ui.redraw();
    // A covered ticket is not charged again (its save may have failed: that is what retrySave is for).
    if (!(roundToCents(host.amountDue) > 0)) {
      this.ui.showToast(NOTHING_LEFT_FOR_CARD);
      return;
    }
    if (!chargesUnknown.has(host.cart)) {
      this.charge(type);
      return;
    }
    void host.guarded(async () => {
      if (!(await this.ui.confirmCardNotCharged())) return;
      chargesUnknown.delete(host.cart);
      this.charge(type);
    });
  }

  private charge(type: KVPaymentTypePOS): void {
    const host = this.host;
    const amount = roundToCents(host.amountDue);
    const client = host.cart.client;
    // The page also stays blocked while the reader runs, so a second tap cannot charge the card twice.
    host.cardBusy = true;
    this.ui.redraw();
    if (!client) {
      this.ui.later(STEP_MS, () => void host.bloc.add(new ProceedCreditCardKvPaymentPosEvent(amount, type, -1)));
    } else {
      this.ui.later(STEP_MS, () => void host.bloc.add(new FetchCreditCardsKvPaymentPosEvent(client, type, amount)));
    }
  }

  /** A failure of any step: the charge in progress is dropped. */
  failed(): void {
    this.pendingCard = undefined;
  }

  /** The capture got no answer: the card may have been charged, so the cart is marked. */
  chargeUnknown(message: string): void {
    this.pendingCard = undefined;
    chargesUnknown.add(this.host.cart);
    this.host.saving = false;
    this.host.cardBusy = false;
    this.ui.redraw();
    this.ui.showOops(message);
  }

  onReaderAnswer(state: SuccessPaymentCreditCardMethodKvPaymentPosState): void {
    const host = this.host;
    host.cardBusy = false;
    this.ui.redraw();
    const answer = readCardReaderAnswer(state.result);
    if (answer.kind === 'failed') {
      if (answer.message === READER_OUTCOME_UNKNOWN) chargesUnknown.add(host.cart);
      this.ui.showOops(answer.message);
      return;
    }
    if (answer.kind === 'cancelled') return;
    const tip = new KVTipPOS({ id: -1, amount: answer.tip, paymentTypeId: state.paymentType.id });
    host.tip = tip;
    host.tenders.push(
      new KVTenderedPaymentType({
        paymentTypeId: state.paymentType.id,
        paymentName: state.paymentType.displayName,
        amount: state.amount + answer.tip,
        last4Digit: answer.last4,
        transactionId: answer.transactionId,
      }),
    );
    host.amountDue = host.dueWithoutTip();
    this.ui.redraw();
    if (host.amountDue <= 0) host.processSaveTicket(0, tip);
  }

  async onSavedCards(state: SuccessFetchCreditCardsKvPaymentPosState): Promise<void> {
    const host = this.host;
    host.cardBusy = false;
    this.ui.redraw();
    const type = state.paymentType;
    if (state.creditCards.length === 0) {
      host.cardBusy = true;
      this.ui.redraw();
      void host.bloc.add(new ProceedCreditCardKvPaymentPosEvent(roundToCents(state.amount), type, -1));
      return;
    }
    const answer = await host.guarded(() => this.ui.openSavedCards(state.creditCards));
    if (answer === undefined || answer === ALREADY_OPENING) return;
    if (answer === OTHER_CREDIT_CARD) {
      const amount = roundToCents(host.amountDue);
      host.cardBusy = true;
      this.ui.redraw();
      this.ui.later(STEP_MS, () => {
        void host.bloc.add(new ProceedCreditCardKvPaymentPosEvent(amount, type, this.clientId));
      });
      return;
    }
    const amount = roundToCents(state.amount);
    host.saving = true;
    this.ui.redraw();
    this.ui.later(STEP_MS, () => {
      void host.bloc.add(
        new ProcessCreatePaymentIntentWithCreditCardSavedKvPaymentPosEvent(this.clientId, answer.cardId, amount),
      );
    });
  }

  async onIntentCreated(state: SuccessCreatePaymentIntentWithCreditCardSavedKvPaymentPosState): Promise<void> {
    const host = this.host;
    host.saving = false;
    this.ui.redraw();
    const type = host.paymentTypes.find((t) => t.name.toUpperCase().includes('CREDIT CARD'));
    if (!type) return;
    this.pendingCard = { paymentType: type, amount: state.amount };
    const capture = (tip: KVTipPOS | undefined) => {
      this.ui.later(STEP_MS, () => {
        void host.bloc.add(
          new ProcessCapturePaymentIntentKvPaymentPosEvent(this.clientId, state.paymentIntentId, tip, type),
        );
      });
    };
    if (!this.hasServices) {
      host.saving = true;
      this.ui.redraw();
      capture(undefined);
      return;
    }
    this.ui.redraw();
    const answer = await host.guarded(() => this.ui.openTip(roundToCents(host.total), false));
    // The tip sheet coming in for an earlier call captures the payment.
    if (answer === ALREADY_OPENING) return;
    host.saving = true;
    if (answer === undefined) {
      this.ui.redraw();
      capture(undefined);
      return;
    }
    const amount = answer === NO_TIP ? 0 : answer;
    const tip = new KVTipPOS({ id: -1, amount, paymentTypeId: type.id });
    this.ui.redraw();
    this.ui.later(STEP_MS, () => {
      void host.bloc.add(
        new ProcessUpdatingPaymentIntentKvPaymentPosEvent(
          this.clientId,
          state.paymentIntentId,
          tip,
          type,
          state.amount + amount,
          state.cardId,
        ),
      );
    });
  }

  onIntentUpdated(state: SuccessUpdatingPaymentIntentKvPaymentPosState): void {
    this.ui.later(STEP_MS, () => {
      void this.host.bloc.add(
        new ProcessCapturePaymentIntentKvPaymentPosEvent(
          this.clientId,
          state.paymentIntentId,
          state.tip,
          state.paymentType,
        ),
      );
    });
  }

  /** The card is charged: now its tender is listed, the card's tip becomes the ticket's, and the save starts. */
  onCaptured(state: SuccessCapturePaymentIntentKvPaymentPosState): void {
    const host = this.host;
    const charged = this.pendingCard;
    this.pendingCard = undefined;
    host.saving = false;
    if (!charged) return;
    host.tenders.push(
      new KVTenderedPaymentType({
        paymentTypeId: charged.paymentType.id,
        paymentName: charged.paymentType.displayName,
        amount: charged.amount,
      }),
    );
    host.tip = state.tip;
    host.amountDue = host.dueWithoutTip();
    this.ui.redraw();
    host.processSaveTicket(0, state.tip);
  }
}
