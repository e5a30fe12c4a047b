/*
 * Checks how a commission reply is parsed: the report as a whole, then one invoice row, then one
 * day of the overview. Fixture builders supply a valid reply, and each case overrides only the
 * keys it is about. The good cases pin the derived net amounts and the defaults for absent keys.
 * The failing cases show that a value of the wrong kind or form throws, even under a key the model
 * does not keep.
 */
import { commissionDayJson, commissionInvoiceJson, commissionReportJson } from '../fixtures/report_fixtures';
import { JsonFormatError, JsonKindError } from '../json_read';
import {
  KVCommissionOverviewReportByDate,
  KVCommissionReport,
  KVInvoiceInCommissionReport,
} from './kv_commission_report';

describe('KVCommissionReport.fromJson', () => {
  // The fixture holds both a day view and top-level totals, so these figures show that the day
  // view wins when it is there.
  it('reads the totals from the first day view, with its days, and keeps the raw data', () => {
    const data = commissionReportJson();
    const r = KVCommissionReport.fromJson(data);
    expect(r).toMatchObject({
      totalTicket: 3,
      sales: 126,
      deduct: 12.6,
      tipOrigin: 15,
      tipDeduct: 0.45,
      tip: 14.55,
      total: 51.03,
    });
    // The net is not sent but computed as 126 - 12.6, so it is compared within a tolerance instead
    // of exactly.
    expect(r.net).toBeCloseTo(113.4, 10);
    // The month argument of Date counts from zero, so 4 is May.
    expect(r.days.map((d) => d.date)).toEqual([new Date(2024, 4, 1), new Date(2024, 4, 2)]);
    expect(r.invoices).toHaveLength(1);
    // Identity is meant here: the report holds the very object it was given, not a copy.
    expect(r.data).toBe(data);
  });

  // An empty day view leaves no first element, so sales and deduct come from the reply itself (999
  // - 99 = 900), while the tip figures and the total have no top-level source and stay 0.
  it('falls back to the top-level totals without a day view', () => {
    const r = KVCommissionReport.fromJson(commissionReportJson({ day_view: [] }));
    expect(r).toMatchObject({
      sales: 999,
      deduct: 99,
      net: 900,
      tipOrigin: 0,
      tipDeduct: 0,
      tip: 0,
      total: 0,
      days: [],
    });
    // With neither a day view nor a grand total, sales reads as 0 instead of failing.
    expect(
      KVCommissionReport.fromJson(commissionReportJson({ day_view: undefined, grand_total: undefined })).sales,
    ).toBe(0);
  });

  // Setting total_ticket to undefined stands for a reply without it; a text is accepted as a count
  // once the spaces around it are ignored.
  it.each([
    ['"tickets" false', { total_ticket: undefined, tickets: false }, 0],
    ['a numeric text', { total_ticket: ' 12 ' }, 12],
  ])('counts tickets from %s', (_c, overrides, count) => {
    expect(KVCommissionReport.fromJson(commissionReportJson(overrides)).totalTicket).toBe(count);
  });

  // A kind error means the wrong JSON type or a missing required answer; a format error means a
  // text that does not read as the number wanted. The last two rows show that one bad nested
  // element fails the whole report.
  it.each([
    ['no ticket count and no "tickets"', { total_ticket: undefined }, JsonKindError],
    ['no ticket count and "tickets" true', { total_ticket: undefined, tickets: true }, JsonKindError],
    ['a ticket count that is no integer', { total_ticket: '3.5' }, JsonFormatError],
    ['a discount total that is no number', { total_discounts: 'none' }, JsonFormatError],
    ['a numeric from date', { from_date: 20240501 }, JsonKindError],
    ['an invoice list of the wrong kind', { invoice_list_report: {} }, JsonKindError],
    ['a day view element that is not an object', { day_view: [1] }, JsonKindError],
    ['a bad invoice row', { invoice_list_report: [commissionInvoiceJson({ tips: 'x' })] }, JsonFormatError],
  ])('fails on %s', (_c, overrides, error) => {
    expect(() => KVCommissionReport.fromJson(commissionReportJson(overrides))).toThrow(error);
  });
});

describe('KVInvoiceInCommissionReport.fromJson', () => {
  it('reads a row with its time, services and net', () => {
    const i = KVInvoiceInCommissionReport.fromJson(commissionInvoiceJson());
    expect(i).toMatchObject({
      id: 57,
      invoiceNumber: 'INV-0057',
      serviceTotal: 66,
      deduct: 6.6,
      commission: 29.7,
      tips: 9.7,
    });
    // 66 - 6.6, computed on reading, hence the tolerance.
    expect(i.net).toBeCloseTo(59.4, 10);
    expect(i.createDate).toEqual(new Date(2024, 4, 1, 10, 30));
    expect(i.services.map((s) => [s.name, s.total, s.qty])).toEqual([
      ['Haircut', 30, 1],
      ['Kids Cut', 18, 2],
    ]);
  });

  // An empty row is valid: amounts become 0, the client name an empty text, the id null, and the
  // date and the invoice number stay undefined.
  it('defaults a bare row and a service without quantity', () => {
    const i = KVInvoiceInCommissionReport.fromJson({ services: [{}] });
    expect(i).toMatchObject({
      id: null,
      createDate: undefined,
      invoiceNumber: undefined,
      clientName: '',
      serviceTotal: 0,
      net: 0,
    });
    // A service without a quantity counts as one, not zero.
    expect(i.services[0]).toMatchObject({ name: '', total: 0, qty: 1 });
  });

  // Both payment rows matter because the invoice drops its payments after checking them; without
  // these cases the check could vanish unnoticed.
  it.each([
    ['a time in another form', { create_date_full: '05/01/2024 10:30' }],
    ['a payment amount that is no number', { payments: [{ amount: 'x' }] }],
    ['a payment name that is a number', { payments: [{ name: 1 }] }],
    ['a service quantity that is no integer', { services: [{ qty: '1.5' }] }],
  ])('fails on %s', (_c, overrides) => {
    expect(() => KVInvoiceInCommissionReport.fromJson(commissionInvoiceJson(overrides))).toThrow();
  });
});

describe('KVCommissionOverviewReportByDate.fromJson', () => {
  it('reads a day, all zero without an amount', () => {
    expect(KVCommissionOverviewReportByDate.fromJson(commissionDayJson())).toMatchObject({
      totalTicket: 2,
      totalSale: 96,
      totalNet: 86.4,
      totalTip: 9.7,
      totalCommission: 38.88,
    });
    // A day without an amount equals a freshly constructed one, so the parser and the field
    // defaults must agree on every zero.
    expect(KVCommissionOverviewReportByDate.fromJson({ date: undefined, amount: undefined })).toEqual(
      new KVCommissionOverviewReportByDate(),
    );
  });

  // The deduction is not a field of the day, yet a bad one still fails it.
  it('fails on a date in another form or a bad deduction', () => {
    expect(() => KVCommissionOverviewReportByDate.fromJson(commissionDayJson({ date: '2024-05-01' }))).toThrow(
      JsonFormatError,
    );
    expect(() =>
      KVCommissionOverviewReportByDate.fromJson(commissionDayJson({ amount: { total_deduct: 'x' } })),
    ).toThrow(JsonFormatError);
  });
});
