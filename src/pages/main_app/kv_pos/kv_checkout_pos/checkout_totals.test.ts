/*
 * Checks the checkout's arithmetic and its tax label on small carts, plus the initials shown for a
 * client. The builders make cart lines from a list price, a unit price and a quantity, so each
 * row's expected sums can be worked out by hand.
 */
import { settingFromReply } from '../../../../models/fixtures/reply_fixtures';
import { KVService } from '../../../../models/kv_service';
import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { KVGiftCard } from '../../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import { KVProduct } from '../../../../models/pos/kv_product';
import { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';
import { checkoutTotals, taxLabel } from './checkout_totals';
import { clientInitials } from './kv_client_pos/client_initials';

/**
 * The list price and the unit price are separate because the subtotal uses the unit price, while
 * the discount may need the gap between the two.
 */
const product = (price: number, unitPrice: number, quantity: number, discount?: KVDiscountPOS) =>
  new KVProductPOS({ product: new KVProduct({ id: 1, name: 'Gel', price }), unitPrice, quantity, discount });
const service = (price: number, unitPrice: number, quantity: number, discount?: KVDiscountPOS) =>
  new KVServicePOS({ service: new KVService({ id: 2, name: 'Cut', price }), unitPrice, quantity, discount });
/**
 * For this kind of discount the 25 itself is not used: a list price of 20 and a unit price of 15
 * give 5 per unit, or 10 for two.
 */
const percent = new KVDiscountPOS({ id: 31, name: '25%', value: 25, isPercentage: true, status: 1 });
/**
 * The id marks a typed price, whose own value counts per unit. In the row with list 30 and unit
 * 26, the value 5 gives 5 × 2 = 10, where the price gap would give 8.
 */
const typed = (value: number) => new KVDiscountPOS({ id: -2, name: 'New Price', value, status: 1 });

describe('checkoutTotals', () => {
  it.each([
    [
      'a gift card counts once whatever its quantity',
      { giftCards: [giftCard(50, 3)] },
      { subTotal: 50, tax: 0, discount: 0 },
    ],
    ['a service counts by its quantity', { services: [service(30, 30, 2)] }, { subTotal: 60, tax: 0, discount: 0 }],
    [
      'a discounted product adds list − unit per unit',
      { products: [product(20, 15, 2, percent)] },
      { subTotal: 30, tax: 0, discount: 10 },
    ],
    [
      'a typed price adds its own value per unit',
      { services: [service(30, 26, 2, typed(5))] },
      { subTotal: 52, tax: 0, discount: 10 },
    ],
    [
      'a negative unit price counts as 0',
      { products: [product(10, -4, 2, typed(14))] },
      { subTotal: 0, tax: 0, discount: 28 },
    ],
  ])('%s', (_, lines, expected) => {
    // Only the listed fields are compared, so these rows do not check the total.
    expect(checkoutTotals(new KVCheckoutPOS(lines))).toMatchObject(expected);
  });

  it('taxes products only, unrounded', () => {
    const cart = new KVCheckoutPOS({
      products: [product(100, 100, 1)],
      services: [service(30, 30, 1)],
      giftCards: [giftCard(25, 1)],
      posSetting: new KVSettingPOS({ productTax: 8.25, productTaxIsReal: true }),
    });
    // The subtotal is 100 + 30 + 25 = 155 and the tax is 100 × 8.25 × 0.01 = 8.25, which makes
    // 163.25. The comparison is approximate because the sums are unrounded floating-point numbers.
    const totals = checkoutTotals(cart);
    expect(totals.tax).toBeCloseTo(8.25, 10);
    expect(totals.total).toBeCloseTo(163.25, 10);
  });

  // The settings are built from reply text because 8 and 8.0 are the same number once parsed, yet
  // the label must keep them apart.
  it.each([
    [undefined, 'Tax'],
    [settingFromReply('{"product_tax": 8}'), 'Tax (8%)'],
    [settingFromReply('{"product_tax": 8.0}'), 'Tax (8.0%)'],
    [settingFromReply('{"product_tax": 8.25}'), 'Tax (8.25%)'],
  ])('labels the tax row %#', (posSetting, label) => {
    expect(taxLabel(new KVCheckoutPOS({ posSetting }))).toBe(label);
  });
});

// At most two letters are given, and a double space after the first name leaves only its initial.
describe('clientInitials', () => {
  it.each([
    ['', ''],
    ['maya', 'M'],
    ['maya lee alvarez', 'ML'],
    ['maya  lee', 'M'],
  ])('%j gives %j', (name, initials) => expect(clientInitials(name)).toBe(initials));
});

function giftCard(price: number, quantity: number) {
  return new KVGiftCardPOS({ giftCard: new KVGiftCard({ id: -1, name: 'Buy Gift Card', price }), quantity });
}
