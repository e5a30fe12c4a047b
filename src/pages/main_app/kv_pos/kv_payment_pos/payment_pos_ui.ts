import type { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import type { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import type { FirstTryQuestions } from '../../../../view/first_try';
import type { AlreadyOpening } from '../../../routes/opener_answers';
import type { CheckBalanceResult } from '../kv_check_balance/kv_check_balance_route';
import type { KvTipResult } from '../kv_tip/kv_tip_route';
import type { TicketCandidate } from '../ticket_write_outcome';
import type { KvCreditCardSavedResult } from './kv_credit_card_saved/kv_credit_card_saved_route';

export const CLOSE_PAYMENT_PROCESS = 'CLOSE_PAYMENT_PROCESS';
export const NOTHING_LEFT_FOR_CARD = 'Nothing is left to pay by card.';
/** Asked before a card is charged for a cart whose last card charge got no answer. */
export const CARD_MAY_BE_CHARGED =
  'The last card payment of this sale got no answer, so the card may have been charged already. Take another payment only if it was not. Are you sure the card was not charged?';

/**
 * What the page does around the payment: dialogs, sheets, navigation, timers. An opener answers
 * `ALREADY_OPENING` when its page is still coming in for an earlier call, which acts on it.
 */
export interface PaymentPosUi {
  redraw(): void;
  openTip(total: number, barrierDismissible: boolean): Promise<KvTipResult | AlreadyOpening | undefined>;
  openKeypad(initialAmount: number): Promise<number | undefined>;
  openCheckBalance(): Promise<CheckBalanceResult | AlreadyOpening | undefined>;
  openSavedCards(cards: readonly KVCreditCard[]): Promise<KvCreditCardSavedResult | AlreadyOpening | undefined>;
  /** `message` tells why the ticket's receipt is missing, when it is. */
  openInvoice(ticket: KVTicketPOS, message?: string): Promise<string | AlreadyOpening | undefined>;
  /** "Are you sure to remove it?"; true only for "YES". */
  confirmRemove(): Promise<boolean>;
  /** Asks before leaving a paid ticket whose save failed, or `maybeSaved` got no answer; true only for "YES". */
  confirmLeaveUnsaved(maybeSaved: boolean): Promise<boolean>;
  /** Tells that the cart's last card charge got no answer and asks whether the card was not charged; true only for "YES". */
  confirmCardNotCharged(): Promise<boolean>;
  /** Asked while an earlier save of the sale that got no answer is settled. */
  readonly ticketQuestions: FirstTryQuestions<TicketCandidate>;
  /** A failure under "Oops", or, when `outcomeUnknown`, the notice that a write may have been done. */
  showOops(message: string, outcomeUnknown: boolean): void;
  showToast(message: string): void;
  autoLogout(): void;
  close(result?: string): void;
  backToPos(): void;
  later(ms: number, action: () => void): void;
}

export type PaymentTileKind = 'cash' | 'giftCard' | 'creditCard' | 'close' | 'other';

export function tileKind(type: KVPaymentTypePOS): PaymentTileKind {
  switch (type.name.toUpperCase()) {
    case 'CASH':
      return 'cash';
    case 'GIFT CARD':
      return 'giftCard';
    case 'CREDIT CARD':
      return 'creditCard';
    case 'CLOSE':
      return 'close';
    default:
      return 'other';
  }
}
