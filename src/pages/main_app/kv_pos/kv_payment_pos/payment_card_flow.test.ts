import { NO_ANSWER_IN_TIME } from '../../../../api/failures';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { makeCart, makeClientPos, makePaymentTypes, makeProductLine } from '../../../../models/fixtures/pos_fixtures';
import { READER_OUTCOME_UNKNOWN } from '../../../../models/pos/card_reader_answer';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVCreditCard } from '../../../../models/pos/kv_credit_card';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVTicketPOS } from '../../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../../models/pos/kv_ticket_status';
import { testPlatform } from '../../../../platform/doubles';
import { SALE_SAVE_UNKNOWN, ticketBodyTotal } from '../ticket_write_outcome';
import { NO_PRINT } from './kv_invoice_detail/kv_invoice_detail_route';
import { CARD_CHARGE_UNKNOWN } from './kv_payment_pos_event';
import { cardChargeUnknown } from './payment_card_flow';
import { paymentHarness } from './payment_pos_test_kit';

const [, CARD] = makePaymentTypes() as [KVPaymentTypePOS, KVPaymentTypePOS, KVPaymentTypePOS];
const card = new KVCreditCard({ cardId: 'card_visa', brand: 'visa', last4: '4242' });
const client = makeClientPos({ clientId: 8001 });
const timedOut = () => new ResponseAPI<never>(undefined, NO_ANSWER_IN_TIME, NO_ANSWER_IN_TIME, false);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A payment page whose first card charge got no answer, by the reader or by a saved card's capture. */
async function afterUnknownCharge(road: 'reader' | 'capture', cart: KVCheckoutPOS) {
  const h = paymentHarness(cart, 20);
  if (road === 'reader') {
    h.stubs.proceedCreditCardPayment.mockResolvedValueOnce(READER_OUTCOME_UNKNOWN);
  } else {
    h.stubs.getCreditCards.mockResolvedValue(new ResponseAPI([card], undefined, '', true));
    h.stubs.capturePaymentIntentViaStripe.mockResolvedValueOnce(timedOut());
    h.answers.savedCards.push(card);
  }
  h.page.tapPaymentType(CARD);
  await h.settle();
  return h;
}

const charges = (h: ReturnType<typeof paymentHarness>) =>
  h.stubs.proceedCreditCardPayment.mock.calls.length + h.stubs.capturePaymentIntentViaStripe.mock.calls.length;

describe('a card charge without an answer', () => {
  it.each([
    ['reader', READER_OUTCOME_UNKNOWN],
    ['capture', CARD_CHARGE_UNKNOWN],
  ] as const)('by the %s says the card may have been charged and lists no tender', async (road, words) => {
    const cart = makeCart({ products: [makeProductLine()], client: road === 'capture' ? client : undefined });
    const h = await afterUnknownCharge(road, cart);
    expect(h.seen.oops).toEqual([words]);
    expect([h.page.tenders, h.page.blocked, cardChargeUnknown(cart)]).toEqual([[], false, true]);
    expect(h.stubs.payNow).not.toHaveBeenCalled();
  });

  it.each(['reader', 'capture'] as const)(
    'after the %s, no card is charged again for the cart until the stylist says it was not charged',
    async (road) => {
      const cart = makeCart({ products: [makeProductLine()], client: road === 'capture' ? client : undefined });
      const h = await afterUnknownCharge(road, cart);
      h.answers.savedCards.push(card);
      h.answers.notCharged.push(false);
      h.page.tapPaymentType(CARD);
      await h.settle();
      expect(h.ui.confirmCardNotCharged).toHaveBeenCalledTimes(1);
      expect(charges(h)).toBe(1);

      // A new payment page of the same cart asks too.
      const next = paymentHarness(cart, 20);
      next.stubs.getCreditCards.mockResolvedValue(new ResponseAPI([card], undefined, '', true));
      next.answers.savedCards.push(card);
      next.answers.notCharged.push(true);
      next.page.tapPaymentType(CARD);
      await next.settle();
      expect(next.ui.confirmCardNotCharged).toHaveBeenCalledTimes(1);
      // The repository's spies are shared by both pages: one charge more.
      expect(charges(next)).toBe(2);
      expect(next.stubs.payNow).toHaveBeenCalledTimes(1);
      expect(cardChargeUnknown(cart)).toBe(false);
    },
  );

  it('a declined card is a known outcome: the next tap charges without asking', async () => {
    const cart = makeCart({ products: [makeProductLine()] });
    const h = paymentHarness(cart, 20);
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
  it('says the sale may have gone through, and SAVE TICKET adopts the ticket found instead of saving again', async () => {
    testPlatform().clock.set('2027-01-13T15:30:00Z');
    const cart = makeCart({ products: [makeProductLine()] });
    const h = paymentHarness(cart, 20);
    const repository = ApplicationRepository.get();
    const found = new KVTicketPOS({
      id: 4321,
      clientId: -1,
      grandTotal: 0,
      createDate: '01/13/2027 09:30 AM',
      status: new KVTicketStatus({ name: 'Completed' }),
    });
    const getTickets = vi
      .spyOn(repository, 'getTickets')
      .mockResolvedValue(new ResponseAPI([found], undefined, '', true));
    const getTicketDetails = vi
      .spyOn(repository, 'getTicketDetails')
      .mockResolvedValue(new ResponseAPI(h.savedTicket.invoicePOS, undefined, '', true));
    h.stubs.payNow.mockResolvedValueOnce(timedOut());
    h.page.tapPaymentType(CARD);
    await h.settle();
    expect(h.seen.oops).toEqual([SALE_SAVE_UNKNOWN]);
    expect(h.page.failedSave).toBeDefined();
    found.grandTotal = ticketBodyTotal(h.body(0));

    h.answers.invoice.push(NO_PRINT);
    h.page.retrySave();
    await h.settle();
    expect(h.stubs.payNow).toHaveBeenCalledTimes(1);
    expect(getTickets).toHaveBeenCalledTimes(1);
    expect(getTicketDetails).toHaveBeenCalledWith(found);
    expect([cart.ticketId, h.page.savedTicket?.invoicePOS, h.seen.backToPos]).toEqual([
      4321,
      h.savedTicket.invoicePOS,
      1,
    ]);
    expect(h.stubs.proceedCreditCardPayment).toHaveBeenCalledTimes(1);
  });
});
