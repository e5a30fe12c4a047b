/*
 * Pins the request body that voids a ticket, value by value, and the unit price rule behind
 * discounted lines. Each case builds a ticket and an invoice from fixtures, passes them through
 * `body` and compares the result, so the expected sums follow from the fixture amounts. The
 * balance checks are exact to the last bit of the double, which fixes where rounding happens and
 * where it does not.
 */
import {
  invoiceDataJson,
  makeDiscount,
  paymentJson,
  saleJson,
  ticketJson,
} from '../../../../../models/fixtures/pos_fixtures';
import { userJson } from '../../../../../models/fixtures/user_fixtures';
import { KVUser } from '../../../../../models/kv_user';
import { KVInvoicePOS } from '../../../../../models/pos/kv_invoice_pos';
import { KVSettingPOS } from '../../../../../models/pos/kv_setting_pos';
import { KVTicketPOS } from '../../../../../models/pos/kv_ticket_pos';
import { discountedUnitPrice } from '../../pos_cart';
import { PAID_TICKET_KEYS } from '../../ticket_body_test_kit';
import { voidTicketBody } from './void_ticket_body';

const user = KVUser.fromJson(userJson());
const setting = KVSettingPOS.fromJson({ product_tax: 8.25 });

/**
 * `null` stands for "no setting" because passing `undefined` would bring the default `setting`
 * back in; it is turned into `undefined` just before the call.
 */
function body(ticketFields = {}, invoice = invoiceDataJson(), pos: KVSettingPOS | null = setting, who = user) {
  const ticket = KVTicketPOS.fromJson(ticketJson(ticketFields));
  return voidTicketBody(ticket, KVInvoicePOS.fromJson(invoice), pos ?? undefined, who);
}

describe('voidTicketBody', () => {
  it('writes every line, tip and payment again with status 4, in the save-ticket key order', () => {
    const b = body();
    // Comparing the key arrays checks order as well as presence, since `Object.keys` follows
    // insertion order for such names. Reordering the returned literal breaks this line.
    expect(Object.keys(b)).toEqual(PAID_TICKET_KEYS.filter((k) => k !== 'checkin_ids'));
    const staff = { staff_name: 'Ana Reyes', staff_id: 301 };
    // The sub-total is 50 + 11.69 + 51 = 112.69. Tax falls on the product alone: 11.69 × 8.25% =
    // 0.964…, written as 0.96.
    expect(b).toMatchObject({
      client_id: 4401,
      client_name: 'Jamie Lee',
      tips: [{ id: 71, amount: 5, payment_type_id: 1, ...staff }],
      sub_total: 112.69,
      tax_total: 0.96,
      change: 0,
      checkin_id: 9001,
      rewards: [],
      gift_cards: [],
      stylist_ids: [301],
      payment_received_by: '',
      payment_note: '',
      tax_description: 'Tax 8.25%',
      status: 4,
    });
    // The oil's 10% is 1.299, written as 1.3, leaving 11.69. The haircut's "New Price" takes 4.5
    // off 30, so two of them come to 25.5 × 2 = 51.
    expect(b.sales).toEqual([
      {
        id: -1,
        code: '5550001',
        serial_number: '5550001',
        name: 'Buy Gift Card',
        description: '',
        sale_type: 1002,
        barcode: '5550001',
        price: 50,
        quantity: 1,
        ...staff,
        discount_id: -1,
        discount_name: '',
        discount_amount: 0,
        total: 50,
        status: 0,
        valid: 1,
      },
      {
        id: -1,
        code: 51,
        name: 'Argan Oil',
        description: '',
        sale_type: 1,
        barcode: '0123456789',
        price: 12.99,
        quantity: 1,
        ...staff,
        discount_id: -2,
        discount_name: 'Spring 10%',
        discount_amount: 1.3,
        total: 11.69,
        status: 0,
        valid: 1,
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
        ...staff,
        discount_id: -2,
        discount_name: 'New Price',
        discount_amount: 4.5,
        total: 51,
        status: 0,
        valid: 1,
      },
    ]);
    // The absent transaction id and card digits must be present as `null`; `toEqual` would not
    // accept `undefined` in their place.
    expect(b.payments).toEqual([
      {
        id: 81,
        payment_name: 'Credit Card',
        payment_type_id: 2,
        amount: 118.65,
        transaction_id: 'tx_1',
        last_4_digit: '4242',
      },
      { id: 82, payment_name: 'Cash', payment_type_id: 1, amount: 5, transaction_id: null, last_4_digit: null },
    ]);
    // grand 118.65 (sub-total + tax + tips) less the payments 123.65: a negative balance, not rounded again.
    expect(b.balance).toBe(-5);
  });

  it('a walk-in, a stylist without a first name and no point-of-sale setting', () => {
    // The invoice still has its product line, so the zero tax below comes from the missing setting
    // and not from an untaxed sale.
    const b = body(
      { client_id: undefined, client_name: '' },
      invoiceDataJson({}, { tips: undefined }),
      null,
      KVUser.fromJson(userJson({ first_name: '' })),
    );
    expect(b).toMatchObject({
      client_id: -1,
      client_name: 'Walk In',
      tips: [],
      tax_total: 0,
      tax_description: 'Tax 0%',
    });
    // The last name stands alone, without a leading space where the first name would be.
    expect((b.sales as { staff_name: string }[])[0]?.staff_name).toBe('Reyes');
  });

  // The text depends on how the rate came: 10 has no decimals, a setting without a rate reads 'Tax
  // 0.0%', and no setting at all, in the case above, reads 'Tax 0%'.
  it.each([
    ['a whole rate', { product_tax: 10 }, 'Tax 10%'],
    ['a missing rate', {}, 'Tax 0.0%'],
  ])('writes %s as it arrived', (_name, json, text) => {
    expect(body({}, invoiceDataJson(), KVSettingPOS.fromJson(json)).tax_description).toBe(text);
  });

  it('a line discount from the catalogue counts the list price less the rounded unit price', () => {
    const invoice = invoiceDataJson(
      {},
      {
        sales: [
          saleJson({
            quantity: 3,
            total: 80,
            price: 30,
            discount: { id: 5, name: 'Ten', value: 10, is_percentage: 1 },
          }),
        ],
        payments: [paymentJson({ amount: '80.004' })],
      },
    );
    // The unit comes from the line's total, 80 / 3, and not from the 10% discount, which would
    // give 27. The fixture's tip of 5 is kept because only sales and payments are replaced.
    const b = body({}, invoice);
    // unit 26.666… → 26.67; total 80.01; discount 30 − 26.67.
    expect((b.sales as Record<string, unknown>[])[0]).toMatchObject({
      discount_id: 5,
      discount_amount: 3.33,
      total: 80.01,
    });
    expect(b.sub_total).toBe(80.01);
    // 85.01 − 80 in doubles; a balance rounded again would read 5.01.
    expect(b.balance).toBe(5.010000000000005);
  });
});

// A percentage above 100 is ignored, whereas an amount above the price stops at 0: 150% off 40
// leaves 40, but 55 off 40 leaves 0.
describe('discountedUnitPrice', () => {
  it.each([
    ['no discount', undefined, 40],
    ['a percentage', makeDiscount({ value: 25, isPercentage: true }), 30],
    ['a percentage above 100 takes nothing off', makeDiscount({ value: 150, isPercentage: true }), 40],
    ['an amount', makeDiscount({ value: 15, isPercentage: false }), 25],
    ['an amount above the price', makeDiscount({ value: 55, isPercentage: false }), 0],
  ])('%s', (_name, discount, expected) => {
    expect(discountedUnitPrice(40, discount)).toBeCloseTo(expected, 10);
  });
});
