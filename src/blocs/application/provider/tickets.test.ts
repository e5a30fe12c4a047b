/*
 * Exercises saving, paying, listing and reading tickets by scripting the host's replies, then
 * comparing the requests that went out and the answer that came back. Expected URLs are written in
 * full, so the order of query parameters counts as part of the behaviour. The saving and paying
 * tests turn on one rule: once the backend has accepted a save, the answer stays a success,
 * however little of the reply or the receipt can be read. The fixture helpers build the expected
 * tickets with the same readers the code uses, so whole answers can be compared.
 */
import { SERVER_UNREACHABLE } from '../../../api/failures';
import { ResponseAPI } from '../../../api/response_api';
import { invoiceDataJson, ticketJson } from '../../../models/fixtures/pos_fixtures';
import { KVInvoicePOS } from '../../../models/pos/kv_invoice_pos';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { jsonBytes } from '../../../platform/bytes';
import { openUrlMatching } from '../../../platform/doubles';
import { sent, signInAs, TEST_API_BASE, unknownOutcome, useProvider } from './provider_test_kit';

/**
 * Most saving and paying tests send this same object. Identical calls that overlap share one
 * request, so a test that needs two separate payments at once has to change a field.
 */
const BODY = { client_id: -1, client_name: 'Walk In', sub_total: 30.5, sales: [{ id: -1, code: 11 }], status: 1 };
/**
 * The salon comes before the token, and optional parameters are appended behind them, so a test
 * can extend this text with "&action=...".
 */
const SAVE = `${TEST_API_BASE}qoma/pos/save-ticket?salon_id=12&access_token=tok-301-abcdef`;
const JOIN = 'You need join to a salon to use this feature.';

/**
 * The ticket's own id is 5 and its invoice id is 77, so an answer with id 77 can only have taken
 * it from invoice_id.
 */
function savedData(overrides = {}) {
  return { ...ticketJson({ id: 5 }), invoice_id: 77, ...overrides };
}

/**
 * The later id replaces the 5 from the fixture, which mirrors how the code reads a saved reply.
 */
const savedTicket = () => KVTicketPOS.fromJson({ ...savedData(), id: 77 });

describe('saveTicket', () => {
  it('posts the body unchanged to the save path, with action and ticket id only when given', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Without the once option this reply serves both saves. A refusal is enough here because only
    // the requests are compared.
    host.replyJson({ status: false, message: 'no' });
    await p.saveTicket(BODY);
    await p.saveTicket(BODY, { action: 'edit', ticketId: 12 });
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', SAVE, BODY],
      ['POST', `${SAVE}&action=edit&ticket_id=12`, BODY],
    ]);
  });

  it('the saved ticket is known by its invoice id', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Saved', data: savedData() });
    const result = await p.saveTicket(BODY);
    // Comparing the whole answer also proves that no error text is set beside the message.
    expect(result).toEqual(new ResponseAPI(savedTicket(), undefined, 'Saved', true));
    expect(result.data?.id).toBe(77);
  });

  it('a refused reply or a failed exchange answers without a ticket', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Limited to one use, so that the second save meets the failing exchange set up below and not
    // this refusal.
    host.replyJson({ status: false, message: 'Ticket locked' }, { once: true });
    expect(await p.saveTicket(BODY)).toEqual(new ResponseAPI(undefined, undefined, 'Ticket locked', false));
    host.fail('openUrl', 'offline', { once: true });
    expect(await p.saveTicket(BODY)).toEqual(unknownOutcome());
  });

  // An accepted save must never read as a failure: the next tap would save the ticket again.
  it.each([
    ['no data', undefined, { id: -1 }],
    ['data that is no object', [1], { id: -1 }],
    ['ids as text', savedData({ invoice_id: '77', client_id: '4401' }), { id: 77, clientId: 4401 }],
    ['a total that is no number', savedData({ grand_total: 'n/a' }), { id: 77, grandTotal: 0 }],
  ])('an accepted save with %s answers success with what can be read', async (_name, data, ticket) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'Saved', data });
    const result = await p.saveTicket(BODY);
    expect([result.status, result.error, result.message]).toEqual([true, undefined, 'Saved']);
    // Only the named fields are compared. Text ids are converted, "77" to 77, an unreadable total
    // falls back to 0, and data that is no object gives the default ticket with id -1.
    expect(result.data).toMatchObject(ticket);
  });
});

describe('payNow', () => {
  it('saves, then fetches the receipt of the invoice id (token first), and answers the ticket with its invoice', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The two replies are told apart by method: the POST answers the save and the GET answers the
    // receipt.
    host.replyJson({ status: true, message: 'Saved', data: savedData() }, { method: 'POST' });
    host.replyJson({ status: true, message: 'Receipt', data: invoiceDataJson() }, { method: 'GET' });
    const result = await p.payNow('edit', 812, BODY);
    // The receipt path carries invoice id 77, not the 812 given for the edit, while the id
    // parameter in its query is the salon, 12.
    expect(sent().map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${SAVE}&action=edit&ticket_id=812`, BODY],
      ['GET', `${TEST_API_BASE}qoma/pos/ticket-receipt/77?access_token=tok-301-abcdef&id=12`, null],
    ]);
    const ticket = savedTicket();
    ticket.invoicePOS = KVInvoicePOS.fromJson(invoiceDataJson());
    // The message is the receipt's "Receipt", which takes the place of the save's "Saved" once
    // both requests succeed.
    expect(result).toEqual(new ResponseAPI(ticket, undefined, 'Receipt', true));
  });

  it.each([
    ['a number', 7],
    ['a list', ['Saved']],
    ['an object', { text: 'Saved' }],
    ['false', false],
  ])('an accepted save whose message is %s is the saved ticket, its message read as ""', async (_name, message) => {
    const { p, host } = useProvider();
    await signInAs();
    // Both replies carry the odd message, because the final answer takes its text from the receipt
    // but the save has to be accepted first.
    host.replyJson({ status: true, message, data: savedData() }, { method: 'POST' });
    host.replyJson({ status: true, message, data: invoiceDataJson() }, { method: 'GET' });
    const result = await p.payNow(undefined, undefined, BODY);
    const ticket = savedTicket();
    ticket.invoicePOS = KVInvoicePOS.fromJson(invoiceDataJson());
    expect(result).toEqual(new ResponseAPI(ticket, undefined, '', true));
  });

  it('a failed save sends nothing more and answers its failure', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Card tender missing' }, { once: true });
    expect(await p.payNow(undefined, undefined, BODY)).toEqual(
      new ResponseAPI(undefined, undefined, 'Card tender missing', false),
    );
    // The lone POST shows that payment stopped before the receipt; a GET here would mean a refused
    // save was treated as stored.
    expect(sent().map((r) => r.method)).toEqual(['POST']);
  });

  it('an accepted save whose reply names no ticket still answers success, with no receipt asked for', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // Text is no object, so the ticket keeps its default id of -1. A negative id cannot address a
    // receipt, and payment ends there with the save's own message.
    host.replyJson({ status: true, message: 'Saved', data: 'ok' });
    const result = await p.payNow(undefined, undefined, BODY);
    expect([result.status, result.error, result.message, result.data?.id]).toEqual([true, undefined, 'Saved', -1]);
    expect(sent().map((r) => r.method)).toEqual(['POST']);
  });

  // Once the save went through, a failure answer would invite charging the client again.
  it.each([
    ['a failed receipt reply', () => jsonBytes({ status: false, message: 'Receipt not ready' }), 'Receipt not ready'],
    ['a receipt reply without data', () => jsonBytes({ status: true, message: 'Empty receipt' }), 'Empty receipt'],
    [
      'a failed receipt exchange',
      () => {
        // Throwing makes the exchange itself fail, unlike the rows above, where the server does
        // answer. The reason shown is then the general unreachable text.
        throw new Error('socket hang up');
      },
      SERVER_UNREACHABLE,
    ],
  ])(
    '%s still answers success with the saved ticket, without invoice, and the reason',
    async (_name, receipt, message) => {
      const { p, host } = useProvider();
      await signInAs();
      host.replyJson({ status: true, message: 'Saved', data: savedData() }, { method: 'POST' });
      // Only the receipt request is matched, so the save still gets its accepted reply.
      host.respond('openUrl', receipt, { when: openUrlMatching('ticket-receipt', 'GET') });
      const result = await p.payNow(undefined, undefined, BODY);
      // The debug data is copied from the result itself, so this comparison leaves it unchecked
      // and covers everything else.
      expect(result).toEqual(new ResponseAPI(savedTicket(), undefined, message, true, { debugData: result.debugData }));
      expect(result.data?.invoicePOS).toBeUndefined();
    },
  );

  it('an unreadable receipt is also a saved ticket without invoice', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: savedData() }, { method: 'POST' });
    // The invoice reader refuses a total that is no number, whereas the ticket reader turns one
    // into 0. The error is caught after the save, so it becomes the message instead of a
    // rejection.
    host.replyJson({ status: true, data: invoiceDataJson({ grand_total: 'lots' }) }, { method: 'GET' });
    const result = await p.payNow(undefined, undefined, BODY);
    expect(result.status).toBe(true);
    expect(result.error).toBeUndefined();
    expect(result.data?.id).toBe(77);
    // The reason names the field that could not be read, which shows that the message comes from
    // the reading error.
    expect(result.message).toContain('grand_total');
  });

  it('a second identical call while one runs shares it: one save, one receipt, the same answer', async () => {
    const { p, host } = useProvider();
    await signInAs();
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    host.respond(
      'openUrl',
      async () => {
        // The save cannot finish before release is called, so the second payment is certain to
        // start while the first is still running.
        await held;
        return jsonBytes({ status: true, data: savedData() });
      },
      { when: openUrlMatching('save-ticket') },
    );
    host.replyJson({ status: true, data: invoiceDataJson() }, { method: 'GET' });
    const first = p.payNow(undefined, undefined, BODY);
    // A clone is a different object with equal content, so sharing has to rest on what the body
    // holds and not on which object it is.
    const second = p.payNow(undefined, undefined, structuredClone(BODY));
    release();
    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers receive the very same answer object, so a change made
    // by one is seen by the other.
    expect(b).toBe(a);
    expect(a.data?.invoicePOS).toBeInstanceOf(KVInvoicePOS);
    expect(sent().map((r) => r.method)).toEqual(['POST', 'GET']);

    // Once it is over, the same call is a new request.
    await p.payNow(undefined, undefined, BODY);
    // Two requests from the shared payment plus two from the new one. The held promise is already
    // resolved, so this save is answered without waiting.
    expect(sent()).toHaveLength(4);
  });

  it('another cart is not held back by a running payment', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'no' });
    // The bodies differ only in sub_total, 30.5 against 12, which is enough to make them separate
    // payments. Each is refused after its POST, hence two requests and no receipts.
    await Promise.all([
      p.payNow(undefined, undefined, BODY),
      p.payNow(undefined, undefined, { ...BODY, sub_total: 12 }),
    ]);
    expect(sent()).toHaveLength(2);
  });

  it('guards answer without sending', async () => {
    const { p, host } = useProvider();
    // Nobody has signed in yet, so the answer asks for a logout; the next calls have a user but no
    // salon and get the join message.
    expect((await p.payNow(undefined, undefined, BODY)).isAutoLogout).toBe(true);
    await signInAs({ salon: undefined });
    expect(await p.payNow(undefined, undefined, BODY)).toEqual(new ResponseAPI(undefined, undefined, JOIN, false));
    expect(await p.saveTicket(BODY)).toEqual(new ResponseAPI(undefined, undefined, JOIN, false));
    // Checked after all three calls, so it covers the missing user and the missing salon together.
    expect(host.calls).toEqual([]);
  });
});

describe('getTickets', () => {
  // Date counts months from zero, so month 2 is March and month 11 is December. When either end is
  // missing both are sent blank, even though the first date is known in the last row.
  it.each([
    [
      'a range: its first and last dates',
      [new Date(2024, 2, 1), new Date(2024, 2, 15), new Date(2024, 2, 31)],
      '03-01-2024',
      '03-31-2024',
    ],
    ['one date: both ends', [new Date(2024, 11, 5, 23, 30)], '12-05-2024', '12-05-2024'],
    ['no dates', [], '', ''],
    ['a missing last date', [new Date(2024, 2, 1), null], '', ''],
  ])('%s', async (_name, dates, from, to) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, data: [] });
    await p.getTickets(dates);
    // Blank dates still appear as empty parameters; they are not dropped from the query.
    expect(sent()[0]?.url).toBe(
      `${TEST_API_BASE}qoma/pos/tickets?access_token=tok-301-abcdef&salon_id=12&from_date=${from}&to_date=${to}&page=1&size=50`,
    );
  });

  it('reads the rows in order; no data is an empty list; paging is not carried', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The reply reports three pages, yet the expected answer is built without paging, so a caller
    // cannot learn from it that more tickets exist.
    host.replyJson(
      { status: true, message: 'OK', data: [ticketJson(), ticketJson({ id: 58 })], paging: { total_page: 3 } },
      { once: true },
    );
    expect(await p.getTickets([])).toEqual(
      new ResponseAPI(
        [KVTicketPOS.fromJson(ticketJson()), KVTicketPOS.fromJson(ticketJson({ id: 58 }))],
        undefined,
        'OK',
        true,
      ),
    );
    host.replyJson({ status: true }, { once: true });
    expect((await p.getTickets([])).data).toEqual([]);
  });
});

describe('getTicketDetails', () => {
  it('fetches the receipt with the salon first and reads the invoice', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'OK', data: invoiceDataJson() }, { once: true });
    const result = await p.getTicketDetails(new KVTicketPOS({ id: 57 }));
    // The salon stands before the token here, the reverse of the receipt request made while
    // paying, though the path is the same.
    expect(sent()[0]?.url).toBe(`${TEST_API_BASE}qoma/pos/ticket-receipt/57?id=12&access_token=tok-301-abcdef`);
    expect(result).toEqual(new ResponseAPI(KVInvoicePOS.fromJson(invoiceDataJson()), undefined, 'OK', true));
    // A successful reply without data keeps its status of true, so callers must look at the data
    // as well as the status before using an invoice.
    host.replyJson({ status: true, message: 'Not found' }, { once: true });
    expect(await p.getTicketDetails(new KVTicketPOS({ id: 57 }))).toEqual(
      new ResponseAPI(undefined, undefined, 'Not found', true),
    );
  });
});
