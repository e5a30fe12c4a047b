/*
 * Sets up a payment page for tests without rendering: backend calls become spies with successful
 * replies, dialogs take their answers from queues, and what the page shows is recorded. A test
 * fills `answers`, drives `page` or `bloc`, awaits `settle`, and then looks at `seen`, `stubs` or
 * `body`. States go from the bloc to the controller, which reaches the outside through the fake
 * `ui`. Fake timers must be on before `settle` is called, because the harness doesn't switch them
 * on.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { userJson } from '../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../models/kv_user';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { outcomeTitle } from '../../../../view/unknown_outcome';
import type { CheckBalanceResult } from '../kv_check_balance/kv_check_balance_route';
import type { KvTipResult } from '../kv_tip/kv_tip_route';
import type { TicketCandidate } from '../ticket_write_outcome';
import type { KvCreditCardSavedResult } from './kv_credit_card_saved/kv_credit_card_saved_route';
import { KvPaymentPosBloc } from './kv_payment_pos_bloc';
import { PaymentPosController } from './payment_pos_controller';
import type { PaymentPosUi } from './payment_pos_ui';

/** Test-only: a payment page without React, its dialogs answered from queues and its backend stubbed. */
export function paymentHarness(cart: KVCheckoutPOS, total: number) {
  // The spies sit on the object that `get()` returns because neither the bloc nor the controller
  // below is handed a repository.
  const repository = ApplicationRepository.get();
  const savedTicket = new KVTicketPOS({ id: 9001, invoiceNumber: 'INV-9001', invoicePOS: new KVInvoicePOS() });
  // By default every backend call succeeds, so a test overrides just the stub whose failure it
  // needs. The reader text '0|4242|TX1' is read as paid, with tip 0, last four digits '4242' and
  // transaction 'TX1'.
  const stubs = {
    currentKVUser: vi.spyOn(repository, 'currentKVUser').mockResolvedValue(KVUser.fromJson(userJson())),
    clearAllData: vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined),
    payNow: vi.spyOn(repository, 'payNow').mockResolvedValue(new ResponseAPI(savedTicket, undefined, 'Saved', true)),
    printReceipt: vi.spyOn(repository, 'printReceipt').mockResolvedValue(true),
    proceedCreditCardPayment: vi.spyOn(repository, 'proceedCreditCardPayment').mockResolvedValue('0|4242|TX1'),
    getCreditCards: vi.spyOn(repository, 'getCreditCards').mockResolvedValue(new ResponseAPI([], undefined, '', true)),
    createPaymentIntentViaStripe: vi
      .spyOn(repository, 'createPaymentIntentViaStripe')
      .mockResolvedValue(new ResponseAPI('pi_1', undefined, '', true)),
    updatePaymentIntentViaStripe: vi
      .spyOn(repository, 'updatePaymentIntentViaStripe')
      .mockResolvedValue(new ResponseAPI({ amount: 0, payment_intent_id: 'pi_1', client_id: 1 }, undefined, '', true)),
    capturePaymentIntentViaStripe: vi
      .spyOn(repository, 'capturePaymentIntentViaStripe')
      .mockResolvedValue(new ResponseAPI(true, undefined, '', true)),
  };
  // Each opening of a dialog takes one answer from the front of its queue. An empty queue answers
  // undefined, as for a dismissed dialog, while the three yes-or-no confirmations fall back to
  // false. Answers must be queued before the dialog opens, since they are taken at the moment of
  // the call.
  const answers = {
    tip: [] as unknown[],
    keypad: [] as unknown[],
    balance: [] as unknown[],
    savedCards: [] as unknown[],
    invoice: [] as unknown[],
    remove: [] as boolean[],
    leave: [] as boolean[],
    notCharged: [] as boolean[],
    /** Is this the first try's ticket? */
    isThisIt: [] as (boolean | undefined)[],
    /** Nothing found: look again or save now. */
    noneFound: [] as ('lookAgain' | 'writeNow' | undefined)[],
  };
  // Entries of `oops` and `titles` at the same index belong together. The two counters are plain
  // numbers, so read them through `seen`: a copy taken early stays at 0.
  const seen = {
    oops: [] as string[],
    /** The title each of `oops` is shown under. */
    titles: [] as string[],
    toasts: [] as string[],
    closed: [] as unknown[],
    backToPos: 0,
    autoLogout: 0,
    /** The tickets offered as the first try's, by id; 'none' for each "not found". */
    asked: [] as (number | 'none')[],
  };
  // The cast isn't checked at run time, so an answer of the wrong shape reaches the controller
  // unchanged.
  const take = <T>(queue: unknown[]) => Promise.resolve(queue.shift() as T);
  const ui: PaymentPosUi = {
    redraw: () => undefined,
    openTip: vi.fn((_total: number, _dismissible: boolean) => take<KvTipResult | undefined>(answers.tip)),
    openKeypad: vi.fn((_initial: number) => take<number | undefined>(answers.keypad)),
    openCheckBalance: vi.fn(() => take<CheckBalanceResult | undefined>(answers.balance)),
    openSavedCards: vi.fn((_cards: readonly KVCreditCard[]) =>
      take<KvCreditCardSavedResult | undefined>(answers.savedCards),
    ),
    openInvoice: vi.fn((_ticket: KVTicketPOS) => take<string | undefined>(answers.invoice)),
    confirmRemove: vi.fn(() => Promise.resolve(answers.remove.shift() ?? false)),
    confirmLeaveUnsaved: vi.fn(() => Promise.resolve(answers.leave.shift() ?? false)),
    confirmCardNotCharged: vi.fn(() => Promise.resolve(answers.notCharged.shift() ?? false)),
    ticketQuestions: {
      // The id is recorded before the answer is taken, so the question shows up in `asked` even
      // when no answer was queued.
      isThisIt: async (candidate: TicketCandidate) => {
        seen.asked.push(candidate.ticket.id);
        return answers.isThisIt.shift();
      },
      noneFound: async () => {
        seen.asked.push('none');
        return answers.noneFound.shift();
      },
    },
    showOops: (message, outcomeUnknown) => {
      seen.oops.push(message);
      seen.titles.push(outcomeTitle(outcomeUnknown));
    },
    showToast: (message) => seen.toasts.push(message),
    autoLogout: () => {
      seen.autoLogout += 1;
    },
    close: (result) => seen.closed.push(result),
    backToPos: () => {
      seen.backToPos += 1;
    },
    later: vi.fn((ms: number, action: () => void) => setTimeout(action, ms)),
  };
  const bloc = new KvPaymentPosBloc();
  const page = new PaymentPosController(bloc, cart, total, ui);
  // The subscription comes after the controller exists, because the listener calls it, and before
  // the harness is returned, so events added by a test reach the page.
  bloc.subscribe((state) => page.onState(state));
  /** Lets every timer, dialog answer and event run to its end. */
  const settle = async () => {
    // One round isn't enough: a timer can add an event, whose state opens a dialog, whose answer
    // starts another timer. Twenty rounds bound the wait, so a longer chain would still be running
    // afterwards.
    for (let i = 0; i < 20; i++) {
      await vi.runAllTimersAsync();
      await bloc.idle;
    }
  };
  /** The body of the n-th save. */
  const body = (n = 0) => stubs.payNow.mock.calls[n]?.[2] as Record<string, unknown>;
  // `body` reads the third argument of a `payNow` call, counted from 0. Despite its cast it is
  // undefined when that call was never made.
  return { page, bloc, ui, stubs, answers, seen, settle, body, savedTicket };
}
