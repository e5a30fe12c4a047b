// @vitest-environment node
import { type RunningSandbox, startSandbox } from '../server';
import { json, TEST_NOW } from '../test_client';

/**
 * One server for the whole file. call reads its url at the time of the request, after beforeAll
 * has set it.
 */
let sandbox: RunningSandbox;
/**
 * Belongs to a stylist approved at salon 101, the salon the requests below use.
 */
const TOKEN = 'sbx7f3a9c21d84e4b6f9a05c3e1b2d7f001';
const PENDING_TOKEN = 'sbx2c8e6b4a91f04d7e8b36a5c9d0e4f002';

type Row = Record<string, unknown>;
/** Replies as the tests read them; `data` is an object or a list of them. */
type Reply = { status: boolean; message?: string; data: Row & Row[] };

/**
 * Expects HTTP 200 even for refusals, which show only in the reply's status and message. Routes
 * under /sandbox are called with fetch directly, since the path here starts with /api.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${sandbox.url}/api/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await json(response)) as Reply;
}

/**
 * Looks a card up by its number. An empty giftcard_code in the reply means no such card exists.
 */
const giftCard = (code: string) =>
  call('POST', `qoma/pos/gift-cards?access_token=${TOKEN}`, { id: 101, gift_card_id: code });
/**
 * The query is appended as it is, so it must begin with an ampersand, as in the edit calls that
 * void a ticket.
 */
const save = (body: unknown, query = '') =>
  call('POST', `qoma/pos/save-ticket?salon_id=101&access_token=${TOKEN}${query}`, body);

/**
 * A paid walk-in ticket (status 1) with no lines. The ids of -1 stand for no client and no
 * check-in. The given fields are spread last and win over the defaults, but sub_total stays 40
 * unless it is passed too.
 */
function ticketBody(fields: Record<string, unknown>) {
  return {
    client_id: -1,
    client_name: 'Walk In',
    tips: [],
    sub_total: 40,
    tax_total: 0,
    change: 0,
    sales: [],
    checkin_id: -1,
    checkin_ids: [],
    payments: [],
    rewards: [],
    gift_cards: [],
    balance: 0,
    stylist_ids: [201],
    payment_received_by: '',
    payment_note: '',
    tax_description: 'Tax 8.25%',
    status: 1,
    ...fields,
  };
}

// Port 0 lets the system pick a free port. The fixed clock keeps dates the same from run to run.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, printerPort: 0, now: TEST_NOW });
});
afterAll(() => sandbox.close());
// Back to the seed before each test, so balances, tickets and intent numbers do not depend on the
// tests before it.
beforeEach(() => fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' }));

describe('sandbox point of sale', () => {
  it('answers an unknown token as expired and a stylist without an approved salon with the join message', async () => {
    expect(await call('GET', 'qoma/pos/initial-data?salon_id=101&access_token=nope')).toEqual({
      status: false,
      message: 'Your access token were expired. Please login again.',
    });
    expect((await call('GET', `qoma/pos/initial-data?salon_id=101&access_token=${PENDING_TOKEN}`)).message).toBe(
      'You need join to a salon to use this feature.',
    );
  });

  it('seeds tickets over several weeks, newest first, filtered by salon days', async () => {
    // Empty dates mean no day filter, and a size of 50 fits the eight seed tickets on one page.
    const all = await call(
      'GET',
      `qoma/pos/tickets?access_token=${TOKEN}&salon_id=101&from_date=&to_date=&page=1&size=50`,
    );
    expect(all.data.length).toBe(8);
    expect(all.data.map((t) => (t as { status_obj: { name: string } }).status_obj.name)).toContain('Voided');
    // A range without tickets gives an empty list, not a refusal.
    const none = await call(
      'GET',
      `qoma/pos/tickets?access_token=${TOKEN}&salon_id=101&from_date=01-01-2001&to_date=01-02-2001&page=1&size=50`,
    );
    expect(none.data).toEqual([]);
  });

  // The salon's clocks change on 14 March and 7 November 2027: those days run 23 and 25 hours.
  it.each([
    ['the last half hour of a 25-hour day', '2027-11-07T23:30:00-08:00', '11-07-2027', true],
    ['the first half hour after a 23-hour day', '2027-03-15T00:30:00-07:00', '03-14-2027', false],
  ])('a day filter runs midnight to midnight in the salon: %s', async (_case, at, day, listed) => {
    // Moves the clock first, because the ticket is dated by it. The two times sit where a fixed
    // 24-hour day goes wrong: 23:30 on 7 November is 24.5 hours after that day's midnight, and
    // 00:30 on 15 March is only 23.5 hours after midnight on the 14th.
    await fetch(`${sandbox.url}/sandbox/clock`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: at }),
    });
    try {
      const saved = await save(ticketBody({}));
      const found = await call(
        'GET',
        `qoma/pos/tickets?access_token=${TOKEN}&salon_id=101&from_date=${day}&to_date=${day}&page=1&size=50`,
      );
      expect(found.data.some((t) => t.id === saved.data.id)).toBe(listed);
    } finally {
      // In finally, so that a failed expectation still puts the clock back.
      await fetch(`${sandbox.url}/sandbox/clock`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now: TEST_NOW }),
      });
    }
  });

  it('a paid ticket sells its gift cards and spends its gift-card tenders; its void gives them back', async () => {
    expect((await giftCard('555000111')).data).toMatchObject({ giftcard_code: '' });
    // One ticket both sells card 555000111 for 40 and pays 20 from card 100200300, which holds 50
    // and so drops to 30.
    const sold = await save(
      ticketBody({
        sales: [
          {
            id: -1,
            code: '555000111',
            serial_number: '555000111',
            name: 'Buy Gift Card',
            sale_type: 1002,
            price: 40,
            quantity: 1,
            total: 40,
          },
        ],
        gift_cards: [
          {
            id: 3,
            code: '100200300',
            payment_name: 'Gift Card',
            payment_type_id: 3,
            amount: 20,
            balance: 50,
            note: '',
          },
        ],
      }),
    );
    expect(sold.status).toBe(true);
    expect((await giftCard('555000111')).data).toEqual({ giftcard_code: '555000111', balance: 40, amount: 40 });
    expect((await giftCard('100200300')).data).toMatchObject({ balance: 30 });

    const id = sold.data.invoice_id as number;
    // Status 4 voids the ticket. This body lists no sales or gift cards, so the sandbox has to
    // undo what the ticket was saved with.
    expect((await save(ticketBody({ status: 4 }), `&action=edit&ticket_id=${id}`)).status).toBe(true);
    // The 20 returns to the tender card, and the sold card no longer exists.
    expect((await giftCard('100200300')).data).toMatchObject({ balance: 50 });
    expect((await giftCard('555000111')).data).toMatchObject({ giftcard_code: '' });
    // A void is final: setting status 1 again is refused.
    expect((await save(ticketBody({ status: 1 }), `&action=edit&ticket_id=${id}`)).message).toBe(
      'This ticket was voided and cannot change.',
    );
  });

  it('refuses a tender larger than the card balance and a card number that exists', async () => {
    const over = ticketBody({ gift_cards: [{ code: '100200301', amount: 20 }] });
    expect((await save(over)).message).toBe('Gift card 100200301 has only $12.50 left.');
    const taken = ticketBody({
      sales: [{ code: '100200300', serial_number: '100200300', sale_type: 1002, price: 10, quantity: 1, total: 10 }],
    });
    expect((await save(taken)).message).toBe('Gift card 100200300 already exists.');
  });

  it('a paid check-in leaves the clients-out list; the receipt of a ticket reads its lines back', async () => {
    // A function, so the list is fetched again after the ticket is saved.
    const out = () => call('GET', `qoma/pos/client-checkout?access_token=${TOKEN}&id=101`);
    expect((await out()).data.map((c) => (c as { id: number }).id)).toContain(7001);
    const services = await call('GET', `qoma/pos/checkin-services/7001?access_token=${TOKEN}&id=101`);
    expect(services.data[0]).toMatchObject({ id: 1101, price_info: '55.00', checkin_id: 7001 });
    const saved = await save(ticketBody({ checkin_id: 7001, checkin_ids: [7001] }));
    expect((await out()).data.map((c) => (c as { id: number }).id)).not.toContain(7001);
    const receipt = await call('GET', `qoma/pos/ticket-receipt/${saved.data.invoice_id}?access_token=${TOKEN}&id=101`);
    // The receipt gives these totals as text with two decimals, though the ticket was sent with
    // numbers.
    expect(receipt.data).toMatchObject({ id: saved.data.invoice_id, sub_total: '40.00', invoice: { change: '0.00' } });
  });

  it("the job board's finished, unpaid check-ins wait to pay until a ticket pays them", async () => {
    const out = async () => (await call('GET', `qoma/pos/client-checkout?access_token=${TOKEN}&id=101`)).data;
    // Olivia Chen's check-in of the jobs seed: every job finished, one of three already paid.
    expect(await out()).toContainEqual({
      id: 5001,
      client_name: 'Olivia Chen',
      client_phone: '6195550171',
      stylist_names: 'Avery Brooks',
    });
    const services = await call('GET', `qoma/pos/checkin-services/5001?access_token=${TOKEN}&id=101`);
    // Two jobs are left to pay, since the third is already paid.
    expect(services.data.map((s) => s.id)).toEqual([2301, 3101]);
    await save(ticketBody({ client_id: 8001, client_name: 'Olivia Chen', checkin_id: 5001, checkin_ids: [5001] }));
    expect((await out()).map((c) => c.id)).not.toContain(5001);
  });

  it('payment intents: deterministic ids, the card must be the client own, a declined card fails at capture', async () => {
    const create = (client: number) =>
      call(
        'POST',
        `stripe/payment-intent?client_id=${client}&amount=30.0&user_type=stylist&access_token=${TOKEN}`,
        null,
      );
    // The counter starts at 1 after the reset and is shared by clients, so the second client gets
    // 0002.
    expect((await create(8001)).data[0]).toMatchObject({ id: 'pi_sbx_0001' });
    expect((await create(8002)).data[0]).toMatchObject({ id: 'pi_sbx_0002' });
    const update = (id: string, client: number, card: string) =>
      call(
        'PUT',
        `stripe/payment-intent?amount=35.0&payment_intent_id=${id}&client_id=${client}&card_token=${card}&access_token=${TOKEN}`,
        null,
      );
    // The same card is refused for client 8001 and accepted for 8002, who owns it. The update does
    // not test whether it will be declined; that shows at capture.
    expect((await update('pi_sbx_0001', 8001, 'card_sbx_amex_0005')).status).toBe(false);
    expect((await update('pi_sbx_0002', 8002, 'card_sbx_amex_0005')).status).toBe(true);
    expect(
      (await call('GET', `qoma/capture/payment?payment_intent_id=pi_sbx_0002&client_id=8002&access_token=${TOKEN}`))
        .message,
    ).toBe('Your card was declined.');
    expect((await create(9999)).message).toBe('This client has no saved card.');
  });

  it('a receipt gives a discounted service line its catalogue list price and its discount', async () => {
    // The price is already reduced: 55.00 less 15% (8.25) is 46.75.
    const line = {
      id: -1,
      checkin_id: null,
      code: 1101,
      name: "Women's Haircut",
      description: '',
      sale_type: 0,
      barcode: '1101',
      price: 46.75,
      quantity: 1,
      staff_name: 'Avery Stone',
      staff_id: 201,
      discount_id: 41,
      discount_name: 'New Client 15%',
      discount_amount: 8.25,
      total: 46.75,
      status: 0,
      valid: 1,
    };
    // A new price with discount_id -2 and a discount amount of 0, so there is nothing to add back
    // on the receipt.
    const typed = {
      ...line,
      code: 1101,
      discount_id: -2,
      discount_name: 'New Price',
      discount_amount: 0,
      price: 40,
      total: 40,
    };
    const saved = await save(ticketBody({ sales: [line, typed], sub_total: 86.75 }));
    const receipt = await call('GET', `qoma/pos/ticket-receipt/${saved.data.invoice_id}?access_token=${TOKEN}&id=101`);
    const [discounted, kept] = (receipt.data.invoice as { sales: Row[] }).sales;
    // 46.75 + 8.25 gives the list price back. The discount value is the amount taken off, not the
    // 15 percent, hence is_percentage 0.
    expect(discounted).toMatchObject({ price: '55.00', discount: { id: 41, value: 8.25, is_percentage: 0 } });
    expect(kept).toMatchObject({ price: 40 });
    expect(kept).not.toHaveProperty('discount');
  });

  it('captures an intent that had no update (a sale without services) on the client first card, once', async () => {
    const create = () =>
      call('POST', `stripe/payment-intent?client_id=8001&amount=19.0&user_type=stylist&access_token=${TOKEN}`, null);
    const capture = (id: string) =>
      call('GET', `qoma/capture/payment?payment_intent_id=${id}&client_id=8001&access_token=${TOKEN}`);
    const id = String((await create()).data[0]?.id);
    // No update was sent, so the amount is the one from creation and the card is the client's
    // first.
    expect(await capture(id)).toMatchObject({
      status: true,
      data: { amount: 19, card_token: 'card_sbx_visa_4242', status: 'succeeded' },
    });
    // Asked again, it charges nothing more and answers with the same intent, captured.
    expect(await capture(id)).toMatchObject({ status: true, data: { id, amount: 19, status: 'succeeded' } });
  });
});
