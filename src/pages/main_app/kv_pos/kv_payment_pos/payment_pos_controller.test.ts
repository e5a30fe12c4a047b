/*
 * Drives the payment page's controller through taps and queued dialog answers, then checks the
 * tenders, the amount due and the body sent to the save. A test builds a harness from a cart and a
 * total, queues what the dialogs, reader or backend will answer, taps, and waits for `settle`
 * before it looks at results that arrive asynchronously. The cases follow a sale in order: cash,
 * gift cards, the card reader, saved cards, then invoice, printing and leaving. Across them one
 * rule recurs: a charge or a save must not happen twice, and a failed step must leave the page in
 * a known state.
 */
import { ResponseAPI } from '../../../../api/response_api';
import {
  makeCart,
  makeClientPos,
  makePaymentTypes,
  makeProductLine,
  makeServiceLine,
} from '../../../../models/fixtures/pos_fixtures';
import { UNREADABLE_READER_ANSWER } from '../../../../models/pos/card_reader_answer';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { NO_TIP } from '../kv_tip/kv_tip_route';
import { SALE_SAVE_UNKNOWN } from '../ticket_write_outcome';
import { OTHER_CREDIT_CARD } from './kv_credit_card_saved/kv_credit_card_saved_route';
import { NO_PRINT, PRINT } from './kv_invoice_detail/kv_invoice_detail_route';
import { CLOSE_PAYMENT_PROCESS, NOTHING_LEFT_FOR_CARD } from './payment_pos_controller';
import { paymentHarness } from './payment_pos_test_kit';

/**
 * The tuple cast relies on the fixture returning cash, card and gift card in this order. The
 * expected bodies below depend on their ids too: 1 for cash, 2 for card and 3 for gift card.
 */
const [CASH, CARD, GIFT] = makePaymentTypes() as [KVPaymentTypePOS, KVPaymentTypePOS, KVPaymentTypePOS];
const CLOSE_TILE = new KVPaymentTypePOS({ id: -1, name: 'CLOSE' });
/**
 * A service line makes the controller ask for a tip before the first cash tender, so tests about
 * tips start from this cart. `fields` is spread last and can replace the lines themselves.
 */
const serviceCart = (fields: Partial<KVCheckoutPOS> = {}) => makeCart({ services: [makeServiceLine()], ...fields });
/**
 * With no service line the cash path goes straight to the keypad, which keeps the sums in these
 * tests free of a tip.
 */
const productCart = (fields: Partial<KVCheckoutPOS> = {}) => makeCart({ products: [makeProductLine()], ...fields });

// Fake timers have to be in place before a harness is built, because the reader is started through
// a 300 ms delay that should not cost real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers and the original spied methods come back after each test, so one test's clock or
// spies cannot leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cash tenders', () => {
  // With a total of 25 and a tip of 5, the keypad opens at 30. Paying 40 takes the amount due to
  // 30 - 40 = -10, and that negative remainder becomes a change of 10.
  it('asks for the tip first, opens the keypad at the amount due and saves with the change', async () => {
    const h = paymentHarness(serviceCart(), 25);
    h.answers.tip.push(5);
    h.answers.keypad.push(40);
    h.page.tapPaymentType(CASH);
    // A tap returns nothing to await: the controller runs the dialogs in a promise it does not
    // hand back. Asserting before `settle` would look at the page before the answers were used.
    await h.settle();
    expect(h.ui.openTip).toHaveBeenCalledWith(25, true);
    expect(h.ui.openKeypad).toHaveBeenCalledWith(30);
    expect(h.page.amountDue).toBe(-10);
    expect(h.body()).toMatchObject({ change: 10, tips: [{ id: -1, amount: 5, payment_type_id: 1 }], status: 1 });
    // The tender records the 40 handed over, not the 30 that was due; the difference travels
    // separately as `change`.
    expect(h.body().payments).toEqual([
      { id: 1, payment_name: 'Cash', payment_type_id: 1, amount: 40, transaction_id: null, last_4_digit: null },
    ]);
  });

  // Only the decision to save uses the amount rounded to cents; the change is the raw difference
  // with its sign turned. 19.99 - 20 therefore gives 0.010000000000001563. The exact payment of 25
  // guards another detail: `toBe` tells 0 from -0, so negating a zero remainder would fail here.
  it.each([
    [19.99, 20, 0.010000000000001563],
    [50.1, 60, 9.899999999999999],
    [25, 25, 0],
  ])('on a total of %s, %s in cash gives the change %s, not rounded again', async (total, paid, change) => {
    const h = paymentHarness(productCart(), total);
    h.answers.keypad.push(paid);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.ui.openTip).not.toHaveBeenCalled();
    expect(h.body().change).toBe(change);
  });

  // A second tap on the same cash type replaces the amount instead of adding a tender. After 10 of
  // 30 the due is 20, and the keypad opens at 20 + 10 = 30, because the old 10 is about to be
  // overwritten.
  it('edits the one tender of a cash type, starting from the amount that settles the ticket', async () => {
    const h = paymentHarness(productCart(), 30);
    h.answers.keypad.push(10, 30);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.page.amountDue).toBe(20);
    expect(h.stubs.payNow).not.toHaveBeenCalled();
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.ui.openKeypad).toHaveBeenLastCalledWith(30);
    expect(h.page.tenders.map((t) => t.amount)).toEqual([30]);
    expect(h.body().change).toBe(0);
  });

  // A tip dialog closed without a value ends the tap before the keypad. Declining the tip is a
  // different answer: it stores a tip of 0, which counts as answered, so the keypad opens at 25.
  // Closing the keypad then adds no tender, but the zero tip stays.
  it('changes nothing when the tip dialog or the keypad is closed without a value', async () => {
    const h = paymentHarness(serviceCart(), 25);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.ui.openKeypad).not.toHaveBeenCalled();
    expect(h.page.tip).toBeUndefined();
    h.answers.tip.push(NO_TIP);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.ui.openKeypad).toHaveBeenCalledWith(25);
    expect(h.page.tip?.amount).toBe(0);
    expect(h.page.tenders).toEqual([]);
  });

  // Removing the tip can complete a sale by itself. The due is 25 + 5 - 25 = 5 with the tip and 0
  // without it, and the recomputation that follows the removal starts the save.
  it('saves once the tip is removed and the tenders cover the total', async () => {
    const h = paymentHarness(serviceCart(), 25);
    h.answers.tip.push(5);
    h.answers.keypad.push(25);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.page.amountDue).toBe(5);
    h.page.removeTip();
    await h.settle();
    expect(h.body()).toMatchObject({ change: 0, tips: [] });
  });
});

describe('gift-card tenders and removal', () => {
  // A gift tender is the smaller of the card's balance and what is still open. When the same code
  // comes back, its earlier amount is first added to the due: 30 + 20 = 50 is open, so the new
  // balance of 25 is taken whole and 25 remains.
  it('never takes more from a card than is due, and updates the tender of a card applied again', async () => {
    const h = paymentHarness(productCart(), 50);
    h.answers.balance.push(
      { gift_card_number: '100200301', amount: 20 },
      { gift_card_number: '100200301', amount: 25 },
    );
    h.page.tapPaymentType(GIFT);
    await h.settle();
    expect(h.page.amountDue).toBe(30);
    h.page.tapPaymentType(GIFT);
    await h.settle();
    expect(h.page.tenders.map((t) => [t.amount, t.balance])).toEqual([[25, 25]]);
    expect(h.page.amountDue).toBe(25);

    // The balance of 80 exceeds the total of 50, so only 50 is tendered and the ticket saves at
    // once. The body still carries the full balance, and the card goes under `gift_cards`, not
    // `payments`.
    const full = paymentHarness(productCart(), 50);
    full.answers.balance.push({ gift_card_number: '100200300', amount: 80 });
    full.page.tapPaymentType(GIFT);
    await full.settle();
    expect(full.body()).toMatchObject({
      payments: [],
      gift_cards: [{ id: 3, code: '100200300', amount: 50, balance: 80, note: '' }],
    });
  });

  // The code is matched and sent as a string. Parsing it as a number, or accepting digits only,
  // would reject or alter a card such as GC12.
  it("tenders a confirmed card's own code as it came, letters and all", async () => {
    const h = paymentHarness(productCart(), 50);
    h.answers.balance.push({ gift_card_number: 'GC12', amount: 80 });
    h.page.tapPaymentType(GIFT);
    await h.settle();
    expect(h.seen.oops).toEqual([]);
    expect(h.body()).toMatchObject({ gift_cards: [{ code: 'GC12', amount: 50, balance: 80 }] });
  });

  // Both gift tenders have the same type and amount, so a lookup by those fields could drop the
  // wrong card. The controller finds the tender by object identity, which is why the test passes
  // back the very object from `tenders`.
  it('removes only after YES, and exactly the tender whose row was tapped', async () => {
    const h = paymentHarness(productCart(), 100);
    h.answers.keypad.push(10);
    h.answers.balance.push({ gift_card_number: '1', amount: 10 }, { gift_card_number: '2', amount: 10 });
    h.page.tapPaymentType(CASH);
    await h.settle();
    h.page.tapPaymentType(GIFT);
    await h.settle();
    h.page.tapPaymentType(GIFT);
    await h.settle();
    const [, , second] = h.page.tenders;
    h.answers.remove.push(false);
    h.page.removeTender(second as never);
    await h.settle();
    expect(h.page.tenders).toHaveLength(3);
    h.answers.remove.push(true);
    h.page.removeTender(second as never);
    await h.settle();
    expect(h.page.tenders.map((t) => t.giftCardNumber)).toEqual([undefined, '1']);
    // Three tenders of 10 left 70 due on a total of 100; removing one brings it back to 80.
    expect(h.page.amountDue).toBe(80);
  });
});

describe('the card reader', () => {
  // The first two tenders leave an amount due, so they must not save. Only the reader's tender
  // closes the ticket, hence exactly one call to `payNow`.
  it('saves a ticket split over a gift card, cash and the reader for the rest, to the cent', async () => {
    const h = paymentHarness(productCart(), 70.15);
    h.answers.balance.push({ gift_card_number: '100200301', amount: 12.5 });
    h.answers.keypad.push(20);
    h.page.tapPaymentType(GIFT);
    await h.settle();
    h.page.tapPaymentType(CASH);
    await h.settle();
    h.page.tapPaymentType(CARD);
    await h.settle();
    // In binary, 70.15 - 12.5 - 20 ends a hair above 37.65. The exact `toBe` therefore requires
    // the amount sent to the reader to be rounded to cents.
    expect(h.stubs.proceedCreditCardPayment.mock.calls[0]?.[0]).toBe(37.65);
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    expect(h.body()).toMatchObject({
      gift_cards: [{ amount: 12.5 }],
      payments: [{ amount: 20 }, { amount: 37.65 }],
    });
  });

  // Two different codes make two gift tenders, so the due goes 25.98, 13.48, 3.48 and then almost
  // zero. If that last remainder were not rounded before the comparison, the ticket would stay
  // open with nothing visible left to pay.
  it('saves with change 0 a ticket whose last cash tender covers it to the cent', async () => {
    const h = paymentHarness(productCart(), 25.98);
    h.answers.balance.push({ gift_card_number: '100200301', amount: 12.5 }, { gift_card_number: 'B7', amount: 10 });
    h.answers.keypad.push(3.48);
    h.page.tapPaymentType(GIFT);
    await h.settle();
    h.page.tapPaymentType(GIFT);
    await h.settle();
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    expect(h.body()).toMatchObject({ change: 0, payments: [{ amount: 3.48 }] });
  });

  // Cash first brings a tip of 10, but the reader is asked for 100 - 30 = 70, since it collects a
  // tip of its own. Its answer adds 5, so the tender becomes 75 and the tip of 10 is replaced: 100
  // + 5 - 30 - 75 = 0, and the ticket saves without change.
  it('asks for the amount due without the tip, 300 ms after the tap, and saves with the reader tip', async () => {
    const h = paymentHarness(serviceCart(), 100);
    h.answers.tip.push(10);
    h.answers.keypad.push(30);
    h.page.tapPaymentType(CASH);
    await h.settle();
    h.stubs.proceedCreditCardPayment.mockResolvedValue('5|4242|A1B2');
    h.page.tapPaymentType(CARD);
    // The busy flag must be up before the delay has run, not when the reader starts. Otherwise a
    // second tap within those 300 ms would pass the `blocked` check.
    expect(h.page.cardBusy).toBe(true);
    expect(h.ui.later).toHaveBeenLastCalledWith(300, expect.any(Function));
    await h.settle();
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledWith(70, -1);
    expect(h.page.tenders.at(-1)).toMatchObject({ amount: 75, last4Digit: '4242', transactionId: 'A1B2' });
    expect(h.body()).toMatchObject({ change: 0, tips: [{ amount: 5, payment_type_id: 2 }] });
    expect(h.page.cardBusy).toBe(false);
  });

  // The answer -1 ends without a message, a failure text is shown as it came, and text that cannot
  // be read gets a fixed message. In all three cases the page must be free again with no tender
  // and no save.
  it.each([
    ['-1', []],
    ['Failed: The card was declined.', ['Failed: The card was declined.']],
    ['approved', [UNREADABLE_READER_ANSWER]],
  ])('adds nothing for the answer %j', async (answer, oops) => {
    const h = paymentHarness(productCart(), 42.5);
    h.stubs.proceedCreditCardPayment.mockResolvedValue(answer);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect([h.seen.oops, h.seen.titles]).toEqual([oops, oops.map(() => 'Oops')]);
    expect([h.page.tenders, h.page.tip, h.page.cardBusy]).toEqual([[], undefined, false]);
    expect(h.stubs.payNow).not.toHaveBeenCalled();
  });

  // The second tap arrives while the first is still busy and is dropped. The save is made to fail
  // so that the page is unblocked and the ticket is not marked as saved; the third tap then meets
  // a ticket with nothing due and gets a toast instead of a charge.
  it('runs the reader once for a repeated tap and never charges a covered ticket again', async () => {
    const h = paymentHarness(productCart(), 42.5);
    h.stubs.payNow.mockResolvedValue(new ResponseAPI<never>(undefined, 'offline', undefined, false));
    h.page.tapPaymentType(CARD);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(1);
    h.stubs.payNow.mockClear();
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.seen.toasts).toEqual([NOTHING_LEFT_FOR_CARD]);
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(1);
  });

  // The card is already charged when the save fails, so the tender has to survive and the retry
  // must go to the save alone, without the reader. Until a save succeeds the cart keeps its ticket
  // id of -1.
  it('keeps a charged card after a failed save and sends the same save again on request', async () => {
    const cart = productCart();
    const h = paymentHarness(cart, 42.5);
    h.stubs.payNow.mockResolvedValueOnce(
      new ResponseAPI<never>(undefined, undefined, 'Ticket could not be saved.', false),
    );
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect([h.seen.oops, h.seen.titles]).toEqual([['Ticket could not be saved.'], ['Oops']]);
    expect([h.page.saving, cart.ticketId, h.page.tenders.length]).toEqual([false, -1, 1]);
    expect(h.page.failedSave).toBeDefined();
    h.answers.leave.push(false);
    h.page.tapClose();
    await h.settle();
    expect(h.seen.closed).toEqual([]);
    // `false` tells the dialog that the backend did answer and the save is known to have failed.
    // Declining to leave keeps the page open, with the save still available for a retry.
    expect(h.ui.confirmLeaveUnsaved).toHaveBeenCalledWith(false);
    h.answers.invoice.push(NO_PRINT);
    h.page.retrySave();
    await h.settle();
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(1);
    expect(h.stubs.payNow).toHaveBeenCalledTimes(2);
    // The retry reuses the change and tip stored in `failedSave` together with the untouched
    // tenders, so both bodies must be equal.
    expect(h.body(1)).toEqual(h.body(0));
    expect([cart.ticketId, h.seen.backToPos]).toEqual([9001, 1]);
  });

  // Without an answer the sale may exist on the backend, so the page shows a notice rather than
  // the transport's own text and passes `true` to the leave dialog. The back button closes with
  // `undefined`, which is why `closed` holds one undefined entry and is not empty.
  it('a save that got no answer is left only after a warning that it may be saved', async () => {
    const h = paymentHarness(productCart(), 42.5);
    h.stubs.payNow.mockResolvedValueOnce(
      new ResponseAPI<never>(undefined, 'no answer', 'no answer', false, { outcomeUnknown: true }),
    );
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect([h.seen.oops, h.seen.titles]).toEqual([[SALE_SAVE_UNKNOWN], ['Notice']]);
    h.answers.leave.push(true);
    h.page.tapBack();
    await h.settle();
    expect(h.ui.confirmLeaveUnsaved).toHaveBeenCalledWith(true);
    expect(h.seen.closed).toEqual([undefined]);
  });

  // Cash of 40 on a total of 30 leaves -10 due once the save has failed. Taking the smaller of the
  // balance 50 and -10 would tender -10, so the controller stops before adding the card. It also
  // stops before recomputing, which keeps `failedSave` ready for a retry.
  it('adds no gift card with a negative amount to a ticket whose save failed after an over-tender', async () => {
    const h = paymentHarness(productCart(), 30);
    h.stubs.payNow.mockResolvedValue(new ResponseAPI<never>(undefined, 'offline', undefined, false));
    h.answers.keypad.push(40);
    h.answers.balance.push({ gift_card_number: '100200300', amount: 50 });
    h.page.tapPaymentType(CASH);
    await h.settle();
    h.page.tapPaymentType(GIFT);
    await h.settle();
    expect(h.page.tenders.map((t) => t.amount)).toEqual([40]);
    expect(h.page.failedSave).toEqual({ change: 10, tip: undefined });
  });
});

describe('saved cards', () => {
  const card = new KVCreditCard({ cardId: 'card_visa', brand: 'visa', last4: '4242' });
  // A cart with this client sends a tap on the card tile to the saved cards first, instead of
  // directly to the reader.
  const client = makeClientPos({ clientId: 8001 });

  // The intent is created for 50, before the tip is known, and raised to 56 before it is captured.
  // Unlike a reader tender, this one leaves the tip out. The sum in `processPaymentNow` would
  // still show 50 + 6 - 50 = 6 due, so the save has to come through `processSaveTicket` with the
  // tip passed along.
  it('creates, updates with the tip, captures and saves with the tip but a tender without it', async () => {
    const h = paymentHarness(serviceCart({ client }), 50);
    h.stubs.getCreditCards.mockResolvedValue(new ResponseAPI([card], undefined, '', true));
    h.answers.savedCards.push(card);
    h.answers.tip.push(6);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.stubs.getCreditCards).toHaveBeenCalledWith(client);
    expect(h.stubs.createPaymentIntentViaStripe).toHaveBeenCalledWith(50, 8001);
    expect(h.ui.openTip).toHaveBeenCalledWith(50, false);
    expect(h.stubs.updatePaymentIntentViaStripe).toHaveBeenCalledWith(56, 'card_visa', 8001, 'pi_1');
    expect(h.stubs.capturePaymentIntentViaStripe).toHaveBeenCalledWith(8001, 'pi_1');
    expect(h.body()).toMatchObject({
      change: 0,
      tips: [{ amount: 6, payment_type_id: 2 }],
      payments: [{ id: 2, amount: 50, transaction_id: null, last_4_digit: null }],
    });
  });

  // With no tip to add, the amount of the created intent is already final, so the flow goes from
  // creation straight to capture.
  it('captures without a tip dialog or an update when the cart has no services', async () => {
    const h = paymentHarness(productCart({ client }), 20);
    h.stubs.getCreditCards.mockResolvedValue(new ResponseAPI([card], undefined, '', true));
    h.answers.savedCards.push(card);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.ui.openTip).not.toHaveBeenCalled();
    expect(h.stubs.updatePaymentIntentViaStripe).not.toHaveBeenCalled();
    expect(h.body().tips).toEqual([]);
  });

  // Each row breaks one step of the charge. If the unpaid 20 were listed as a tender, the 1 in
  // cash added afterwards would cover the ticket and save it as paid; the expected due of 20 - 1 =
  // 19 shows that it was not.
  it.each([
    ['create', 'createPaymentIntentViaStripe' as const],
    ['update', 'updatePaymentIntentViaStripe' as const],
    ['capture', 'capturePaymentIntentViaStripe' as const],
  ])(
    'a failed %s lists no tender and keeps the tip, so no later tender can save the ticket as paid',
    async (_n, step) => {
      const h = paymentHarness(serviceCart({ client }), 20);
      h.stubs.getCreditCards.mockResolvedValue(new ResponseAPI([card], undefined, '', true));
      h.stubs[step].mockResolvedValue(new ResponseAPI<never>(undefined, undefined, 'Your card was declined.', false));
      h.answers.savedCards.push(card);
      h.answers.tip.push(4);
      h.page.tapPaymentType(CARD);
      await h.settle();
      expect(h.seen.oops).toEqual(['Your card was declined.']);
      expect([h.page.tenders, h.page.tip, h.page.saving, h.page.failedSave]).toEqual([[], undefined, false, undefined]);
      // When creation fails, the tip dialog is never reached and the queued 4 is still waiting.
      // Emptying the queue makes the cash tap read the declined tip in all three rows.
      h.answers.tip.length = 0;
      h.answers.tip.push(NO_TIP);
      h.answers.keypad.push(1);
      h.page.tapPaymentType(CASH);
      await h.settle();
      expect(h.page.amountDue).toBe(19);
      expect(h.stubs.payNow).not.toHaveBeenCalled();
    },
  );

  // The client id sent to the reader depends on how it was reached: -1 when the client has no
  // saved card, and the client's own id when another card was chosen from the list.
  it.each([
    ['no saved card', [], undefined, -1],
    ['"OTHER CREDIT CARD"', [card], OTHER_CREDIT_CARD, 8001],
  ])('goes to the reader after %s', async (_name, cards, answer, clientId) => {
    const h = paymentHarness(productCart({ client }), 20);
    h.stubs.getCreditCards.mockResolvedValue(new ResponseAPI(cards, undefined, '', true));
    h.answers.savedCards.push(answer);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledWith(20, clientId);
  });

  // No answer is queued for the sheet, so the first tap ends with it closed. The second tap can
  // only report the network error if the first one left the page unblocked, so that message checks
  // both cases.
  it('leaves the page usable when the sheet is closed or the fetch fails', async () => {
    const h = paymentHarness(productCart({ client }), 20);
    h.stubs.getCreditCards.mockResolvedValueOnce(new ResponseAPI([card], undefined, '', true));
    h.page.tapPaymentType(CARD);
    await h.settle();
    h.stubs.getCreditCards.mockResolvedValueOnce(
      new ResponseAPI<never>(undefined, 'Network is down', undefined, false),
    );
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.seen.oops).toEqual(['Network is down']);
    expect([h.page.blocked, h.page.tenders]).toEqual([false, []]);
  });
});

// The sale is paid at this point, so the answers only decide whether the page goes back. A refused
// print is the one row that stays on the page, with its message shown.
describe('after the save', () => {
  it.each([
    ['"Print" and the printer takes it', PRINT, true, 1, []],
    ['"Print" and the printer refuses it', PRINT, false, 0, ['Printing failed']],
    ['"No Print"', NO_PRINT, true, 1, []],
    ['a sheet closed without an answer', undefined, true, 1, []],
  ])('on %s', async (_name, answer, printed, back, oops) => {
    const cart = productCart({ ticketId: 812 });
    const h = paymentHarness(cart, 10);
    h.stubs.printReceipt.mockResolvedValue(printed);
    h.answers.keypad.push(10);
    h.answers.invoice.push(answer);
    h.page.tapPaymentType(CASH);
    await h.settle();
    // A cart that already has a ticket id is saved as an edit of ticket 812. The id from the
    // save's answer then replaces it on the cart.
    expect(h.stubs.payNow).toHaveBeenCalledWith('edit', 812, expect.any(Object));
    expect(cart.ticketId).toBe(9001);
    expect(h.ui.openInvoice).toHaveBeenCalledWith(h.savedTicket, undefined);
    expect(h.stubs.printReceipt).toHaveBeenCalledTimes(answer === PRINT ? 1 : 0);
    expect([h.seen.backToPos, h.seen.oops]).toEqual([back, oops]);
  });

  // The exception's own text must not reach the user; a thrown print ends like a refused one.
  it('a print that throws shows "Printing failed", and the page then leaves as a paid sale', async () => {
    const h = paymentHarness(productCart(), 10);
    h.stubs.printReceipt.mockRejectedValue(new Error('connect ECONNREFUSED'));
    h.answers.keypad.push(10);
    h.answers.invoice.push(PRINT);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect([h.seen.oops, h.seen.backToPos]).toEqual([['Printing failed'], 0]);
    // No `settle` is needed here: for a saved ticket, leaving asks nothing and calls `backToPos`
    // directly. `closed` stays empty because a plain close would not report the sale as paid.
    h.page.tapClose();
    expect([h.seen.closed, h.seen.backToPos]).toEqual([[], 1]);
  });

  it.each([
    ['CLOSE', (h: ReturnType<typeof paymentHarness>) => h.page.tapClose()],
    ['the back button', (h: ReturnType<typeof paymentHarness>) => h.page.tapBack()],
    ['the CLOSE tile', (h: ReturnType<typeof paymentHarness>) => h.page.tapPaymentType(CLOSE_TILE)],
  ])('a saved sale left by %s is reported as paid, and is never charged or saved again', async (_name, leave) => {
    const h = paymentHarness(productCart(), 42.5);
    // The message of a successful save is passed to the invoice sheet only when the ticket has no
    // invoice, so the fixture's invoice is removed first. The refused print then keeps the page
    // open, so that each way out can be tried.
    h.savedTicket.invoicePOS = undefined;
    h.stubs.payNow.mockResolvedValue(new ResponseAPI(h.savedTicket, undefined, 'This ticket does not exist.', true));
    h.stubs.printReceipt.mockResolvedValue(false);
    h.answers.invoice.push(PRINT);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.ui.openInvoice).toHaveBeenCalledWith(h.savedTicket, 'This ticket does not exist.');
    leave(h);
    // These taps come after leaving, when the page is no longer blocked. The stored saved ticket
    // is what stops them from opening the keypad or charging again.
    h.page.tapPaymentType(CARD);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect([h.seen.closed, h.seen.backToPos]).toEqual([[], 1]);
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(1);
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    expect(h.ui.openKeypad).not.toHaveBeenCalled();
  });

  // An expired session is not treated as a failed save: nothing is kept for a retry, so CLOSE
  // leaves without the warning dialog.
  it('signs out on an expired session and closes with the marker from CLOSE', async () => {
    const h = paymentHarness(productCart(), 10);
    h.stubs.payNow.mockResolvedValue(
      new ResponseAPI<never>(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    h.answers.keypad.push(10);
    h.page.tapPaymentType(CASH);
    await h.settle();
    expect([h.stubs.clearAllData.mock.calls.length, h.seen.autoLogout, h.page.saving]).toEqual([1, 1, false]);
    h.page.tapPaymentType(new KVPaymentTypePOS({ id: 9, name: 'REWARDS' }));
    // The close is not awaited, so the tap on REWARDS just before it must not have left a dialog
    // running; `leave` would otherwise return without closing.
    h.page.tapClose();
    expect(h.seen.closed).toEqual([CLOSE_PAYMENT_PROCESS]);
  });
});
