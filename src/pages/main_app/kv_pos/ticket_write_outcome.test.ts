/*
 * Drives saveLookingFirst through saves that are answered, refused or left without an answer, and
 * checks what is sent, what the stylist is asked and which ticket id the cart ends up with. An
 * in-memory backend supplies the ticket list and the receipts, a scripted stylist answers the
 * questions, and a mocked send takes the place of the write, so its call count is the number of
 * write attempts. Many cases first run a save with an unknown outcome and then save again, which
 * sets off the look for the first try. Tickets held for a cart outlive the case that held them, so
 * ids must stay distinct between cases. The closing cases check the text shown for a found ticket
 * and the total worked out from a body.
 */
import { format } from 'date-fns';
import { NO_ANSWER_IN_TIME } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { WRITE_OUTCOME_UNKNOWN } from '../../../blocs/application/provider/write_table';
import { userJson } from '../../../models/fixtures/user_fixtures';
import { KVService } from '../../../models/kv_service';
import { KVUser } from '../../../models/kv_user';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVGiftCard } from '../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../models/pos/kv_gift_card_pos';
import { KVInvoicePOS } from '../../../models/pos/kv_invoice_pos';
import { KVProduct } from '../../../models/pos/kv_product';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { KVTicketStatus } from '../../../models/pos/kv_ticket_status';
import { Payment, PaymentMethod } from '../../../models/pos/payment';
import { testPlatform } from '../../../platform/doubles';
import type { FirstTryQuestions } from '../../../view/first_try';
import {
  describeTicket,
  holdTicket,
  pendingTicketSave,
  SALE_SAVE_WORDS,
  saveLookingFirst,
  TICKET_EDIT_UNKNOWN,
  TICKET_LOOK_FAILED,
  TICKET_SAVE_UNKNOWN,
  TICKET_SAVE_WORDS,
  type TicketCandidate,
  type TicketLookRepository,
  ticketBodyTotal,
} from './ticket_write_outcome';

// 9:30 AM in the stylist's salon (America/Chicago); the list writes its dates in the salon's zone, to the minute.
const FIRST_TRY = '2027-01-13T15:30:20Z';
/**
 * Goes out as the code of the body's line and comes back as the service id on the receipt, so the
 * two sides agree unless a row names another service, such as 12.
 */
const HAIRCUT = 11;
const CASH = 1;
const CARD = 2;

/** A walk-in's $55 haircut, paid as `tenders` say. */
function saleBody(tenders: { type: number; amount: number }[] = [{ type: CASH, amount: 55 }]) {
  // The default cash tender applies when the argument is left out; an explicit empty list gives
  // payments: [], the body of a save that carries no payment. Lines and tenders use the snake_case
  // keys of the real ticket body, since the look compares them with what the backend returns.
  return {
    client_id: -1,
    sub_total: 55,
    tax_total: 0,
    tips: [],
    sales: [{ sale_type: 0, code: HAIRCUT, quantity: 1, total: 55 }],
    payments: tenders.map((t) => ({
      payment_type_id: t.type,
      payment_name: t.type === CASH ? 'Cash' : 'Card',
      amount: t.amount,
    })),
    gift_cards: [],
  };
}

/**
 * A failed reply without data is not enough to count as unknown: the outcomeUnknown flag sets it
 * apart from a refusal, which also has status false and no data. It is a factory so that each call
 * gets its own reply object.
 */
const unknown = () =>
  new ResponseAPI<KVTicketPOS>(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, {
    outcomeUnknown: true,
  });
const saved = (id: number) => new ResponseAPI(new KVTicketPOS({ id }), undefined, 'Saved', true);

/**
 * Every field but the id has a default in ticketAt, and together the defaults describe the ticket
 * that saleBody() would have created. A case therefore names just the field in which its ticket
 * differs.
 */
interface Row {
  id: number;
  /**
   * Salon wall time to the minute, as the list writes it. A first try at 09:30:20 is listed as
   * 09:30 AM, which read literally is 20 seconds before the try, so the comparison has to work in
   * whole minutes: 09:30 still fits and 09:29 does not.
   */
  at?: string;
  clientId?: number;
  total?: number;
  status?: string;
  tenders?: { type: number; amount: number }[];
  service?: number;
}

/** A ticket at the backend: its list row and its receipt. */
function ticketAt(row: Row) {
  const ticket = new KVTicketPOS({
    id: row.id,
    invoiceNumber: `INV-${row.id}`,
    clientId: row.clientId ?? -1,
    clientName: 'Walk In',
    grandTotal: row.total ?? 55,
    createDate: row.at ?? '01/13/2027 09:30 AM',
    status: new KVTicketStatus({ name: row.status ?? 'Completed' }),
  });
  // Lines and tenders exist on the receipt and not on the list row. That split decides when a
  // receipt must be read: a wrong client, time or status shows in the list, a wrong service or
  // tender does not.
  const receipt = new KVInvoicePOS({
    sales: [
      new KVServicePOS({
        service: new KVService({ id: row.service ?? HAIRCUT, name: 'Haircut', price: 55 }),
        quantity: 1,
        unitPrice: 55,
        totalPrice: 55,
      }),
    ],
    payments: (row.tenders ?? [{ type: CASH, amount: 55 }]).map(
      (t) =>
        new Payment({
          paymentName: t.type === CASH ? 'Cash' : 'Credit Card',
          amount: t.amount,
          paymentMethod: new PaymentMethod({ paymentTypeId: t.type }),
        }),
    ),
  });
  return { ticket, receipt };
}

/** The backend's tickets as the look reads them; `failList` / `failReceipt` make those reads fail. */
function backend(...rows: Row[]) {
  const tickets = rows.map(ticketAt);
  // Both flags are read at each call, so a case can let the first save run and switch a failure on
  // afterwards.
  const state = { failList: false, failReceipt: false };
  // The dates asked for are ignored and all tickets are returned, so a wrong date range would not
  // hide a ticket here. Cases that care about the range inspect the recorded arguments instead.
  const getTickets = vi.fn(async (_dates: readonly (Date | null | undefined)[]) =>
    state.failList
      ? new ResponseAPI<KVTicketPOS[]>(undefined, NO_ANSWER_IN_TIME, NO_ANSWER_IN_TIME, false)
      : new ResponseAPI(
          tickets.map((t) => t.ticket),
          undefined,
          '',
          true,
        ),
  );
  // An id that the backend does not have fails in the same way as failReceipt, so a receipt is
  // never made up for an unknown ticket.
  const getTicketDetails = vi.fn(async (ticket: KVTicketPOS) => {
    const receipt = tickets.find((t) => t.ticket.id === ticket.id)?.receipt;
    return state.failReceipt || !receipt
      ? new ResponseAPI<KVInvoicePOS>(undefined, 'offline', 'offline', false)
      : new ResponseAPI(receipt, undefined, '', true);
  });
  const repository: TicketLookRepository = {
    getTickets,
    getTicketDetails,
    currentKVUser: async () => KVUser.fromJson(userJson()),
  };
  // add pushes into the same array that both reads use, so a ticket can turn up between two looks,
  // as a delayed first save would.
  return { repository, getTickets, getTicketDetails, state, add: (row: Row) => tickets.push(ticketAt(row)) };
}

/** The stylist's answers, in order; what was offered is kept by ticket id, and 'none' for each "not found". */
function stylist(...answers: (boolean | 'lookAgain' | 'writeNow' | undefined)[]) {
  // Both questions take from one queue of answers, so the answers must be listed in the order the
  // questions will come. Once the queue is empty, shift gives undefined, which counts as a
  // question closed without an answer.
  const asked: (number | 'none')[] = [];
  const questions: FirstTryQuestions<TicketCandidate> = {
    isThisIt: async (candidate) => {
      asked.push(candidate.ticket.id);
      return answers.shift() as boolean | undefined;
    },
    noneFound: async () => {
      asked.push('none');
      return answers.shift() as 'lookAgain' | 'writeNow' | undefined;
    },
  };
  return { questions, asked };
}

/** A cart whose first save of `body` got no answer. */
async function afterUnknownSave(repository: TicketLookRepository, body = saleBody()) {
  // The cart is new, with ticket id -1 and no first try kept, so this save goes straight to send.
  // The same send mock is returned, so later call counts include this first attempt: a count of 1
  // after a second save means that nothing more was sent.
  const cart = new KVCheckoutPOS();
  const send = vi.fn(async (_ticketId?: number) => unknown());
  const first = await saveLookingFirst(repository, cart, body, send, SALE_SAVE_WORDS);
  return { cart, send, first };
}

// Resets the clock because several cases move it; the moment a first try is kept with comes from
// this clock.
beforeEach(() => {
  testPlatform().clock.set(FIRST_TRY);
});

describe('a new ticket whose save got no answer', () => {
  it('is told as maybe saved, in words that promise nothing, and keeps its first try by cart', async () => {
    const { repository, getTickets } = backend();
    const { cart, first } = await afterUnknownSave(repository);
    expect([first.unknown, first.reply.status, first.reply.error, first.reply.outcome]).toEqual([
      true,
      false,
      SALE_SAVE_WORDS.created,
      'unknown',
    ]);
    expect(first.reply.error).not.toMatch(/twice/);
    expect(pendingTicketSave(cart)?.since.toISOString()).toBe('2027-01-13T15:30:20.000Z');
    // With no earlier try kept for the cart there is nothing to look for, so a first save must not
    // cost a list read.
    expect(getTickets).not.toHaveBeenCalled();
    expect(cart.ticketId).toBe(-1);
  });

  // Ids differ from case to case: a ticket held for a cart stays held for the whole run.
  it.each([
    ['held for the cart it was saved for, paid cash', { id: 2016 }, true, 0],
    ['paid by card (the app no longer holds it)', { id: 2116, tenders: [{ type: CARD, amount: 55 }] }, false, 1],
    ['of another service at the same price', { id: 2216, service: 12 }, false, 1],
    ['made the minute before the first try', { id: 2316, at: '01/13/2027 09:29 AM' }, false, 0],
    ['voided', { id: 2416, status: 'Voided' }, false, 0],
    ['of another client', { id: 2516, clientId: 9003 }, false, 0],
  ])(
    'an equal-looking ticket %s is never offered: the second sale gets its own ticket',
    async (_name, row, held, reads) => {
      // In the rows above, the last two values say whether the ticket is held for this other cart
      // and how many receipts the look should read. Held, too early, voided and other-client
      // tickets drop out on the list alone and give 0; the card payment and the other service need
      // the receipt and give 1.
      const other = new KVCheckoutPOS({ ticketId: row.id });
      const { repository, getTicketDetails } = backend(row);
      if (held) holdTicket(row.id, other);
      const { cart, send } = await afterUnknownSave(repository);
      send.mockResolvedValueOnce(saved(row.id + 1));
      const { questions, asked } = stylist('writeNow');
      testPlatform().clock.advance(40_000);
      const again = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS, questions);
      expect(asked).toEqual(['none']);
      // One call is the save that got no answer, the other the one sent after SAVE NOW. The second
      // is answered with the next id, for example 2017 beside the existing 2016, so the cart
      // cannot end up with the other ticket by coincidence.
      expect(send).toHaveBeenCalledTimes(2);
      expect([again.found, again.reply.data?.id, cart.ticketId, other.ticketId]).toEqual([
        false,
        row.id + 1,
        row.id + 1,
        row.id,
      ]);
      expect(pendingTicketSave(cart)).toBeUndefined();
      // Only a ticket the list cannot tell apart has its receipt read.
      expect(getTicketDetails).toHaveBeenCalledTimes(reads);
    },
  );

  it('a candidate the stylist declines is not taken, and SAVE NOW saves the sale', async () => {
    const { repository } = backend({ id: 3016 });
    const { cart, send } = await afterUnknownSave(repository);
    send.mockResolvedValueOnce(saved(3017));
    // Declining the one candidate leads on to the "not found" question, so two answers are needed.
    // Nothing is written on the decline itself.
    const { questions, asked } = stylist(false, 'writeNow');
    const again = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS, questions);
    expect(asked).toEqual([3016, 'none']);
    expect([again.found, cart.ticketId, send.mock.calls.length]).toEqual([false, 3017, 2]);
  });

  it('a first try that lands after "not found" is found by LOOK AGAIN and adopted on YES: nothing is saved twice', async () => {
    const late = backend();
    const { cart, send } = await afterUnknownSave(late.repository);
    const { questions, asked } = stylist('lookAgain', true);
    // Overrides one list read only: it adds the ticket but still answers with an empty list. The
    // read after LOOK AGAIN falls back to the normal implementation and sees ticket 1016, listed
    // at 09:31, a minute later than the try.
    late.getTickets.mockImplementationOnce(async () => {
      // The held first save reaches the backend while the stylist reads "not found".
      late.add({ id: 1016, at: '01/13/2027 09:31 AM' });
      return new ResponseAPI<KVTicketPOS[]>([], undefined, '', true);
    });
    const again = await saveLookingFirst(late.repository, cart, saleBody(), send, SALE_SAVE_WORDS, questions);
    expect(asked).toEqual(['none', 1016]);
    expect(send).toHaveBeenCalledTimes(1);
    expect([again.found, again.reply.status, again.reply.data?.id, cart.ticketId]).toEqual([true, true, 1016, 1016]);
    expect(again.reply.data?.invoicePOS?.payments.map((p) => p.amount)).toEqual([55]);
    expect(pendingTicketSave(cart)).toBeUndefined();
    // The adopted ticket is the cart's now: no other cart's look offers it.
    const { cart: next } = await afterUnknownSave(late.repository);
    // Ticket 1016 matches this sale in every other respect, so being held is what keeps it out. If
    // it were offered, the first entry in asked would be 1016 and not 'none'.
    const nextStylist = stylist(undefined);
    await saveLookingFirst(late.repository, next, saleBody(), send, SALE_SAVE_WORDS, nextStylist.questions);
    expect(nextStylist.asked).toEqual(['none']);
  });

  it("asks for the salon's days, not the device's: a first try late in the salon's evening is found", async () => {
    // 23:30 in the salon (Chicago) is already the next day on this device (Berlin).
    testPlatform().clock.set('2027-01-14T05:30:20Z');
    const { repository, getTickets, add } = backend();
    const { cart, send } = await afterUnknownSave(repository);
    add({ id: 5216, at: '01/13/2027 11:30 PM' });
    const { questions, asked } = stylist(true);
    const adopted = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS, questions);
    // Takes the first argument of the latest list read, the first and last day of the range.
    // Formatting uses the device's zone, so the dates passed must already show the salon's
    // calendar day when read on the device.
    expect(getTickets.mock.calls.at(-1)?.[0].map((day) => day && format(day, 'MM-dd-yyyy'))).toEqual([
      '01-13-2027',
      '01-13-2027',
    ]);
    expect([asked, adopted.found, cart.ticketId]).toEqual([[5216], true, 5216]);
  });

  it('the look uses the first try: its moment and tenders, also after a retry that got no answer either', async () => {
    // The receipt shows 60 in cash, as the first try sent, while the later saves send 55. Matching
    // against the newer body would reject this ticket, so being offered it proves that the first
    // try's tenders are compared.
    const { repository, getTickets } = backend({ id: 5016, tenders: [{ type: CASH, amount: 60 }] });
    const { cart, send } = await afterUnknownSave(repository, saleBody([{ type: CASH, amount: 60 }]));
    testPlatform().clock.advance(120_000);
    const retry = stylist(false, 'writeNow');
    const second = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS, retry.questions);
    expect(second.unknown).toBe(true);
    // The retry went out two minutes later, at 15:32:20Z, yet the kept moment stays that of the
    // first attempt. Moving it forward would put a ticket made at 09:30 before the try and out of
    // reach.
    expect(pendingTicketSave(cart)?.since.toISOString()).toBe('2027-01-13T15:30:20.000Z');
    const third = stylist(true);
    send.mockResolvedValueOnce(saved(5016));
    const adopted = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS, third.questions);
    expect(third.asked).toEqual([5016]);
    expect(getTickets.mock.calls.at(-1)?.[0][0]?.getTime()).toBe(Date.parse('2027-01-13T15:30:20Z'));
    // The cart has changed since that try (its tender): the adopted ticket is saved as this cart, as an edit.
    expect(send.mock.calls.map((call) => call[0])).toEqual([undefined, undefined, 5016]);
    expect([adopted.found, adopted.reply.data?.id, cart.ticketId]).toEqual([true, 5016, 5016]);
  });

  it('a paid first try found by a save without tenders is taken as it stands: no edit wipes its payments', async () => {
    const { repository } = backend({ id: 5116 });
    const { cart, send } = await afterUnknownSave(repository);
    const { questions } = stylist(true);
    // The body differs from the first try here too, but its payments list is empty. Sent as an
    // edit it would replace the 55 in cash with nothing, so the found ticket is adopted without a
    // further send.
    const adopted = await saveLookingFirst(repository, cart, saleBody([]), send, TICKET_SAVE_WORDS, questions);
    expect(send.mock.calls.map((call) => call[0])).toEqual([undefined]);
    expect([adopted.found, adopted.reply.status, cart.ticketId]).toEqual([true, true, 5116]);
    expect(adopted.reply.data?.invoicePOS?.payments.map((p) => p.amount)).toEqual([55]);
  });

  it.each([
    ['the list', 'failList'],
    ['a receipt', 'failReceipt'],
  ] as const)('saves nothing while %s cannot be read, and keeps the first try', async (_name, failure) => {
    const shop = backend({ id: 6016 });
    const { cart, send } = await afterUnknownSave(shop.repository);
    // Set after the first save so that it is the look that fails. For the receipt case the row has
    // to match in the list, or its receipt would not be read at all.
    shop.state[failure] = true;
    const { questions, asked } = stylist();
    const blocked = await saveLookingFirst(shop.repository, cart, saleBody(), send, SALE_SAVE_WORDS, questions);
    expect([blocked.reply.status, blocked.reply.error, send.mock.calls.length, asked]).toEqual([
      false,
      TICKET_LOOK_FAILED,
      1,
      [],
    ]);
    expect(pendingTicketSave(cart)).toBeDefined();
  });

  it("a visit's next cart (a new Check Out of it) looks for the last cart's first try; a walk-in's new cart does not", async () => {
    const visit = { clientId: 9004, checkInId: 5051 };
    const body = { ...saleBody(), client_id: visit.clientId };
    const { repository, add } = backend();
    // The two carts are separate objects that share just the check-in id, which is what links the
    // next cart to the kept try. Adopting the ticket through the second cart also clears the try
    // for the first.
    const first = new KVCheckoutPOS({ ticketId: -1, checkInId: visit.checkInId });
    const send = vi.fn(async (_ticketId?: number) => unknown());
    await saveLookingFirst(repository, first, body, send, SALE_SAVE_WORDS);
    add({ id: 7116, clientId: visit.clientId });
    const next = new KVCheckoutPOS({ ticketId: -1, checkInId: visit.checkInId });
    expect(pendingTicketSave(next)).toBeDefined();
    const { questions, asked } = stylist(true);
    const adopted = await saveLookingFirst(repository, next, body, send, SALE_SAVE_WORDS, questions);
    expect([asked, send.mock.calls.length, adopted.found, next.ticketId]).toEqual([[7116], 1, true, 7116]);
    expect(pendingTicketSave(first)).toBeUndefined();

    await afterUnknownSave(repository);
    // A check-in id of -1 means no visit and must not act as a shared key, or each walk-in would
    // inherit the unanswered sale of another.
    expect(pendingTicketSave(new KVCheckoutPOS({ ticketId: -1, checkInId: -1 }))).toBeUndefined();
  });

  it('a question closed without an answer sends nothing and keeps the first try', async () => {
    const { repository } = backend({ id: 7016 });
    const { cart, send } = await afterUnknownSave(repository);
    const { questions } = stylist(undefined);
    const stopped = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS, questions);
    expect([stopped.stopped, send.mock.calls.length, cart.ticketId]).toEqual([true, 1, -1]);
    expect(pendingTicketSave(cart)).toBeDefined();
  });
});

describe('a save of a ticket that has its id', () => {
  it('is sent as an edit; an unknown outcome is told as such and keeps no first try', async () => {
    const { repository, getTickets } = backend();
    const cart = new KVCheckoutPOS({ ticketId: 71 });
    const send = vi.fn(async (_ticketId?: number) => unknown());
    const outcome = await saveLookingFirst(repository, cart, saleBody(), send, TICKET_SAVE_WORDS);
    // An id on the cart turns the save into an edit, and send receives that id. Repeating an edit
    // cannot create a second ticket, so no first try is kept and the list is not searched.
    expect([outcome.unknown, outcome.reply.error, send.mock.calls[0]?.[0]]).toEqual([true, TICKET_EDIT_UNKNOWN, 71]);
    expect(pendingTicketSave(cart)).toBeUndefined();
    expect(getTickets).not.toHaveBeenCalled();
  });

  it.each([
    ['holds the tenders sent: the sale is done, paid once', [{ type: CASH, amount: 55 }], true],
    ['shows it not paid: the payment is offered again', [], false],
    ['holds other tenders: the payment is offered again', [{ type: CARD, amount: 55 }], false],
  ])('a payment of it that got no answer reads the ticket again; a receipt that %s', async (_name, tenders, paid) => {
    // The sent body pays 55 in cash. A receipt with the same tender turns the unknown reply into a
    // success that carries the receipt; with no tender, or 55 by card, the outcome stays unknown
    // and the reply has no data, hence the undefined payment count below.
    const { repository, getTicketDetails } = backend({ id: 72, tenders });
    const cart = new KVCheckoutPOS({ ticketId: 72 });
    const send = vi.fn(async (_ticketId?: number) => unknown());
    const outcome = await saveLookingFirst(repository, cart, saleBody(), send, SALE_SAVE_WORDS);
    expect(send).toHaveBeenCalledTimes(1);
    expect(getTicketDetails).toHaveBeenCalledTimes(1);
    expect([outcome.unknown, outcome.reply.status, outcome.reply.error]).toEqual(
      paid ? [false, true, undefined] : [true, false, SALE_SAVE_WORDS.edited],
    );
    expect(outcome.reply.data?.invoicePOS?.payments.length).toBe(paid ? 1 : undefined);
  });
});

it('a refusal is no unknown outcome: nothing is kept and the cart stays new', async () => {
  const { repository } = backend();
  const cart = new KVCheckoutPOS();
  // Has status false and no data like an unknown reply, but lacks the outcomeUnknown flag: the
  // backend did answer, so there is no possible ticket to look for later.
  const refused = new ResponseAPI<KVTicketPOS>(undefined, undefined, 'Ticket is locked.', false);
  const outcome = await saveLookingFirst(repository, cart, saleBody(), async () => refused, TICKET_SAVE_WORDS);
  expect([outcome.unknown, outcome.reply, cart.ticketId]).toEqual([false, refused, -1]);
  expect(pendingTicketSave(cart)).toBeUndefined();
  expect(TICKET_SAVE_UNKNOWN).not.toMatch(/twice/);
});

describe('a found ticket is shown by its number, time, client, lines from its receipt, total and tenders', () => {
  const { ticket, receipt } = ticketAt({ id: 1016, tenders: [{ type: CARD, amount: 55 }] });
  const spray = new KVProductPOS({
    product: new KVProduct({ id: 5, name: 'Sea Salt Texture Spray', price: 12 }),
    quantity: 2,
    totalPrice: 24,
  });
  // Without a serial number the line must end after the words Buy Gift Card, with no trailing
  // space or the text undefined.
  const card = (serialNumber?: string) =>
    new KVGiftCardPOS({ giftCard: new KVGiftCard({ serialNumber, price: 50 }), totalPrice: 50 });
  const head = 'Ticket INV-1016\nMade 01/13/2027 09:30 AM\nClient: Walk In';
  // The total comes from the ticket and not from adding up the lines: the longer case lists 55 +
  // 24 + 50 + 50 = 179 and still expects $55.00. The tender is named as the receipt names it.
  const tail = 'Total: $55.00\nPaid: Credit Card $55.00';
  it.each([
    ['one service', receipt.sales, '1 x Haircut'],
    [
      'a service, a product bought twice and gift cards by their number when it is known',
      [...receipt.sales, spray, card('100200300'), card()],
      '1 x Haircut\n2 x Sea Salt Texture Spray\n1 x Buy Gift Card 100200300\n1 x Buy Gift Card',
    ],
  ] as const)('%s', (_case, sales, lines) => {
    const invoice = new KVInvoicePOS({ ...receipt, sales: [...sales] });
    expect(describeTicket({ ticket, invoice })).toBe(`${head}\n${lines}\n${tail}`);
  });

  it('a receipt without lines shows the rest', () => {
    const invoice = new KVInvoicePOS({ ...receipt, sales: [] });
    // With no lines, head and tail are joined by a single line break, so an empty line list must
    // not leave a blank line behind.
    expect(describeTicket({ ticket, invoice })).toBe(`${head}\n${tail}`);
  });
});

it('a ticket body totals its sub total, tax and tips as the saved ticket will', () => {
  // 79 + 1.98 + 6 + 0.5 = 87.48, compared exactly, so floating-point residue would fail it.
  // Agreement with the saved ticket's grand total matters because the look compares amounts.
  expect(ticketBodyTotal({ sub_total: 79, tax_total: 1.98, tips: [{ amount: 6 }, { amount: 0.5 }] })).toBe(87.48);
  // Missing tax and tips count as 0 and do not turn the sum into NaN.
  expect(ticketBodyTotal({ sub_total: 30 })).toBe(30);
});
