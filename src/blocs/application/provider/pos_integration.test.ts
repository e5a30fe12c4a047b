// @vitest-environment node
import { TZDate } from '@date-fns/tz';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { TEST_NOW } from '../../../../sandbox/test_client';
import { setConfig } from '../../../config';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import { BrowserHostChannel } from '../../../platform/browser_host_channel';
import { setPlatform } from '../../../platform/platform';
import { ApplicationProvider } from '../application_provider';
import { TEST_USER_KEY } from './provider_test_kit';

/**
 * Started once for all tests and shared by them. What keeps the tests apart is the reset before
 * each one, not a fresh server.
 */
let sandbox: RunningSandbox;
/**
 * Looks the provider up at each call, so nothing is fetched while the module loads, before the
 * hooks have set the config and the platform.
 */
const p = () => ApplicationProvider.get();

// Port 0 lets the system pick a free port, so the address must be read from `sandbox.url`
// afterwards. The fixed time is the one the ticket listing below asks for.
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, printerPort: 0, now: TEST_NOW });
});
afterAll(async () => {
  await sandbox.close();
});

// The order matters: the reset clears what the last test left, and the config must name the
// running sandbox before `signIn` sends its request. The tests then start signed in.
beforeEach(async () => {
  await fetch(`${sandbox.url}/sandbox/reset`, { method: 'POST' });
  setConfig({ apiBaseUrl: `${sandbox.url}/api/`, sandboxUrl: sandbox.url, userRecordKey: TEST_USER_KEY });
  setPlatform({ hostChannel: new BrowserHostChannel() });
  // Checked here so that a refused sign-in fails in the hook, not later as a puzzling empty
  // answer.
  const signedIn = await p().signIn('4155550101', 'Approved#2468');
  expect(signedIn.status).toBe(true);
});

/** The payment writer's body of a walk-in cash sale. */
function cashSaleBody(staff: { id: number; name: string }, lines: Record<string, unknown>[], cash: number) {
  // The totals are fixed and fit one sale: 24.00 + 60.00 = 84.00, tax 8.25% on the 24.00 product
  // alone = 1.98, together 85.98, and 90.00 - 85.98 = 4.02 change. `cash` fills in only the
  // payment, so other lines or another amount need other totals here.
  return {
    client_id: -1,
    client_name: 'Walk In',
    tips: [],
    sub_total: 84.0,
    tax_total: 1.98,
    change: 4.02,
    sales: lines.map((line) => ({ ...line, staff_name: staff.name, staff_id: staff.id })),
    checkin_id: -1,
    checkin_ids: [],
    payments: [
      { id: 1, payment_name: 'Cash', payment_type_id: 1, amount: cash, transaction_id: null, last_4_digit: null },
    ],
    rewards: [],
    gift_cards: [],
    balance: 0.0,
    stylist_ids: [staff.id],
    payment_received_by: '',
    payment_note: '',
    tax_description: 'Tax 8.25%',
    status: 1,
  };
}

describe('point of sale against the sandbox', () => {
  it('a cash sale is paid with payNow and read back with getTicketDetails and getTickets', async () => {
    const posData = await p().getPOSData();
    expect(posData.data?.payment_types.map((t) => t.displayName)).toEqual(['Cash', 'Credit Card', 'Gift Card']);
    expect(posData.data?.pos_setting?.productTaxText).toBe('8.25');
    // Read before the sale, because its stock is the starting point for the last check of this
    // test.
    const products = await p().getProductsPOS();
    const oil = products.data?.[0]?.products[0];
    expect(oil?.name).toBe('Argan Repair Oil');

    const user = await p().currentKVUser();
    const staff = { id: user?.id ?? -1, name: `${user?.firstName} ${user?.lastName}` };
    // The defaults of a sale line without a discount; `fields` is spread last, so a caller can
    // replace any of them.
    const line = (fields: Record<string, unknown>) => ({
      id: -1,
      checkin_id: null,
      description: '',
      discount_id: -1,
      discount_name: '',
      discount_amount: 0.0,
      status: 0,
      valid: 1,
      ...fields,
    });
    const body = cashSaleBody(
      staff,
      [
        line({
          code: 6101,
          name: 'Argan Repair Oil',
          sale_type: 1,
          barcode: '850001000011',
          price: 24.0,
          quantity: 1,
          total: 24.0,
        }),
        line({
          code: 1101,
          name: "Women's Haircut",
          sale_type: 0,
          barcode: '1101',
          price: 60.0,
          quantity: 1,
          total: 60.0,
        }),
      ],
      90,
    );

    const paid = await p().payNow(undefined, undefined, body);
    expect(paid.status).toBe(true);
    const ticket = paid.data;
    expect(ticket?.id).toBeGreaterThan(0);
    expect(ticket?.clientName).toBe('Walk In');
    expect(ticket?.invoicePOS?.grandTotal).toBe(85.98);
    expect(ticket?.invoicePOS?.change).toBe(4.02);
    // Compares classes, not names: `sale_type` 1 must come back as a product and 0 as a service,
    // in the order they were sent.
    expect(ticket?.invoicePOS?.sales.map((s) => s.constructor)).toEqual([KVProductPOS, KVServicePOS]);

    // Narrows the type for the calls below, which need a ticket that is there.
    if (!ticket) throw new Error('no ticket');
    const details = await p().getTicketDetails(ticket);
    // A deep comparison: the invoice fetched afterwards must match, field by field, the one
    // `payNow` answered with.
    expect(details.data).toEqual(ticket.invoicePOS);
    expect(details.data?.payments.map((x) => [x.paymentName, x.amount])).toEqual([['Cash', 90]]);

    // The day is built from the sandbox's own time in US/Pacific, so the query does not depend on
    // the date or zone of the machine running the test.
    const listed = await p().getTickets([new TZDate(Date.parse(TEST_NOW), 'US/Pacific')]);
    expect(listed.data?.[0]?.id).toBe(ticket.id);
    expect(listed.data?.[0]?.status?.type).toBe('completed');
    // Fetches the catalogue again, as `oil` still holds the count from before the sale. One bottle
    // was sold, so the stock must be exactly one lower.
    const stock = (await p().getProductsPOS()).data?.[0]?.products[0]?.stock;
    expect(stock).toBe((oil?.stock ?? 0) - 1);
  });

  it('a saved card is charged through the payment-intent chain; the reader answers and can be set to fail', async () => {
    const client = new KVClientPOS({ clientId: 8001, name: 'Olivia Chen', phone: '6195550171' });
    const cards = await p().getCreditCards(client);
    const card = cards.data?.[0];
    expect(card?.last4).toBe('4242');
    // The intent is created for 30 and then updated to 35 with the card, so the chain also covers
    // an amount that changes before the capture.
    const intent = await p().createPaymentIntentViaStripe(30, 8001);
    expect(intent.data).toBe('pi_sbx_0001');
    const updated = await p().updatePaymentIntentViaStripe(35, card?.cardId ?? '', 8001, 'pi_sbx_0001');
    expect(updated.status).toBe(true);
    expect((await p().capturePaymentIntentViaStripe(8001, 'pi_sbx_0001')).data).toBe(true);
    // A capture retried after an unknown outcome finds the intent captured, and charges nothing more.
    expect((await p().capturePaymentIntentViaStripe(8001, 'pi_sbx_0001')).data).toBe(true);
    // No intent with this id was created in this test. The refusal shows that the two successes
    // above are not given to just any id.
    expect((await p().capturePaymentIntentViaStripe(8001, 'pi_sbx_0002')).status).toBe(false);

    // The answer is one text with three fields parted by "|"; the last is a transaction id ending
    // in four digits.
    expect(await p().proceedCreditCardPayment(30, -1)).toMatch(/^0\|4242\|sbx_txn_\d{4}$/);
    // Set after the successful payment, which needs a working reader. The next call repeats the
    // same arguments, so only this switch explains the different answer.
    await fetch(`${sandbox.url}/sandbox/host/card-reader`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fail: true }),
    });
    expect(await p().proceedCreditCardPayment(30, -1)).toContain('Failed');
  });

  it('discounts are created, changed over PUT and removed over DELETE', async () => {
    const created = await p().addANewDiscount(
      new KVDiscountPOS({ name: 'Loyalty', value: 7.5, isPercentage: true, isEnableForService: true }),
    );
    const discount = created.data;
    expect(discount?.id).toBeGreaterThan(0);
    if (!discount) throw new Error('no discount');
    // Changes the object the backend returned, so the update carries the id it was given there.
    discount.name = 'Loyalty 8%';
    discount.value = 8;
    expect((await p().updateDiscount(discount)).status).toBe(true);
    expect((await p().getDiscounts()).data?.find((d) => d.id === discount.id)?.name).toBe('Loyalty 8%');
    // The discount must also show up through `currentDiscounts`, a second way of reading the list.
    expect((await p().currentDiscounts())?.some((d) => d.id === discount.id)).toBe(true);
    expect((await p().deleteADiscount(discount)).status).toBe(true);
    // A missing list would give `undefined`, not `false`, so this also proves that the list was
    // delivered.
    expect((await p().getDiscounts()).data?.some((d) => d.id === discount.id)).toBe(false);
  });
});
