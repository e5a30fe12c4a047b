import { readCardReaderAnswer } from '../../../../models/pos/card_reader_answer';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { roundToCents } from '../../../../models/real_text';
import { ALREADY_OPENING } from '../../../routes/opener_answers';
import { NO_TIP, OTHER_CREDIT_CARD } from '../../../routes/payment_routes';
import { cartOwner } from '../ticket_write_outcome';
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

// Carts whose last reader charge got no answer, or whose intent is known not captured after one that
// got none: no card is charged for them again until the stylist says it was not. Kept by the cart's
// owner, so a new payment page of that cart, or a new cart of that visit, knows too.
const chargesUnknown = new WeakSet<object>();

/** A saved card's payment intent on its way to the capture: what its card tender will be. */
interface CardIntent {
  clientId: number;
  paymentIntentId: string;
  paymentType: KVPaymentTypePOS;
  /** Without the tip. */
  amount: number;
  tip: KVTipPOS | undefined;
}

// Carts whose intent's capture got no answer: that same intent is captured again before anything else is tendered.
const capturesUnknown = new WeakMap<object, CardIntent>();

/** Whether the cart's last card charge ended without an answer (the card may have been charged). */
export function cardChargeUnknown(cart: KVCheckoutPOS): boolean {
  const owner = cartOwner(cart);
  return chargesUnknown.has(owner) || capturesUnknown.has(owner);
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

/**
 * The card tenders of the payment page: the reader, or a saved card (intent, tip update, capture).
 * A reader charge that ended without an answer marks the cart: no card is charged for it again until
 * the stylist, told the card may have been charged, confirms that it was not. A capture that ended
 * without an answer keeps its intent: before anything else is tendered that intent is captured again
 * (a captured intent answers so again), and it is the card tender once captured. Only when the backend
 * refuses it is a new charge possible, after the stylist's word as for the reader.
 */
export class PaymentCardFlow {
  /** The intent created for the charge in progress, before its capture is asked. */
  private intent: CardIntent | undefined;
  /** The intent whose capture is on its way: its tender is listed only once the capture went through. */
  private capturing: CardIntent | undefined;

  constructor(
    private readonly host: CardFlowHost,
    private readonly ui: PaymentPosUi,
  ) {}

  private get owner(): object {
    return cartOwner(this.host.cart);
  }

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
    if (!chargesUnknown.has(this.owner)) {
      this.charge(type);
      return;
    }
    void host.guarded(async () => {
      if (await this.readerChargeCleared()) this.charge(type);
    });
  }

  /**
   * Before any other tender: a reader charge of the cart that got no answer may have paid, so the
   * sale takes more only once the stylist says the card was not charged. Tells whether it may go on.
   */
  async readerChargeCleared(): Promise<boolean> {
    const owner = this.owner;
    if (!chargesUnknown.has(owner)) return true;
    if (!(await this.ui.confirmCardNotCharged())) return false;
    chargesUnknown.delete(owner);
    return true;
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

  /**
   * Before anything is tendered: a capture of the cart that got no answer is asked again, for the
   * same intent. Tells whether it was (the tap is then taken by it).
   */
  settleUnknownCapture(): boolean {
    const intent = capturesUnknown.get(this.owner);
    if (!intent) return false;
    this.host.saving = true;
    this.ui.redraw();
    this.capture(intent);
    return true;
  }

  private capture(intent: CardIntent): void {
    this.capturing = intent;
    void this.host.bloc.add(
      new ProcessCapturePaymentIntentKvPaymentPosEvent(
        intent.clientId,
        intent.paymentIntentId,
        intent.tip,
        intent.paymentType,
      ),
    );
  }

  /** A failure of any step: the charge in progress is dropped. A refused capture is known not to have charged. */
  failed(): void {
    const refused = this.capturing;
    this.intent = undefined;
    this.capturing = undefined;
    const owner = this.owner;
    if (refused && capturesUnknown.get(owner) === refused) {
      capturesUnknown.delete(owner);
      // The first capture may still have gone through in a way this one did not see: the stylist says.
      chargesUnknown.add(owner);
    }
  }

  /** The capture got no answer: the card may have been charged, so its intent is kept by the cart. */
  chargeUnknown(message: string): void {
    const intent = this.capturing;
    this.intent = undefined;
    this.capturing = undefined;
    if (intent) capturesUnknown.set(this.owner, intent);
    else chargesUnknown.add(this.owner);
    this.host.saving = false;
    this.host.cardBusy = false;
    this.ui.redraw();
    this.ui.showOops(message, true);
  }

  onReaderAnswer(state: SuccessPaymentCreditCardMethodKvPaymentPosState): void {
    const host = this.host;
    host.cardBusy = false;
    this.ui.redraw();
    const answer = readCardReaderAnswer(state.result);
    if (answer.kind === 'failed' || answer.kind === 'unknown') {
      const unknown = answer.kind === 'unknown';
      if (unknown) chargesUnknown.add(this.owner);
      this.ui.showOops(answer.message, unknown);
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
    // In cents: the reader was asked for the whole amount due, so its payment covers the ticket.
    if (roundToCents(host.amountDue) <= 0) host.processSaveTicket(0, tip);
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
    const intent: CardIntent = {
      clientId: this.clientId,
      paymentIntentId: state.paymentIntentId,
      paymentType: type,
      amount: state.amount,
      tip: undefined,
    };
    this.intent = intent;
    const capture = (tip: KVTipPOS | undefined) => {
      this.ui.later(STEP_MS, () => this.capture({ ...intent, tip }));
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
    const tip = state.tip;
    const intent: CardIntent = this.intent ?? {
      clientId: this.clientId,
      paymentIntentId: state.paymentIntentId,
      paymentType: state.paymentType,
      amount: roundToCents(state.amount - (tip?.amount ?? 0)),
      tip,
    };
    this.ui.later(STEP_MS, () => this.capture({ ...intent, paymentType: state.paymentType, tip }));
  }

  /** The card is charged: now its tender is listed, the card's tip becomes the ticket's, and the save starts. */
  onCaptured(state: SuccessCapturePaymentIntentKvPaymentPosState): void {
    const host = this.host;
    const charged = this.capturing;
    this.intent = undefined;
    this.capturing = undefined;
    host.saving = false;
    if (!charged) return;
    if (capturesUnknown.get(this.owner) === charged) capturesUnknown.delete(this.owner);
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
    // A capture asked again on a later page may cover less than that page asks for.
    if (roundToCents(host.amountDue) <= 0) host.processSaveTicket(0, state.tip);
  }
}
