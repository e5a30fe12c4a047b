/*
 * Covers the cart helpers on small hand-made lines: the bar's title and sum, applying an editor's
 * result to a line list, and the rules for gift-card numbers. In the line-list tests the unit
 * prices double as markers that show which line was kept, replaced or removed.
 */
import { KVService } from '../../../models/kv_service';
import { KVCheckoutPOS } from '../../../models/pos/kv_checkout_pos';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { KVGiftCard } from '../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../models/pos/kv_gift_card_pos';
import { KVProduct } from '../../../models/pos/kv_product';
import { KVProductPOS } from '../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../models/pos/kv_service_pos';
import { formatUSD } from '../../../view/money_text';
import {
  addGiftCardLine,
  applyLineResult,
  cartSum,
  checkOutTitle,
  isSellableGiftCardNumber,
  productKey,
  serviceKey,
} from './pos_cart';

/**
 * The list price of 99 differs from the unit prices used below, so a sum that read the list price
 * would fail.
 */
const product = (id: number, unitPrice: number, quantity = 1, discount?: KVDiscountPOS) =>
  new KVProductPOS({ product: new KVProduct({ id, price: 99 }), unitPrice, quantity, discount });
const service = (id: number, unitPrice: number) => new KVServicePOS({ service: new KVService({ id }), unitPrice });
const gift = (serial: string, price: number) =>
  new KVGiftCardPOS({ giftCard: new KVGiftCard({ serialNumber: serial, price }) });

describe('the cart bar', () => {
  // The title counts lines, not units: three of product 1 and one card are 2 items, while the sum
  // is 3 * 10 + 25 = 55. In the discounted case 2 * 8 + 30 = 46, because the unit price is used as
  // it stands and the discount is not taken off again.
  it.each([
    [
      '3 x 10.00 and a 25.00 gift card',
      { products: [product(1, 10, 3)], giftCards: [gift('A', 25)] },
      'Check Out (2 items)',
      '$55.00',
    ],
    ['one service line', { services: [service(5, 1234.5)] }, 'Check Out (1 item)', '$1,234.50'],
    ['an empty cart', {}, 'Check Out (0 items)', '$0.00'],
    [
      'a discounted product counts its unit price only',
      { products: [product(2, 8, 2, new KVDiscountPOS({ id: 31 }))], services: [service(7, 30)] },
      'Check Out (2 items)',
      '$46.00',
    ],
  ])('%s', (_name, lines, title, sum) => {
    const cart = new KVCheckoutPOS(lines);
    expect(checkOutTitle(cart)).toBe(title);
    expect(formatUSD(cartSum(cart))).toBe(sum);
  });
});

describe('applying a line editor result', () => {
  // Starting prices are ten times the id and the edited line costs 77, so [10, 77, 30] means that
  // id 2 was replaced where it stood.
  it.each([
    ['SAVE & EXIT replaces the first line of that id in place', 'SAVE & EXIT', 2, [1, 2, 3], [10, 77, 30]],
    ['SAVE & EXIT appends a new id', 'SAVE & EXIT', 9, [1, 2, 3], [10, 20, 30, 77]],
    ['DELETE removes the first line of that id', 'DELETE', 2, [1, 2, 3], [10, 30]],
    ['DELETE of an unknown id removes nothing', 'DELETE', 9, [1, 2, 3], [10, 20, 30]],
    ['another action changes nothing', 'CLOSE', 2, [1, 2, 3], [10, 20, 30]],
  ])('%s', (_name, action, id, ids, prices) => {
    const lines = ids.map((i) => product(i, i * 10));
    applyLineResult(lines, { action, line: product(id, 77) }, productKey);
    expect(lines.map((l) => l.unitPrice)).toEqual(prices);
  });

  it('ignores a result without a line, and matches services by service id', () => {
    const lines = [service(1, 10), service(1, 11)];
    applyLineResult(lines, { action: 'DELETE' }, serviceKey);
    expect(lines).toHaveLength(2);
    // Both lines have service id 1, and only the first, at 10, goes. The price of 0 on the passed
    // line plays no part in the match.
    applyLineResult(lines, { action: 'DELETE', line: service(1, 0) }, serviceKey);
    expect(lines.map((l) => l.unitPrice)).toEqual([11]);
  });
});

describe('a gift-card line', () => {
  it('is added once per serial number', () => {
    const cart = new KVCheckoutPOS();
    expect(addGiftCardLine(cart, gift('1234', 25))).toBe(true);
    // The serial number alone decides: a different price does not make it a new card, and the
    // first line keeps its 25.
    expect(addGiftCardLine(cart, gift('1234', 50))).toBe(false);
    expect(addGiftCardLine(cart, gift('5678', 50))).toBe(true);
    expect(cart.giftCards.map((g) => [g.giftCard.serialNumber, g.giftCard.price])).toEqual([
      ['1234', 25],
      ['5678', 50],
    ]);
  });

  it.each([
    ['a free number of digits', '7700125', true],
    ['a number already on a line', '7700123', false],
    ['letters, even of a code the backend knows', 'GC12', false],
    ['blanks around the digits', ' 7700125', false],
    ['nothing typed', '', false],
  ])('may be sold under a typed number: %s', (_name, typed, sellable) => {
    const cart = new KVCheckoutPOS({ giftCards: [gift('7700123', 25)] });
    // Asks once with the cart and once without. Without a cart only the digit rule is left, so
    // 7700123, refused by the cart that holds it, passes.
    expect([isSellableGiftCardNumber(typed, cart), isSellableGiftCardNumber(typed, undefined)]).toEqual([
      sellable,
      sellable || typed === '7700123',
    ]);
  });
});
