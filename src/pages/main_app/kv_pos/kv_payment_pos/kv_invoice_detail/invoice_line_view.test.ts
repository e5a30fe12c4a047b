/*
 * Checks the unit price, line amount and strike-through flag that `invoiceLineView` derives for
 * services, products and gift cards. A table row pairs a line with its expected unit price and
 * flag; the expected amount follows from that unit price and the line's quantity.
 */
import {
  makeDiscount,
  makeGiftCardLine,
  makeProduct,
  makeProductLine,
  makeServiceLine,
} from '../../../../../models/fixtures/pos_fixtures';
import { makeService } from '../../../../../models/fixtures/service_fixtures';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { KVGiftCard } from '../../../../../models/pos/kv_gift_card';
import { invoiceLineView } from './invoice_line_view';

/**
 * The default id 31 is above 0, so a service line counts the discount too; the typed-price rows
 * pass −2 instead.
 */
const percent = (value: number, id = 31) => makeDiscount({ id, isPercentage: true, value });
const amount = (value: number, id = 31) => makeDiscount({ id, isPercentage: false, value });

function line(kind: 'service' | 'product' | 'giftCard', price: number, quantity: number, discount?: KVDiscountPOS) {
  if (kind === 'service') return makeServiceLine({ service: makeService({ price }), quantity, discount });
  if (kind === 'product') return makeProductLine({ product: makeProduct({ price }), quantity, discount });
  return makeGiftCardLine({ giftCard: new KVGiftCard({ price }), quantity, discount });
}

describe('invoiceLineView', () => {
  // 15 % off 19.99 is 16.9915, so three cost 50.9745. A percentage of 120 is ignored and leaves
  // 25, while an amount of 30 off 25 stops at 0.
  it.each([
    ['a service at 15 %', line('service', 19.99, 3, percent(15)), 16.9915, true],
    ['a service at 10 %', line('service', 40, 2, percent(10)), 36, true],
    ['a percentage of exactly 100', line('product', 25, 1, percent(100)), 0, true],
    ['a percentage above 100', line('product', 25, 1, percent(120)), 25, false],
    ['an amount above the price', line('product', 25, 1, amount(30)), 0, true],
    ['a service with a typed price', line('service', 20, 1, amount(5, -2)), 20, false],
    ['a product with a typed price', line('product', 20, 1, amount(5, -2)), 15, true],
    ['a gift card with a discount', line('giftCard', 50, 1, percent(5, 33)), 47.5, true],
    ['a line without a discount', line('service', 20, 2), 20, false],
  ])('prices %s', (_name, sale, unit, struck) => {
    const view = invoiceLineView(sale);
    // Ten decimals tolerate floating-point noise but still fail if the price is rounded to cents,
    // as 16.99 is not 16.9915.
    expect(view.unitPrice).toBeCloseTo(unit, 10);
    expect(view.amount).toBeCloseTo(unit * sale.quantity, 10);
    expect(view.struck).toBe(struck);
  });
});
