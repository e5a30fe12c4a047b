/*
 * Checks the two pricing functions as plain calculations, without rendering an editor. The tables
 * cover prices below, at and above the list price, and discounts that would take a price to zero
 * or past it.
 */
import { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { chosenDiscount, typedPrice } from './line_pricing';

const pct = (value: number) => new KVDiscountPOS({ id: 3, name: `${value}%`, value, isPercentage: true, status: 1 });
const amount = (value: number) => new KVDiscountPOS({ id: 4, name: `$${value}`, value, status: 1 });

describe('line pricing', () => {
  // Only a price strictly below the list price makes a discount, worth the difference: 50 − 40 =
  // 10. At 50 or 60 the expected discount is `undefined`.
  it.each([
    [50, 40, 40, { id: -2, name: 'Discount $10.00', value: 10, isPercentage: false, status: -1 }],
    [2500, 1000, 1000, { id: -2, name: 'Discount $1,500.00', value: 1500 }],
    [25, 0, 0, { id: -2, name: 'Discount $25.00', value: 25 }],
    [50, 50, 50, undefined],
    [50, 60, 60, undefined],
  ])('list %s typed %s → unit %s and discount %j', (list, typed, unit, discount) => {
    const result = typedPrice(list, typed, false);
    expect(result.unitPrice).toBe(unit);
    if (discount === undefined) expect(result.discount).toBeUndefined();
    else expect(result.discount).toMatchObject(discount);
  });

  it('the typed-price discount of a product line is enabled for products only', () => {
    // `typedPrice` sets only the product flag; the service flag seen here is the record's own
    // value when none is given.
    expect(typedPrice(25, 20, true).discount).toMatchObject({ isEnableForProduct: true, isEnableForService: false });
    expect(typedPrice(25, 20, false).discount).toMatchObject({ isEnableForProduct: false });
  });

  it.each([
    ['10 %', 50, pct(10), 45],
    ['100 %', 25, pct(100), 0],
    ['an amount above the list price', 50, amount(60), 0],
    ['an amount equal to the list price', 50, amount(50), 0],
    ['an amount', 25, amount(5), 20],
    ['a value that is not a number', 25, amount(Number.NaN), 0],
  ])('a catalogue discount of %s', (_case, list, discount, unit) => {
    // The unit price stops at 0: 60 off 50 gives 0, not −10.
    expect(chosenDiscount(list, discount)).toEqual({ unitPrice: unit, discount });
  });

  it('keeps every digit of a percentage', () => {
    // 10 % of 12.99 is 1.299, leaving 11.691. The price isn't rounded to cents, and the comparison
    // allows for floating-point error.
    expect(chosenDiscount(12.99, pct(10)).unitPrice).toBeCloseTo(11.691, 10);
  });

  it('"No Discount" restores the list price', () => {
    expect(chosenDiscount(50, new KVDiscountPOS({ id: -1, name: 'No Discount' }))).toEqual({
      unitPrice: 50,
      discount: undefined,
    });
  });
});
