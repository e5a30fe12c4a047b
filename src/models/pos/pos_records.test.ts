/*
 * Checks the small point-of-sale records one by one: settings, payment types, discounts, products,
 * clients, cards, gift cards, notification choices and tips. Fixture maps go through each reader,
 * and the cases separate what falls back to a default from what throws. Where a record is written
 * back, the tests also fix the key order and the rounding.
 */
import { testPlatform } from '../../platform/doubles';
import {
  clientOutJson,
  clientPosJson,
  creditCardJson,
  discountJson,
  paymentTypeJson,
  productCategoryJson,
  productJson,
  settingJson,
  tipJson,
} from '../fixtures/pos_fixtures';
import { settingFromReply } from '../fixtures/reply_fixtures';
import { JsonFormatError, JsonKindError } from '../json_read';
import { KVCategoryAndProductsPOS } from './kv_category_and_products_pos';
import { KVClientOutPOS } from './kv_client_out_pos';
import { KVClientPOS } from './kv_client_pos';
import { KVCreditCard } from './kv_credit_card';
import { KVDiscountPOS } from './kv_discount_pos';
import { KVGiftCard } from './kv_gift_card';
import { KVNotificationTypePOS } from './kv_notification_type_pos';
import { KVPaymentTypePOS } from './kv_payment_type_pos';
import { KVProduct } from './kv_product';
import { KVSettingPOS } from './kv_setting_pos';
import { KVTipPOS } from './kv_tip_pos';

describe('KVSettingPOS', () => {
  // An absent rate is written "0.0" like a real, while a whole number sent without decimals stays
  // "8".
  it.each([
    [8, 8, '8'],
    [8.25, 8.25, '8.25'],
    [undefined, 0, '0.0'],
  ])('product_tax %j reads as %s, written %s', (tax, rate, written) => {
    const s = KVSettingPOS.fromJson(settingJson({ product_tax: tax }));
    expect(s.productTax).toBe(rate);
    expect(s.productTaxText).toBe(written);
  });

  // These cases start from the raw reply text, because 8.0 and 8 are the same number once parsed.
  // The last row puts "8.0" inside a name, which must not affect how the rate is written.
  it.each([
    ['{"product_tax": 8.0}', '8.0'],
    ['{"product_tax": 8.00}', '8.0'],
    ['{"product_tax": 8e0}', '8.0'],
    ['{"product_tax": 8}', '8'],
    ['{"name": "VAT 8.0", "product_tax": 8}', '8'],
  ])('a reply %s writes the rate %s', (reply, written) => {
    expect(settingFromReply(reply).productTaxText).toBe(written);
  });

  it('takes the rate as sent, not from a text', () => {
    // The text "8" is refused instead of converted, so a rate never comes from a string.
    expect(() => KVSettingPOS.fromJson(settingJson({ product_tax: '8' }))).toThrow(JsonKindError);
  });
});

describe('KVPaymentTypePOS display name', () => {
  // Splitting "gift  card" at its two spaces leaves an empty word between them, which is why both
  // spaces survive.
  it.each([
    ['CREDIT CARD', 'Credit Card'],
    ['cash', 'Cash'],
    ['GIFT CARD', 'Gift Card'],
    ['gift  card', 'Gift  Card'],
    [undefined, ''],
  ])('%j → %j', (name, display) => {
    const p = KVPaymentTypePOS.fromJson(paymentTypeJson({ name }));
    expect(p.displayName).toBe(display);
  });
});

describe('KVDiscountPOS', () => {
  it('reads flags only from the number 1 and defaults status to −1', () => {
    // Neither the text "1" nor the value true counts as a set flag; both read as false.
    const d = KVDiscountPOS.fromJson(discountJson({ is_percentage: '1', enable_for_voucher: true, status: undefined }));
    expect(d).toMatchObject({
      id: 31,
      value: 10,
      isPercentage: false,
      isEnableForService: true,
      isEnableForVoucher: false,
    });
    expect(d.status).toBe(-1);
    expect(d.isProcessForDeleting).toBe(false);
  });

  it.each([
    ['a value that is no number', { value: 'ten' }, JsonFormatError],
    ['a text status', { status: '1' }, JsonKindError],
    ['a numeric name', { name: 5 }, JsonKindError],
  ])('fails on %s', (_c, overrides, error) => {
    expect(() => KVDiscountPOS.fromJson(discountJson(overrides))).toThrow(error);
  });

  it('writes the cache form in order and reads it back equal', () => {
    const d = KVDiscountPOS.fromJson(discountJson());
    // The flag is set before writing to show that it does not reach the written form, where the
    // field stays 0.
    d.isProcessForDeleting = true;
    const json = d.toJson();
    expect(json).toEqual({
      id: 31,
      name: 'Spring 10%',
      value: 10,
      is_percentage: 1,
      enable_for_product: 1,
      enable_for_service: 1,
      enable_for_voucher: 0,
      status: 1,
      is_process_for_deleteing: 0,
    });
    // toEqual ignores the order of keys, so the position of one key is checked separately.
    expect(Object.keys(json)[3]).toBe('is_percentage');
    // The copy is compared with a fresh read and not with d, whose deletion flag was changed
    // above.
    expect(KVDiscountPOS.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(KVDiscountPOS.fromJson(discountJson()));
  });
});

describe('KVProduct and KVCategoryAndProductsPOS', () => {
  // The comma makes the price unparsable, yet the other fields still arrive, so the product can be
  // listed at 0.
  it('reads an unparsable price as 0.0 with a diagnostic line and keeps the product', () => {
    const p = KVProduct.fromJson(productJson({ retail_price: '12,50' }));
    expect(p).toMatchObject({ id: 51, name: 'Argan Oil', price: 0, stock: 8 });
    expect(testPlatform().logger.lines[0]?.message).toMatch(/^Error - Convert product price: /);
  });

  it('fails on a text stock or a numeric sku', () => {
    // Only the price is forgiving. The sku is not kept on the product, but it is still read, so a
    // numeric one is refused.
    expect(() => KVProduct.fromJson(productJson({ stock: '3' }))).toThrow(JsonKindError);
    expect(() => KVProduct.fromJson(productJson({ sku: 3 }))).toThrow(JsonKindError);
  });

  it('empties a category whose product cannot be read, with a diagnostic line', () => {
    // The first product is valid and is lost all the same: one unreadable product empties the
    // category's list, whereas an invoice drops just the bad line.
    const c = KVCategoryAndProductsPOS.fromJson(
      productCategoryJson({ products: [productJson(), productJson({ stock: '3' })] }),
    );
    expect(c).toMatchObject({ id: 61, name: 'Hair Care', products: [] });
    expect(testPlatform().logger.lines[0]?.message).toMatch(/^Error - parse product in KVCategoryAndProductsPOS: /);
  });

  it('reads the products in order', () => {
    const c = KVCategoryAndProductsPOS.fromJson(productCategoryJson());
    expect(c.products.map((p) => [p.id, p.price])).toEqual([
      [51, 12.99],
      [52, 9],
    ]);
    // A category without a product list gives an empty array, so callers can loop over it without
    // a check.
    expect(KVCategoryAndProductsPOS.fromJson({}).products).toEqual([]);
  });
});

describe('small point-of-sale readers', () => {
  it('default the identifiers of clients and client-out rows to −1', () => {
    expect(KVClientPOS.fromJson(clientPosJson({ client_id: undefined })).clientId).toBe(-1);
    expect(KVClientOutPOS.fromJson(clientOutJson({ id: undefined }))).toMatchObject({ id: -1, checkingOut: false });
    expect(KVClientOutPOS.fromJson(clientOutJson())).toMatchObject({
      clientName: 'Jamie Lee',
      stylistNames: 'Ana, Bo',
    });
  });

  it('read a saved card, its expiry as sent and an absent id as empty', () => {
    // The month stays the text "07" and the year the number 2030: neither is converted, so a
    // leading zero is kept.
    expect(KVCreditCard.fromJson(creditCardJson({ card_id: undefined, exp_month: '07' }))).toMatchObject({
      cardId: '',
      brand: 'visa',
      last4: '4242',
      expMonth: '07',
      expYear: 2030,
    });
    // Text and number are both accepted for the expiry, but a list is neither and throws.
    expect(() => KVCreditCard.fromJson(creditCardJson({ exp_year: [] }))).toThrow(JsonKindError);
  });

  it('name a gift card without a name "Buy Gift Card"', () => {
    // The price may be text, "50" giving 50, and an empty name counts as missing.
    expect(KVGiftCard.fromJson({ name: '', price: '50' })).toMatchObject({ id: -1, name: 'Buy Gift Card', price: 50 });
    expect(KVGiftCard.fromJson({})).toMatchObject({ name: 'Buy Gift Card', serialNumber: undefined, price: 0 });
    // The serial number must be text. The invoice reader relies on this error to drop a gift-card
    // line with a numeric one.
    expect(() => KVGiftCard.fromJson({ serial_number: 5550001 })).toThrow(JsonKindError);
  });

  it('offer the three notification choices, equal by id', () => {
    const choices = KVNotificationTypePOS.choices();
    expect(choices.map((c) => [c.id, c.label])).toEqual([
      [1, 'Email & SMS'],
      [2, 'Email only'],
      [3, 'SMS only'],
    ]);
    // Equality looks at the id alone, so a different label does not make a different choice.
    expect(choices[1]?.equals(new KVNotificationTypePOS({ id: 2, label: 'other' }))).toBe(true);
  });
});

describe('KVTipPOS', () => {
  it('reads a tip and defaults its payment type to −1', () => {
    // A missing payment type gives −1, but an unreadable amount throws, since a default of 0 would
    // hide a wrong tip.
    expect(KVTipPOS.fromJson(tipJson({ payment_type_id: undefined }))).toMatchObject({
      id: 71,
      amount: 5,
      paymentTypeId: -1,
    });
    expect(() => KVTipPOS.fromJson(tipJson({ amount: 'five' }))).toThrow(JsonFormatError);
  });

  // 2.675 has no exact binary form and is stored slightly below that value, so it rounds down to
  // 2.67. 0.125 is stored exactly, a true half, and goes up to 0.13.
  it.each([
    [2.675, 2.67],
    [0.125, 0.13],
  ])('writes an amount of %s as %s, keys in order', (amount, written) => {
    const json = new KVTipPOS({ id: -1, amount, paymentTypeId: 1 }).toJson();
    // Comparing the entries as a list checks the order of the keys along with their values.
    expect(Object.entries(json)).toEqual([
      ['id', -1],
      ['amount', written],
      ['payment_type_id', 1],
    ]);
  });
});
