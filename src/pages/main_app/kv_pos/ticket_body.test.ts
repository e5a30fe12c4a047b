/*
 * Pins the request body built from a cart and what saveCartTicket sends. Most tests build a small
 * cart, run buildTicketBody and check amounts, tax text or status; the paid variant goes through
 * buildPaymentTicketBody, and the last group reads the recorded requests. exampleCart is the
 * shared worked example: 51.00 of services and 11.69 of products make 62.69, and 8.25 % tax on the
 * products alone adds 0.96.
 */
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { sent, signInAs, TEST_API_BASE, useProvider } from '../../../blocs/application/provider/provider_test_kit';
import { settingFromReply } from '../../../models/fixtures/reply_fixtures';
import { userJson } from '../../../models/fixtures/user_fixtures';
import { KVService } from '../../../models/kv_service';
import { KVUser } from '../../../models/kv_user';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { KVGiftCard } from '../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../models/pos/kv_gift_card_pos';
import { KVProduct } from '../../../models/pos/kv_product';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import { KVTipPOS } from '../../../models/pos/kv_tip_pos';
import {
  buildPaymentTicketBody,
  buildTicketBody,
  centRoundedUnitDiscount,
  NoStylistError,
  saveCartTicket,
  ticketStaff,
} from './ticket_body';
import { PAID_TICKET_KEYS } from './ticket_body_test_kit';

const stylist = (first = 'Ana', last = 'Reyes') =>
  KVUser.fromJson(userJson({ id: 301, first_name: first, last_name: last }));

/**
 * A fixed dollar discount; its name is expected back in the body as it is built here, "Discount
 * $4.5" for 4.5.
 */
const typed = (value: number) => new KVDiscountPOS({ id: -2, name: `Discount $${value}`, value });
/**
 * The unit prices used with this discount already have it taken off: 12.99 less 10 % is 11.691.
 */
const tenPercent = new KVDiscountPOS({ id: 7, name: '10% off', value: 10, isPercentage: true, status: 1 });

const haircut = new KVService({ id: 11, name: 'Haircut', price: 30 });
const serum = new KVProduct({ id: 40, name: 'Serum', barcode: 'SR-40', price: 12.99, stock: 5 });

/** The worked example: a typed-price service line, a discounted product line, tax 8.25, no client. */
function exampleCart(): KVCheckoutPOS {
  // Built anew on each call because tests change the cart. The service's unit price is 30 - 4.5 =
  // 25.5, sold twice for 51; the product's 11.691 keeps a third decimal so that cent rounding is
  // exercised.
  return new KVCheckoutPOS({
    services: [new KVServicePOS({ service: haircut, discount: typed(4.5), quantity: 2, unitPrice: 25.5 })],
    products: [new KVProductPOS({ product: serum, discount: tenPercent, quantity: 1, unitPrice: 11.691 })],
    posSetting: KVSettingPOS.fromJson({ product_tax: 8.25 }),
  });
}

const staffKeys = { staff_name: 'Ana Reyes', staff_id: 301 };

describe('the ticket body', () => {
  it('writes a cart exactly, lines gift cards → products → services, keys in order', () => {
    const cart = exampleCart();
    cart.giftCards.push(
      new KVGiftCardPOS({
        id: 88,
        giftCard: new KVGiftCard({ name: 'Buy Gift Card', serialNumber: '5521', price: 50 }),
      }),
    );
    // The card adds 50 to the subtotal (50 + 62.69 = 112.69) but nothing to the tax, which stays
    // at 0.96.
    const body = buildTicketBody(cart, stylist(), { kind: 'checkout' });
    // toEqual ignores the order of object keys, so the order is checked separately through
    // Object.keys.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'client_name',
      'sub_total',
      'tax_total',
      'tips',
      'sales',
      'checkin_id',
      'payments',
      'balance',
      'rewards',
      'gift_cards',
      'stylist_ids',
      'payment_received_by',
      'payment_note',
      'tax_description',
      'status',
    ]);
    // The keys that close a sale line. The total covers the whole quantity, while discount_amount
    // is for one unit: the haircut line has 4.5 off each and a total of 2 * 25.5 = 51.
    const tail = (discount_id: number, discount_name: string, discount_amount: number, total: number) => ({
      ...staffKeys,
      discount_id,
      discount_name,
      discount_amount,
      total,
      status: 0,
      valid: 1,
    });
    // A cart without a client is written as -1 and "Walk In". The code of a line is the card's
    // serial number, the product id or the service id, and a service repeats its id as text in
    // barcode. The balance is 112.69 + 0.96 = 113.65.
    expect(body).toEqual({
      client_id: -1,
      client_name: 'Walk In',
      sub_total: 112.69,
      tax_total: 0.96,
      tips: [],
      sales: [
        {
          id: 88,
          code: '5521',
          serial_number: '5521',
          name: 'Buy Gift Card',
          description: '',
          sale_type: 1002,
          barcode: '5521',
          price: 50,
          quantity: 1,
          ...tail(-1, '', 0, 50),
        },
        {
          id: -1,
          code: 40,
          name: 'Serum',
          description: '',
          sale_type: 1,
          barcode: 'SR-40',
          price: 12.99,
          quantity: 1,
          ...tail(7, '10% off', 1.3, 11.69),
        },
        {
          id: -1,
          code: 11,
          name: 'Haircut',
          description: '',
          sale_type: 0,
          barcode: '11',
          price: 30,
          quantity: 2,
          ...tail(-2, 'Discount $4.5', 4.5, 51),
        },
      ],
      checkin_id: -1,
      payments: [],
      balance: 113.65,
      rewards: [],
      gift_cards: [],
      stylist_ids: [301],
      payment_received_by: '',
      payment_note: '',
      tax_description: 'Tax 8.25%',
      status: 0,
    });
    for (const line of body.sales as Record<string, unknown>[]) {
      // Only the gift-card line has serial_number, so it is left out to compare one key order
      // across the three kinds.
      const keys = Object.keys(line).filter((k) => k !== 'serial_number');
      expect(keys).toEqual([
        'id',
        'code',
        'name',
        'description',
        'sale_type',
        'barcode',
        'price',
        'quantity',
        'staff_name',
        'staff_id',
        'discount_id',
        'discount_name',
        'discount_amount',
        'total',
        'status',
        'valid',
      ]);
    }
  });

  it('the worked example totals: 62.69 + 0.96 tax = 63.65', () => {
    const body = buildTicketBody(exampleCart(), stylist(), { kind: 'checkout' });
    // The status stays 0 because 63.65 is still due; with nothing due the same writer gives 1, as
    // the next table shows.
    expect([body.sub_total, body.tax_total, body.balance, body.status]).toEqual([62.69, 0.96, 63.65, 0]);
  });

  // With a balance of 0 the writer decides the status: a quick save stays at 0, a checkout gives
  // 1, and a status passed along with the checkout is sent as given.
  it.each([
    ['the quick save is always open', { kind: 'quickSave' } as const, 0],
    ['the checkout completes a cart with nothing due', { kind: 'checkout' } as const, 1],
    ['the checkout void sends its status', { kind: 'checkout', status: 4 } as const, 4],
  ])('an empty cart: %s', (_case, writer, status) => {
    const body = buildTicketBody(new KVCheckoutPOS(), stylist(), writer);
    expect(body).toMatchObject({ sales: [], sub_total: 0, tax_total: 0, balance: 0, status });
    // No setting at all reads "0%", unlike a setting that lacks the rate, which reads "0.0%" in
    // the table further down.
    expect(body.tax_description).toBe('Tax 0%');
  });

  it('taxes products only', () => {
    const cart = new KVCheckoutPOS({
      giftCards: [new KVGiftCardPOS({ giftCard: new KVGiftCard({ serialNumber: '1', price: 100 }) })],
      services: [new KVServicePOS({ service: haircut, unitPrice: 30 })],
      posSetting: KVSettingPOS.fromJson({ product_tax: 10 }),
    });
    const body = buildTicketBody(cart, stylist(), { kind: 'quickSave' });
    // 100 + 30 = 130 with no product line, so the tax is 0, yet the description still names the 10
    // % rate.
    expect([body.sub_total, body.tax_total, body.tax_description]).toEqual([130, 0, 'Tax 10%']);
  });

  // 8 and 8.0 are the same number in JavaScript, yet the description must keep the decimal point
  // as the reply wrote it, so these settings are made from raw JSON text.
  it.each([
    [settingFromReply('{"product_tax": 8}'), 'Tax 8%'],
    [settingFromReply('{"product_tax": 8.0}'), 'Tax 8.0%'],
    [settingFromReply('{"product_tax": 7.5}'), 'Tax 7.5%'],
    [settingFromReply('{}'), 'Tax 0.0%'],
  ])('a setting is described as the rate arrived (%#)', (posSetting, text) => {
    const cart = new KVCheckoutPOS({ posSetting });
    expect(buildTicketBody(cart, stylist(), { kind: 'quickSave' }).tax_description).toBe(text);
  });

  // An empty name is kept and not replaced by "Walk In", which belongs to a cart without a client.
  // A client lacking an id sends null, not -1.
  it.each([
    ['a named client', new KVClientPOS({ clientId: 9, name: 'Maya Lee' }), 9, 'Maya Lee'],
    ['a client with an empty name', new KVClientPOS({ clientId: 9, name: '' }), 9, ''],
    ['a client out without a client id', new KVClientPOS({ name: 'Lee', phone: '555' }), null, 'Lee'],
  ])('%s', (_case, client, id, name) => {
    const body = buildTicketBody(new KVCheckoutPOS({ client }), stylist(), { kind: 'checkout' });
    expect([body.client_id, body.client_name]).toEqual([id, name]);
  });

  // In the catalogue case 11.691 is first rounded to 11.69, and 12.99 - 11.69 = 1.3. A unit price
  // above the list price gives 0, not the -10 of 50 - 60.
  it.each([
    ['no discount', 50, 50, undefined, 0],
    ['a typed price sends the discount value', 50, 40, typed(10), 10],
    ['a catalogue discount: list − cent-rounded unit', 12.99, 11.691, tenPercent, 1.3],
    ['a unit price above the list price', 50, 60, tenPercent, 0],
  ])('per-unit discount with %s', (_case, list, unit, discount, expected) => {
    expect(centRoundedUnitDiscount(list, unit, discount)).toBe(expected);
  });

  it('rounds exact halves away from zero, and 1.005 (just below the half) down', () => {
    const line = (unitPrice: number) =>
      buildTicketBody(new KVCheckoutPOS({ services: [new KVServicePOS({ service: haircut, unitPrice })] }), stylist(), {
        kind: 'quickSave',
      }).sub_total;
    // 0.125 is exact in binary, so it is a true half and goes up to 0.13; 1.005 is stored slightly
    // below the half and goes down to 1.
    expect(line(0.125)).toBe(0.13);
    expect(line(1.005)).toBe(1);
  });

  it('names the stylist without a leading space when the first name is empty', () => {
    expect(ticketStaff(stylist('', 'Reyes'))).toEqual({ name: 'Reyes', id: 301 });
    // Only an empty first name drops the separating space; an empty last name leaves it at the
    // end.
    expect(ticketStaff(stylist('Ana', ''))).toEqual({ name: 'Ana ', id: 301 });
  });
});

describe('the paid ticket body', () => {
  it('adds change, check-in ids, tips with the staff and nothing due', () => {
    const cart = exampleCart();
    cart.checkInId = 612;
    // The amounts fit together: 70 in cash less 63.65 for the ticket and 5 for the tip leaves 1.35
    // in change.
    const body = buildPaymentTicketBody(cart, stylist(), {
      tips: [new KVTipPOS({ id: -1, amount: 5.005, paymentTypeId: 2 })],
      payments: [{ id: 1, payment_name: 'Cash', payment_type_id: 1, amount: 70, transaction_id: '', last_4_digit: '' }],
      giftCards: [],
      change: 1.35,
    });
    expect(Object.keys(body)).toEqual(PAID_TICKET_KEYS);
    // The single check-in id becomes a list of one. The same cart sent by the checkout would carry
    // a balance of 63.65 and status 0; once paid it carries 0 and 1.
    expect(body).toMatchObject({ checkin_ids: [612], change: 1.35, balance: 0, status: 1 });
    // 5.005 is sent as 5, since its stored value lies just below the half cent; the tip also gets
    // the stylist's name and id.
    expect(body.tips).toEqual([{ id: -1, amount: 5, payment_type_id: 2, ...staffKeys }]);
    // In the paid body checkin_id is the second key of each sale line; the checkout body's lines
    // have no such key.
    expect((body.sales as Record<string, unknown>[]).map((s) => Object.keys(s)[1])).toEqual([
      'checkin_id',
      'checkin_id',
    ]);
    expect((body.sales as Record<string, unknown>[])[0]?.checkin_id).toBe(612);
  });
});

describe('saveCartTicket', () => {
  const SAVE = `${TEST_API_BASE}qoma/pos/save-ticket?salon_id=12&access_token=tok-301-abcdef`;

  it('saves a new ticket without query keys, and the cart’s own ticket as an edit of it', async () => {
    const { host } = useProvider();
    await signInAs();
    // A refusal will do as the reply, because this test looks at the requests; saveCartTicket
    // still resolves on it.
    host.replyJson({ status: false, message: 'no' });
    const cart = exampleCart();
    await saveCartTicket(ApplicationRepository.get(), cart, { kind: 'quickSave' });
    // Setting ticketId is all that turns the next save into an edit, which adds the action and the
    // ticket id to the query.
    cart.ticketId = 57;
    await saveCartTicket(ApplicationRepository.get(), cart, { kind: 'checkout' });
    expect(sent().map((r) => r.url)).toEqual([SAVE, `${SAVE}&action=edit&ticket_id=57`]);
    // The expected body is built after ticketId became 57 and still equals the first request's, so
    // the ticket id does not alter the body.
    expect(sent()[0]?.body).toEqual(buildTicketBody(cart, KVUser.fromJson(userJson()), { kind: 'quickSave' }));
  });

  it('sends nothing without a signed-in stylist', async () => {
    useProvider();
    // No signInAs here, so there is no stylist to name on the lines; the call must reject before a
    // request goes out, which the empty list below confirms.
    await expect(saveCartTicket(ApplicationRepository.get(), exampleCart(), { kind: 'quickSave' })).rejects.toThrow(
      NoStylistError,
    );
    expect(sent()).toEqual([]);
  });
});
