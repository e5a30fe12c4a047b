/*
 * Checks the request body built for a paid sale: key order, line prices and discounts, order of
 * the sale lines, the split of tenders, and the tax text. Each test builds a cart from fixtures,
 * passes it straight to `buildPaidTicketBody` and compares the result, so no repository or bloc
 * takes part.
 */
import {
  makeCart,
  makeClientPos,
  makeDiscount,
  makeGiftCardLine,
  makeProduct,
  makeProductLine,
  makeServiceLine,
} from '../../../../models/fixtures/pos_fixtures';
import { makeService } from '../../../../models/fixtures/service_fixtures';
import { userJson } from '../../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../../models/json_read';
import { KVUser } from '../../../../models/kv_user';
import { KVGiftCard } from '../../../../models/pos/kv_gift_card';
import { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { KVTenderedPaymentType } from '../../../../models/pos/kv_tendered_payment_type';
import { KVTipPOS } from '../../../../models/pos/kv_tip_pos';
import { PAID_TICKET_KEYS } from '../ticket_body_test_kit';
import { buildPaidTicketBody } from './payment_ticket_body';

const user = KVUser.fromJson(userJson());
/**
 * Without a gift card number this tender belongs under `payments`.
 */
const cash = (amount: number) => new KVTenderedPaymentType({ paymentTypeId: 1, paymentName: 'Cash', amount });
/**
 * The sign of the id separates the two discounts: 31 counts as a catalogue discount, while -2
 * below stands for a price typed at the till.
 */
const discounted = makeDiscount({ id: 31, isPercentage: false, value: 2 });
const typed = makeDiscount({ id: -2, isPercentage: false, value: 5, name: 'Discount $5.00' });

describe('buildPaidTicketBody', () => {
  it('writes a walk-in cash sale with its keys in order', () => {
    // Two units at 18 give 36, and 8.25% of that is 2.97. The change of 4 is the argument carried
    // over, not worked out from the 40 tendered.
    const cart = makeCart({
      products: [
        makeProductLine({ product: makeProduct({ price: 20 }), unitPrice: 18, quantity: 2, discount: discounted }),
      ],
    });
    const body = buildPaidTicketBody(cart, user, [cash(40)], undefined, 4);
    // Comparing the key lists pins their order as well as their names, which `toMatchObject` below
    // would not notice.
    expect(Object.keys(body)).toEqual(PAID_TICKET_KEYS);
    expect(body).toMatchObject({
      client_id: -1,
      client_name: 'Walk In',
      tips: [],
      sub_total: 36,
      tax_total: 2.97,
      change: 4,
      checkin_id: -1,
      checkin_ids: [],
      payments: [
        { id: 1, payment_name: 'Cash', payment_type_id: 1, amount: 40, transaction_id: null, last_4_digit: null },
      ],
      gift_cards: [],
      balance: 0,
      stylist_ids: [301],
      tax_description: 'Tax 8.25%',
      status: 1,
    });
    // A product keeps its list price of 20 and shows the 2 taken off, so the total is 2 × (20 − 2)
    // = 36. Without a check-in the line carries null, while the body itself carries -1.
    expect(body.sales).toEqual([
      expect.objectContaining({ sale_type: 1, price: 20, discount_amount: 2, total: 36, checkin_id: null }),
    ]);
  });

  // The first three rows show how services and products differ. A service's `price` is what was
  // charged, 18 or 15, and just the catalogue discount gives it an amount. A product keeps 20 as
  // `price` and reports the typed discount of 5. Totals are the unit price times two.
  it.each([
    ['a service sold at a catalogue discount', 'service', discounted, 18, { price: 18, discount_amount: 2, total: 36 }],
    ['a service at a typed price', 'service', typed, 15, { price: 15, discount_amount: 0, total: 30 }],
    ['a product at a typed price', 'product', typed, 15, { price: 20, discount_amount: 5, total: 30 }],
    ['a service without a discount', 'service', undefined, 20, { price: 20, discount_amount: 0, discount_id: -1 }],
  ] as const)('prices %s', (_name, kind, discount, unitPrice, expected) => {
    const cart =
      kind === 'service'
        ? makeCart({
            services: [
              makeServiceLine({ service: makeService({ id: 7, price: 20 }), unitPrice, quantity: 2, discount }),
            ],
          })
        : makeCart({
            products: [makeProductLine({ product: makeProduct({ price: 20 }), unitPrice, quantity: 2, discount })],
          });
    // The cart holds a single line, so index 0 is the line under test for either kind.
    const sale = (buildPaidTicketBody(cart, user, [], undefined, 0).sales as JsonMap[])[0];
    expect(sale).toMatchObject(expected);
  });

  it('orders gift cards, products, services and splits gift-card tenders from payments', () => {
    // The cart lists services first, yet the expected sales run gift card, product, service. The
    // price rewrite in `buildPaidTicketBody` depends on services coming last.
    const cart = makeCart({
      checkInId: 57,
      client: makeClientPos({ clientId: 4401, name: 'Jamie Lee' }),
      services: [makeServiceLine({ service: makeService({ id: 7, price: 30 }) })],
      products: [makeProductLine()],
      giftCards: [makeGiftCardLine({ id: 9, giftCard: new KVGiftCard({ serialNumber: '5550001', price: 50 }) })],
    });
    // The card number sends this tender to `gift_cards`, whereas the reader's tender has none and
    // goes to `payments`.
    const gift = new KVTenderedPaymentType({
      paymentTypeId: 3,
      paymentName: 'Gift Card',
      amount: 50,
      giftCardNumber: '100200300',
      balance: 80,
    });
    const reader = new KVTenderedPaymentType({
      paymentTypeId: 2,
      paymentName: 'Credit Card',
      amount: 47.5,
      last4Digit: '4242',
      transactionId: 'A1B2',
    });
    // The tip itself names no staff member; the expected entry adds the staff name and id 301.
    const tip = new KVTipPOS({ id: -1, amount: 5, paymentTypeId: 2 });
    const body = buildPaidTicketBody(cart, user, [gift, reader], tip, 0);
    expect((body.sales as JsonMap[]).map((s) => [s.sale_type, s.checkin_id])).toEqual([
      [1002, 57],
      [1, 57],
      [0, 57],
    ]);
    // `toMatchObject` still requires arrays of equal length, so one entry in each list also proves
    // that no tender was written twice.
    expect(body).toMatchObject({
      client_id: 4401,
      client_name: 'Jamie Lee',
      checkin_ids: [57],
      tips: [{ id: -1, amount: 5, payment_type_id: 2, staff_name: 'Ana Reyes', staff_id: 301 }],
      payments: [{ id: 2, amount: 47.5, transaction_id: 'A1B2', last_4_digit: '4242' }],
      gift_cards: [
        { id: 3, code: '100200300', payment_name: 'Gift Card', payment_type_id: 3, amount: 50, balance: 80, note: '' },
      ],
    });
  });

  // An empty first name must not leave a leading space, which the exact comparison would catch.
  // The tax text writes 8 without decimals, while the first test's rate keeps its 8.25.
  it('names a stylist without a first name by the last name alone and taxes nothing without a setting', () => {
    const cart = makeCart({ posSetting: undefined, products: [makeProductLine()] });
    const sale = (
      buildPaidTicketBody(cart, KVUser.fromJson(userJson({ first_name: '' })), [], undefined, 0).sales as JsonMap[]
    )[0];
    expect(sale?.staff_name).toBe('Reyes');
    const untaxed = buildPaidTicketBody(cart, user, [], undefined, 0);
    expect([untaxed.tax_total, untaxed.tax_description]).toEqual([0, 'Tax 0%']);
    const whole = makeCart({ posSetting: new KVSettingPOS({ productTax: 8, productTaxIsReal: false }) });
    expect(buildPaidTicketBody(whole, user, [], undefined, 0).tax_description).toBe('Tax 8%');
  });
});
