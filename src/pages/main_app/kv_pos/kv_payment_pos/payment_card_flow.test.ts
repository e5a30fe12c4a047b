/*
 * Drives the payment page through card charges and ticket saves whose outcome is not known, and
 * checks what the page then shows, lists, blocks and sends. Answers for sheets and questions are
 * queued on the harness before the tap or retry that needs them, and settle is awaited before
 * anything is checked. The marks for unanswered charges live in the card flow's module, keyed by
 * the cart's owner, so two harnesses given one cart share them. For the same reason each test
 * builds its own cart. The second group puts a small ticket list behind the repository to test the
 * retry of an unanswered save.
 */
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../blocs/application/provider/write_table';
import { makeCart, makeClientPos, makePaymentTypes, makeProductLine } from '../../../../models/fixtures/pos_fixtures';
import { READER_OUTCOME_UNKNOWN } from '../../../../models/pos/card_reader_answer';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import { KVInvoicePOS } from '../../../../models/pos/kv_invoice_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../../models/pos/kv_ticket_status';
import { testPlatform } from '../../../../platform/doubles';
import { SALE_SAVE_UNKNOWN, TICKET_LOOK_FAILED, ticketBodyTotal } from '../ticket_write_outcome';
import { NO_PRINT } from './kv_invoice_detail/kv_invoice_detail_route';
import { CARD_CHARGE_UNKNOWN } from './kv_payment_pos_event';
import { cardChargeUnknown } from './payment_card_flow';
import { paymentHarness } from './payment_pos_test_kit';

/**
 * The cast to a tuple is not checked at run time, so these names hold only while makePaymentTypes
 * lists cash, card and gift card first, in this order.
 */
const [CASH, CARD, GIFT] = makePaymentTypes() as [KVPaymentTypePOS, KVPaymentTypePOS, KVPaymentTypePOS];
const card = new KVCreditCard({ cardId: 'card_visa', brand: 'visa', last4: '4242' });
/**
 * Having a client on the cart is what chooses the road: with one, the card tile fetches saved
 * cards; without one, it goes straight to the reader. The id comes back as the first argument of
 * each capture.
 */
const client = makeClientPos({ clientId: 8001 });
/**
 * The outcomeUnknown flag sets this apart from a refusal, which also has success false but is a
 * known outcome. It stands in for an unanswered capture and for an unanswered save alike.
 */
const noAnswer = () =>
  new ResponseAPI<never>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, { outcomeUnknown: true });

// The card flow asks for a 300 ms delay before most of its steps, and under fake timers no timer
// waits on the real clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on a repository shared by all harnesses, so they must be undone or call counts
  // would run on into the next test. This does not clear the card flow's marks.
  vi.restoreAllMocks();
});

/** A payment page whose first card charge got no answer, by the reader or by a saved card's capture. */
async function afterUnknownCharge(road: 'reader' | 'capture', cart: KVCheckoutPOS) {
  const h = paymentHarness(cart, 20);
  if (road === 'reader') {
    // Once, so that a later reader charge in the same test falls back to the harness's usual
    // answer.
    h.stubs.proceedCreditCardPayment.mockResolvedValueOnce(READER_OUTCOME_UNKNOWN);
  } else {
    // The list must not be empty: with no saved card the flow turns to the reader and no intent is
    // ever created.
    h.stubs.getCreditCards.mockResolvedValue(new ResponseAPI([card], undefined, '', true));
    h.stubs.capturePaymentIntentViaStripe.mockResolvedValueOnce(noAnswer());
    // Choosing this card on the saved-cards sheet leads to the intent, and then to the capture
    // that gets no answer.
    h.answers.savedCards.push(card);
  }
  h.page.tapPaymentType(CARD);
  await h.settle();
  return h;
}

/**
 * Counts reader charges and captures together. Creating an intent is not counted, since it does
 * not yet take money. Because the spies are shared, the sum covers every page opened in the test.
 */
const charges = (h: ReturnType<typeof paymentHarness>) =>
  h.stubs.proceedCreditCardPayment.mock.calls.length + h.stubs.capturePaymentIntentViaStripe.mock.calls.length;

describe('a card charge without an answer', () => {
  it.each([
    ['reader', READER_OUTCOME_UNKNOWN.message],
    ['capture', CARD_CHARGE_UNKNOWN],
  ] as const)('by the %s says the card may have been charged and lists no tender', async (road, words) => {
    const cart = makeCart({ products: [makeProductLine()], client: road === 'capture' ? client : undefined });
    const h = await afterUnknownCharge(road, cart);
    // The title tells the two kinds of message apart: 'Notice' for an unknown outcome, 'Oops' for
    // a known failure.
    expect([h.seen.oops, h.seen.titles]).toEqual([[words], ['Notice']]);
    // A tender is pushed only after a successful answer, so the list stays empty. The busy flags
    // are cleared all the same, or the stylist could not go on.
    expect([h.page.tenders, h.page.blocked, cardChargeUnknown(cart)]).toEqual([[], false, true]);
    expect(h.stubs.payNow).not.toHaveBeenCalled();
  });

  it('after the reader, no card is charged again for the cart until the stylist says it was not charged', async () => {
    const cart = makeCart({ products: [makeProductLine()] });
    const h = await afterUnknownCharge('reader', cart);
    // A "no" must leave the mark in place, so this tap ends without a charge and the total stays
    // at the one from the setup.
    h.answers.notCharged.push(false);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.ui.confirmCardNotCharged).toHaveBeenCalledTimes(1);
    expect(charges(h)).toBe(1);

    // A new payment page of the same cart asks too.
    const next = paymentHarness(cart, 20);
    // This harness has its own questions and answers, so its count of questions starts at zero.
    // Only the mark kept for the cart can make it ask.
    next.answers.notCharged.push(true);
    next.page.tapPaymentType(CARD);
    await next.settle();
    expect(next.ui.confirmCardNotCharged).toHaveBeenCalledTimes(1);
    // The repository's spies are shared by both pages: one charge more.
    expect(charges(next)).toBe(2);
    // After the "yes" the mark is dropped and the reader takes 20 of 20, which leaves nothing due,
    // so the save starts by itself.
    expect(next.stubs.payNow).toHaveBeenCalledTimes(1);
    expect(cardChargeUnknown(cart)).toBe(false);
  });

  it.each([
    ['cash', CASH, 'openKeypad'],
    ['a gift card', GIFT, 'openCheckBalance'],
  ] as const)(
    'after the reader, %s is taken only once the stylist says the card was not charged',
    async (_name, tile, sheet) => {
      const cart = makeCart({ products: [makeProductLine()] });
      const h = await afterUnknownCharge('reader', cart);
      h.answers.notCharged.push(false);
      h.page.tapPaymentType(tile);
      await h.settle();
      // The pair is questions asked, then sheets opened. The "no" gives 1 and 0; because it keeps
      // the mark, the next tap asks again, and the "yes" gives 2 and 1.
      expect([h.ui.confirmCardNotCharged, h.ui[sheet]].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0]);
      expect(cardChargeUnknown(cart)).toBe(true);

      h.answers.notCharged.push(true);
      h.page.tapPaymentType(tile);
      await h.settle();
      expect([h.ui.confirmCardNotCharged, h.ui[sheet]].map((f) => vi.mocked(f).mock.calls.length)).toEqual([2, 1]);
      expect(cardChargeUnknown(cart)).toBe(false);
    },
  );

  it.each([
    ['the card tile', CARD],
    ['the cash tile', CASH],
  ])(
    'after the capture, %s first captures that same intent again; captured, it is the card tender and the sale is saved',
    async (_name, tile) => {
      const cart = makeCart({ products: [makeProductLine()], client });
      const h = await afterUnknownCharge('capture', cart);
      // This tap completes the sale, so the answer for the invoice shown after the save has to be
      // waiting already.
      h.answers.invoice.push(NO_PRINT);
      h.page.tapPaymentType(tile);
      await h.settle();
      expect(h.stubs.capturePaymentIntentViaStripe.mock.calls).toEqual([
        [8001, 'pi_1'],
        [8001, 'pi_1'],
      ]);
      // A second intent would be a second charge. Repeating the capture of pi_1 cannot take the
      // money twice, as a captured intent answers as captured again.
      expect(h.stubs.createPaymentIntentViaStripe).toHaveBeenCalledTimes(1);
      expect(h.ui.confirmCardNotCharged).not.toHaveBeenCalled();
      expect(h.ui.openKeypad).not.toHaveBeenCalled();
      expect(h.ui.openSavedCards).toHaveBeenCalledTimes(1);
      // Name and amount come from the kept intent and not from the tile tapped, so even a tap on
      // cash lists a credit card tender of 20.
      expect(h.page.tenders.map((t) => [t.paymentName, t.amount])).toEqual([['Credit Card', 20]]);
      expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
      expect(h.body(0).payments).toMatchObject([{ payment_type_id: CARD.id, amount: 20 }]);
      expect(cardChargeUnknown(cart)).toBe(false);
    },
  );

  it('a new payment page of the cart captures that intent again before it charges anything', async () => {
    const cart = makeCart({ products: [makeProductLine()], client });
    const h = await afterUnknownCharge('capture', cart);
    // Without an answer again, the flow puts the same intent back for the cart, which is what the
    // next page finds.
    h.stubs.capturePaymentIntentViaStripe.mockResolvedValueOnce(noAnswer());
    h.page.tapPaymentType(CARD);
    await h.settle();
    // Still no answer: nothing listed, the page free, the same message.
    expect([h.page.tenders, h.page.blocked, h.seen.oops]).toEqual([
      [],
      false,
      [CARD_CHARGE_UNKNOWN, CARD_CHARGE_UNKNOWN],
    ]);

    const next = paymentHarness(cart, 20);
    next.answers.invoice.push(NO_PRINT);
    next.page.tapPaymentType(CARD);
    await next.settle();
    // One capture from the setup, one from the second tap and one from the new page, all for the
    // same intent.
    expect(next.stubs.capturePaymentIntentViaStripe.mock.calls.map((call) => call[1])).toEqual([
      'pi_1',
      'pi_1',
      'pi_1',
    ]);
    // The saved cards were fetched for the first charge alone; the later taps are taken by the
    // repeated capture before any new charge begins.
    expect(next.stubs.getCreditCards).toHaveBeenCalledTimes(1);
    expect(next.page.tenders.map((t) => t.amount)).toEqual([20]);
    expect(next.stubs.payNow).toHaveBeenCalledTimes(1);
  });

  it.each(['reader', 'capture'] as const)(
    "after the %s, a new cart of the same visit (the board's Check Out again) charges no card before it is settled",
    async (road) => {
      // Each call builds a separate cart object, so the check-in id is all that links the two
      // carts.
      const visit = (id: number) =>
        makeCart({ products: [makeProductLine()], client: road === 'capture' ? client : undefined, checkInId: id });
      // The ids differ because marks outlive a test: the reader run ends with its mark still set,
      // and the capture run would find it under the same id.
      const checkInId = road === 'reader' ? 5051 : 5052;
      const h = await afterUnknownCharge(road, visit(checkInId));
      const next = paymentHarness(visit(checkInId), 20);
      next.answers.notCharged.push(false);
      next.page.tapPaymentType(CARD);
      await next.settle();
      // On the reader road the question is asked and refused, so the count stays at 1. On the
      // capture road nothing is asked, and pi_1 is captured a second time.
      if (road === 'reader')
        expect([vi.mocked(next.ui.confirmCardNotCharged).mock.calls.length, charges(h)]).toEqual([1, 1]);
      else expect(next.stubs.capturePaymentIntentViaStripe.mock.calls.map((call) => call[1])).toEqual(['pi_1', 'pi_1']);
      expect(next.stubs.createPaymentIntentViaStripe).toHaveBeenCalledTimes(road === 'reader' ? 0 : 1);
      // Another visit's cart is not held up.
      expect(cardChargeUnknown(visit(5099))).toBe(false);
    },
  );

  it('a capture asked again and refused is known not charged: its refusal is shown, and a new charge is asked for as after the reader', async () => {
    const cart = makeCart({ products: [makeProductLine()], client });
    const h = await afterUnknownCharge('capture', cart);
    // There is no outcomeUnknown here, so the flow treats it as a refusal: it drops the kept
    // intent and marks the cart as after an unanswered reader charge.
    h.stubs.capturePaymentIntentViaStripe.mockResolvedValueOnce(
      new ResponseAPI<never>(undefined, undefined, 'Your card was declined.', false),
    );
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect([h.seen.oops.at(-1), h.seen.titles.at(-1), h.page.tenders, h.page.blocked]).toEqual([
      'Your card was declined.',
      'Oops',
      [],
      false,
    ]);

    h.answers.notCharged.push(true);
    h.answers.savedCards.push(card);
    h.answers.invoice.push(NO_PRINT);
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.ui.confirmCardNotCharged).toHaveBeenCalledTimes(1);
    expect(h.stubs.createPaymentIntentViaStripe).toHaveBeenCalledTimes(2);
    // The three captures are the unanswered one, the refused one and the one for the second
    // intent, which goes through.
    expect(h.stubs.capturePaymentIntentViaStripe).toHaveBeenCalledTimes(3);
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
  });

  it('a declined card is a known outcome: the next tap charges without asking', async () => {
    const cart = makeCart({ products: [makeProductLine()] });
    const h = paymentHarness(cart, 20);
    // The reader answers in plain text, and this text is read as a failure rather than an unknown
    // outcome, so the cart gets no mark.
    h.stubs.proceedCreditCardPayment.mockResolvedValueOnce('Failed: Your card was declined.');
    h.page.tapPaymentType(CARD);
    await h.settle();
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.ui.confirmCardNotCharged).not.toHaveBeenCalled();
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(2);
  });
});

describe('a paid ticket whose save got no answer', () => {
  /** The tickets at the backend: the row and the receipt of each, the receipt as the body was saved. */
  function backend() {
    // Both spies read this list when they are called, so a ticket added after the setup is still
    // found.
    const tickets: { row: KVTicketPOS; receipt: KVInvoicePOS }[] = [];
    const repository = ApplicationRepository.get();
    const getTickets = vi.spyOn(repository, 'getTickets').mockImplementation(
      async () =>
        new ResponseAPI(
          tickets.map((t) => t.row),
          undefined,
          '',
          true,
        ),
    );
    const getTicketDetails = vi.spyOn(repository, 'getTicketDetails').mockImplementation(async (ticket) => {
      const found = tickets.find((t) => t.row.id === ticket.id);
      return found ? new ResponseAPI(found.receipt, undefined, '', true) : new ResponseAPI<never>(undefined, 'gone');
    });
    // Row and receipt are built from one body, so total, sales and payments agree with the sale
    // sent. The default time, 09:30 AM, is the test clock's 15:30Z in a zone six hours behind UTC.
    const saved = (id: number, body: Record<string, unknown>, at = '01/13/2027 09:30 AM') =>
      tickets.push({
        row: new KVTicketPOS({
          id,
          invoiceNumber: `INV-${id}`,
          clientId: -1,
          grandTotal: ticketBodyTotal(body),
          createDate: at,
          status: new KVTicketStatus({ name: 'Completed' }),
        }),
        receipt: KVInvoicePOS.fromJson({ invoice: { sales: body.sales, payments: body.payments } }),
      });
    return { getTickets, getTicketDetails, saved };
  }

  /** A walk-in's sale paid by the reader, whose save got no answer. */
  async function afterUnknownSave() {
    testPlatform().clock.set('2027-01-13T15:30:00Z');
    const cart = makeCart({ products: [makeProductLine()] });
    const h = paymentHarness(cart, 20);
    const shop = backend();
    // The reader charge succeeds and only the first save goes unanswered: the card is paid while
    // the ticket's fate is open.
    h.stubs.payNow.mockResolvedValueOnce(noAnswer());
    h.page.tapPaymentType(CARD);
    await h.settle();
    return { cart, h, shop };
  }

  it('says the sale may have been saved, in words that promise nothing, and keeps SAVE TICKET', async () => {
    const { h } = await afterUnknownSave();
    expect([h.seen.oops, h.seen.titles]).toEqual([[SALE_SAVE_UNKNOWN], ['Notice']]);
    expect(SALE_SAVE_UNKNOWN).not.toMatch(/twice/);
    // failedSave is what a retry works from, so it must outlive the unknown answer while the page
    // is free to be used.
    expect([h.page.failedSave !== undefined, h.page.blocked]).toEqual([true, false]);
  });

  it('SAVE TICKET shows the ticket found; YES adopts it: one save, its receipt, the cart paid by it', async () => {
    const { cart, h, shop } = await afterUnknownSave();
    // The body can be read only after the first save was sent, which is why the ticket is added
    // here and not in the setup.
    shop.saved(4321, h.body(0));
    h.answers.isThisIt.push(true);
    h.answers.invoice.push(NO_PRINT);
    h.page.retrySave();
    await h.settle();
    expect(h.seen.asked).toEqual([4321]);
    // Still the one save from the setup: adopting the found ticket must not send the sale again.
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    expect(shop.getTickets).toHaveBeenCalledTimes(1);
    expect([cart.ticketId, h.page.savedTicket?.invoicePOS?.payments.map((p) => p.amount), h.seen.backToPos]).toEqual([
      4321,
      [20],
      1,
    ]);
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(1);
  });

  it('the equal sale of another cart is not offered; SAVE NOW saves this one', async () => {
    const { h, shop } = await afterUnknownSave();
    // Another cart's equal sale, saved and held for it while this one waited.
    const other = makeCart({ products: [makeProductLine()] });
    const first = paymentHarness(other, 20);
    first.stubs.payNow.mockResolvedValueOnce(new ResponseAPI(new KVTicketPOS({ id: 4400 }), undefined, 'Saved', true));
    first.answers.invoice.push(NO_PRINT);
    first.page.tapPaymentType(CARD);
    await first.settle();
    // Listed with this cart's own body, ticket 4400 matches in total and content. What rules it
    // out is that the other cart already holds that id.
    shop.saved(4400, h.body(0));

    h.answers.noneFound.push('writeNow');
    h.answers.invoice.push(NO_PRINT);
    h.page.retrySave();
    await h.settle();
    expect(h.seen.asked).toEqual(['none']);
    // The ticket is ruled out before its receipt is fetched. The sale is then saved as new ticket
    // 9001, and the other cart keeps 4400.
    expect(shop.getTicketDetails).not.toHaveBeenCalled();
    expect([h.page.cart.ticketId, other.ticketId]).toEqual([9001, 4400]);
  });

  it('SAVE TICKET whose look cannot be made is told as a failure, yet leaving still warns the sale may be saved', async () => {
    const { h, shop } = await afterUnknownSave();
    shop.getTickets.mockResolvedValueOnce(new ResponseAPI<never>(undefined, 'offline', 'offline', false));
    h.page.retrySave();
    await h.settle();
    expect([h.seen.oops, h.seen.titles]).toEqual([
      [SALE_SAVE_UNKNOWN, TICKET_LOOK_FAILED],
      ['Notice', 'Oops'],
    ]);
    // A failed look cannot tell whether the ticket exists, so no second save is sent.
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    h.page.tapBack();
    await h.settle();
    // The true passed here carries the warning that the sale may be saved; the failed look must
    // not wipe out that doubt.
    expect(h.ui.confirmLeaveUnsaved).toHaveBeenCalledWith(true);
  });

  it('a question left open sends nothing, and SAVE TICKET stays for when the stylist is ready', async () => {
    const { h, shop } = await afterUnknownSave();
    // Undefined stands for a question closed without a choice, which must not count as consent to
    // save.
    h.answers.noneFound.push(undefined);
    h.page.retrySave();
    await h.settle();
    expect(h.seen.asked).toEqual(['none']);
    expect(shop.getTickets).toHaveBeenCalledTimes(1);
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    // The single message is the one from the first save; closing the question adds none.
    expect([h.page.failedSave !== undefined, h.page.blocked, h.seen.oops.length]).toEqual([true, false, 1]);
  });
});
