/*
 * Runs the readers for invoices, tickets, ticket statuses and payments against fixture maps,
 * overriding one or two fields per case. The cases pin down how far a bad value reaches: some drop
 * one sale line, some end the whole invoice, and in a ticket row they only fall back to defaults.
 * Sale lines go through withSales, and the diagnostics written on the way are read back through
 * logged.
 */
import { testPlatform } from '../../platform/doubles';
import {
  giftCardSaleJson,
  invoiceDataJson,
  paymentJson,
  productSaleJson,
  saleJson,
  ticketJson,
} from '../fixtures/pos_fixtures';
import { JsonFormatError, JsonKindError, type JsonMap } from '../json_read';
import { KVGiftCardPOS } from './kv_gift_card_pos';
import { KVInvoicePOS } from './kv_invoice_pos';
import { KVProductPOS } from './kv_product_pos';
import { KVServicePOS } from './kv_service_pos';
import { KVTicketPOS } from './kv_ticket_pos';
import { KVTicketStatus } from './kv_ticket_status';
import { Payment } from './payment';

/**
 * The sales go into the nested "invoice" map, the second argument of the fixture; the first
 * argument overrides the top level of the reply.
 */
function withSales(...sales: JsonMap[]): KVInvoicePOS {
  return KVInvoicePOS.fromJson(invoiceDataJson({}, { sales }));
}

/**
 * Call it after the read under test. The checks on its length and on index 0 count on a logger
 * that holds nothing from an earlier test.
 */
const logged = () => testPlatform().logger.lines.map((l) => l.message);

describe('KVInvoicePOS.fromJson', () => {
  it('reads the receipt: lines in order, payments, tips, status and totals from both levels', () => {
    const inv = KVInvoicePOS.fromJson(invoiceDataJson());
    // Comparing constructors checks two things at once: the class picked for each sale type, and
    // that the reply's order is kept instead of being grouped by kind.
    expect(inv.sales.map((l) => l.constructor)).toEqual([KVGiftCardPOS, KVProductPOS, KVServicePOS]);
    // The tax total, the change and the status come from the nested "invoice" map, the other
    // values from the top level, so reading a field from the wrong level shows up here.
    expect(inv).toMatchObject({
      id: 57,
      serviceTotal: 51,
      productTotal: 11.69,
      taxTotal: 0.96,
      discountTotal: 10.3,
      subTotal: 112.69,
      taxDescription: 'Tax 8.25%',
      grandTotal: 118.65,
      change: 0,
      totalTips: 5,
      status: { type: 'completed', name: 'Completed' },
    });
    expect(inv.tips.map((t) => t.amount)).toEqual([5]);
    expect(inv.payments.map((p) => [p.paymentName, p.amount, p.transactionId, p.last4Digit])).toEqual([
      ['Credit Card', 118.65, 'tx_1', '4242'],
      ['Cash', 5, undefined, undefined],
    ]);
  });

  it('reads a service line: unit price from the total, discount from the amount and name', () => {
    // The total of "30.00" over a quantity of 2 gives the unit price 15. The list price of 20
    // differs on purpose: it may reach only the service record.
    const [line] = withSales(saleJson({ quantity: 2, total: '30.00', price: '20' })).sales;
    expect(line).toBeInstanceOf(KVServicePOS);
    const s = line as KVServicePOS;
    expect(s).toMatchObject({ quantity: 2, unitPrice: 15, totalPrice: 30 });
    expect(s.service).toMatchObject({ id: 11, name: 'Haircut', price: 20 });
    // The id −2 marks a discount built from the line's amount and name. Its value is money, not a
    // rate, so isPercentage is false, and only the flag for the line's own kind is set.
    expect(s.discount).toMatchObject({
      id: -2,
      name: 'New Price',
      value: 4.5,
      isPercentage: false,
      status: 1,
      isEnableForService: true,
      isEnableForProduct: false,
      isEnableForVoucher: false,
    });
  });

  // Both parts are needed: an amount above 0 and a name. Either one missing leaves the discount
  // undefined.
  it.each([
    ['an amount of 0', { discount_amount: 0 }],
    ['no discount name', { discount_name: undefined }],
  ])('gives a service line no discount with %s', (_c, overrides) => {
    expect((withSales(saleJson(overrides)).sales[0] as KVServicePOS).discount).toBeUndefined();
  });

  it('prefers the line’s own discount map', () => {
    const [line] = withSales(
      productSaleJson({ discount: { id: 31, name: 'Spring 10%', value: 10, is_percentage: 1 } }),
    ).sales;
    expect((line as KVProductPOS).discount).toMatchObject({ id: 31, isPercentage: true });
  });

  it('reads a product line with an integer total and a product-only discount', () => {
    // Without a quantity the line counts as 1, so the unit price is 25 / 1 = 25.
    const p = withSales(productSaleJson({ total: 25, quantity: undefined })).sales[0] as KVProductPOS;
    expect(p).toMatchObject({ quantity: 1, unitPrice: 25, totalPrice: 25, refundQuantity: 0 });
    expect(p.product).toMatchObject({ id: 51, name: 'Argan Oil', price: 12.99, barcode: '0123456789' });
    expect(p.discount).toMatchObject({ id: -2, isEnableForProduct: true, isEnableForService: false });
  });

  it('reads a gift-card line by its code, named "Buy Gift Card" when the name is empty', () => {
    // The amount and name given here would make a discount on a service or product line. A
    // gift-card line looks only at a "discount" map, so its discount stays undefined.
    const g = withSales(giftCardSaleJson({ name: '', discount_amount: 5, discount_name: 'X' }))
      .sales[0] as KVGiftCardPOS;
    // The −1 is the id of the line; the sale's code 5550001 becomes the id of the gift card inside
    // it.
    expect(g).toMatchObject({ id: -1, quantity: 1, totalPrice: 50, discount: undefined });
    expect(g.giftCard).toMatchObject({ id: 5550001, name: 'Buy Gift Card', serialNumber: '5550001', price: 50 });
  });

  it('skips lines without code silently, without sale type with a line, of another type silently', () => {
    // The three sales leave readSales at different points: before the code is read, after the code
    // but with a log line, and in readLine, where type 5 has no entry. Hence exactly one message.
    const inv = withSales(
      saleJson({ code: undefined }),
      saleJson({ code: 12, sale_type: undefined }),
      saleJson({ sale_type: 5 }),
    );
    expect(inv.sales).toEqual([]);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^Check data invoice now \.\.\.: \{"id":57/);
  });

  // These failures are thrown inside the guard of readLine, so they cost one line each. A total of
  // "11.69" fails for a product, though a service accepts its total as text.
  it.each([
    ['a service without a price', saleJson({ price: undefined }), 'KVServicePOS'],
    ['a service total that is no number', saleJson({ total: 'n/a' }), 'KVServicePOS'],
    ['a product total sent as text', productSaleJson({ total: '11.69' }), 'KVProductPOS'],
    ['a gift card with a numeric serial number', giftCardSaleJson({ serial_number: 5550001 }), 'KVGiftCardPOS'],
  ])('skips %s with its diagnostic line and keeps the others', (_c, bad, kind) => {
    // The bad sale comes first, so the good one is kept only if reading goes on after the failure.
    const inv = withSales(bad, saleJson());
    expect(inv.sales).toHaveLength(1);
    expect(logged()[0]).toMatch(new RegExp(`^Error - Parse ${kind} when app get invoice: `));
  });

  // The product reader catches the price error itself, before the line guard can see it. The line
  // survives because its unit price comes from the total and not from this price.
  it('gives a product line with an unparsable price 0.0 and keeps it', () => {
    const p = withSales(productSaleJson({ price: '12,99' })).sales[0] as KVProductPOS;
    expect(p.product.price).toBe(0);
    expect(logged()[0]).toMatch(/^Error - Convert product price: /);
  });

  it('keeps a zero quantity from giving an infinite unit price', () => {
    expect((withSales(saleJson({ quantity: 0, total: 10 })).sales[0] as KVServicePOS).unitPrice).toBe(0);
  });

  // Each row gives the overrides for the "invoice" map first and those for the top level second.
  // The code and the quantity belong to a sale line, yet they are read before the line guard
  // starts, so they end the whole read like a bad payment or total.
  it.each([
    ['a code that is not an integer', { sales: [saleJson({ code: 'GC-1' })] }, {}, JsonFormatError],
    ['a quantity that is not an integer', { sales: [saleJson({ quantity: 1.5 })] }, {}, JsonFormatError],
    ['sales that are not a list', { sales: {} }, {}, JsonKindError],
    ['tips that are not a list', { tips: 'none' }, {}, JsonKindError],
    ['a status that is not a map', { status_obj: 1 }, {}, JsonKindError],
    ['a payment with a text id', { payments: [paymentJson({ id: '81' })] }, {}, JsonKindError],
    ['a payment with a text payment type', { payments: [paymentJson({ payment_type_id: '2' })] }, {}, JsonKindError],
    ['a payment amount that is no number', { payments: [paymentJson({ amount: '$5' })] }, {}, JsonFormatError],
    ['a change that is no number', { change: '' }, {}, JsonFormatError],
    ['a grand total that is no number', {}, { grand_total: 'x' }, JsonFormatError],
  ])('fails as a whole on %s', (_c, invoice, top, error) => {
    expect(() => KVInvoicePOS.fromJson(invoiceDataJson(top, invoice))).toThrow(error);
  });

  it('reads the top level alone when "invoice" is absent or has no sales', () => {
    // A missing "invoice" map counts as an empty one: its lists are empty and its numbers 0, while
    // the grand total still arrives from the top level.
    const inv = KVInvoicePOS.fromJson(invoiceDataJson({ invoice: undefined }));
    expect(inv).toMatchObject({
      sales: [],
      tips: [],
      payments: [],
      status: undefined,
      taxTotal: 0,
      change: 0,
      grandTotal: 118.65,
    });
    expect(withSales().sales).toEqual([]);
    expect(KVInvoicePOS.fromJson(invoiceDataJson({}, { sales: undefined })).subTotal).toBe(112.69);
  });
});

describe('KVTicketPOS and KVTicketStatus', () => {
  it('reads a ticket row with its status and no invoice', () => {
    expect(KVTicketPOS.fromJson(ticketJson())).toMatchObject({
      id: 57,
      invoiceNumber: 'INV-0057',
      clientId: 4401,
      checkInId: 9001,
      clientName: 'Jamie Lee',
      status: { type: 'completed', name: 'Completed' },
      createDate: '05/01/2024 10:30 AM',
      grandTotal: 63.65,
      invoicePOS: undefined,
      isLoading: false,
    });
  });

  it('defaults a bare row', () => {
    // The invoice number stays the number 1001, because it is kept as sent and not turned into
    // text.
    expect(KVTicketPOS.fromJson({ id: 1, invoice_number: 1001 })).toMatchObject({
      invoiceNumber: 1001,
      clientId: -1,
      checkInId: -1,
      clientName: '',
      clientPhone: '',
      status: undefined,
      createDate: '',
      grandTotal: 0,
    });
  });

  // Unlike an invoice, a ticket row must survive bad fields. Whole numbers in text are accepted,
  // even with spaces around them, while 1.5 or a map gives −1.
  it.each([
    ['ids as text', { id: '58', client_id: '4401', checkin_id: ' 9001 ' }, { id: 58, clientId: 4401, checkInId: 9001 }],
    ['unreadable ids', { id: 'x', client_id: 1.5, checkin_id: {} }, { id: -1, clientId: -1, checkInId: -1 }],
    ['a total as text', { grand_total: '63.65' }, { grandTotal: 63.65 }],
    ['a total that is no number', { grand_total: 'abc' }, { grandTotal: 0 }],
    [
      'texts of other kinds',
      { client_name: 7, client_phone: null, create_date: [] },
      { clientName: '7', clientPhone: '', createDate: '' },
    ],
    ['a status that is no object', { status_obj: 'Completed' }, { status: undefined }],
  ])('reads %s as far as it can, never failing', (_name, fields, expected) => {
    expect(KVTicketPOS.fromJson(ticketJson(fields))).toMatchObject(expected);
  });

  // Only whole numbers that index the table have a state: 4 lies past its end, and the text "1" is
  // not converted.
  it.each([
    [0, 'unpaid'],
    [1, 'completed'],
    [2, 'refund'],
    [3, 'partPaid'],
    [4, 'unknown'],
    ['1', 'unknown'],
    [undefined, 'unknown'],
  ])('status value %j is %s', (value, type) => {
    expect(KVTicketStatus.fromJson({ value }).type).toBe(type);
  });

  it('names a status without a name "Unknown"', () => {
    expect(KVTicketStatus.fromJson({ value: 0 }).name).toBe('Unknown');
  });
});

describe('Payment.fromJson', () => {
  it('counts empty transaction and card digits as absent and reads the payment type', () => {
    // Empty strings must come out as undefined, so that code showing a payment has one test for a
    // missing value.
    const p = Payment.fromJson(paymentJson({ transaction_id: '', last_4_digit: '' }));
    expect(p).toMatchObject({ id: 81, transactionId: undefined, last4Digit: undefined });
    expect(p.paymentMethod.paymentTypeId).toBe(2);
  });
});
