/*
 * Turns the commission reply into typed objects: a report holding its invoices and days, and
 * invoices holding their services. Parsing runs top down through the static fromJson methods, each
 * checking that its value is an object before reading its keys. An error from a nested reader is
 * not caught here, so one bad row fails the entire report. Net amounts of the report and of an
 * invoice are computed as sales minus deduction, while a day takes its net as sent. Some keys are
 * read only to check their kind.
 */
import { optDate } from '../date_read';
import { assignFields, type FieldsOf } from '../fields';
import {
  asMap,
  has,
  integer,
  JsonKindError,
  type JsonMap,
  mapList,
  optMap,
  optReal,
  optText,
  real,
  text,
} from '../json_read';

/** One service of an invoice row. */
export class KVServiceInInvoiceReport {
  name = '';
  total = 0;
  /**
   * A service sent without a quantity counts as one; fromJson passes the same default, so keep the
   * two in step.
   */
  qty = 1;

  constructor(fields: Partial<FieldsOf<KVServiceInInvoiceReport>> = {}) {
    // The field initialisers run before this body, so the defaults above stand for whatever the
    // argument leaves out.
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVServiceInInvoiceReport {
    const json = asMap(value, 'service');
    return new KVServiceInInvoiceReport({
      name: text(json, 'name'),
      total: real(json, 'total'),
      qty: integer(json, 'qty', 1),
    });
  }
}

/** One ticket of the period. */
export class KVInvoiceInCommissionReport {
  /** As sent. */
  id: unknown = null;
  /**
   * Stays undefined when the row has no time; a time in another form than the expected pattern
   * throws instead.
   */
  createDate?: Date;
  invoiceNumber?: string;
  clientName = '';
  services: KVServiceInInvoiceReport[] = [];
  serviceTotal = 0;
  deduct = 0;
  /**
   * Derived in fromJson as serviceTotal - deduct, for example 66 - 6.6 = 59.4; an instance built
   * through the constructor must be given it.
   */
  net = 0;
  commission = 0;
  tipOrigin = 0;
  tipDeduct = 0;
  tips = 0;

  constructor(fields: Partial<FieldsOf<KVInvoiceInCommissionReport>> = {}) {
    assignFields(this, fields);
  }

  /**
   * Reads one row in which every key may be absent: an empty object gives zero amounts, an empty
   * client name and no services.
   */
  static fromJson(value: unknown): KVInvoiceInCommissionReport {
    const json = asMap(value, 'invoice');
    // Payments are checked but not kept.
    mapList(json, 'payments', (p) => {
      // The results are dropped on purpose; the calls are there to throw when a payment has a bad
      // amount or name.
      optReal(p, 'amount');
      optText(p, 'name');
    });
    // Held in locals because the net below needs both values.
    const serviceTotal = real(json, 'service_total');
    const deduct = real(json, 'deduct');
    return new KVInvoiceInCommissionReport({
      id: json.id ?? null,
      createDate: optDate(json, 'create_date_full', 'EEE, MMMM dd yyyy @ h:mm a'),
      invoiceNumber: optText(json, 'invoice_number'),
      clientName: text(json, 'client_name'),
      services: mapList(json, 'services', (s) => KVServiceInInvoiceReport.fromJson(s)),
      serviceTotal,
      deduct,
      net: serviceTotal - deduct,
      commission: real(json, 'commission'),
      tipOrigin: real(json, 'tip_origin'),
      tipDeduct: real(json, 'tip_deduct'),
      tips: real(json, 'tips'),
    });
  }
}

/** One day of the overview. */
export class KVCommissionOverviewReportByDate {
  date?: Date;
  totalTicket = 0;
  totalSale = 0;
  /**
   * Taken from the reply, unlike the net of an invoice or of the report, so nothing here ties it
   * to the sale figure.
   */
  totalNet = 0;
  totalTip = 0;
  totalCommission = 0;

  constructor(fields: Partial<FieldsOf<KVCommissionOverviewReportByDate>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVCommissionOverviewReportByDate {
    const json = asMap(value, 'day');
    // A missing amount becomes an empty object, so each figure below falls to its zero default.
    const amount = optMap(json, 'amount') ?? {};
    // Checked only: a deduction that is no number fails the day, a good one is not kept.
    optReal(amount, 'total_deduct');
    return new KVCommissionOverviewReportByDate({
      date: optDate(json, 'date', 'MM/dd/yyyy'),
      totalTicket: integer(amount, 'total_ticket'),
      totalSale: real(amount, 'total_sale'),
      totalNet: real(amount, 'total_net'),
      totalTip: real(amount, 'total_tip'),
      totalCommission: real(amount, 'total_commission'),
    });
  }
}

/** The stylist's commission report of a period. */
export class KVCommissionReport {
  totalTicket = 0;
  sales = 0;
  deduct = 0;
  net = 0;
  tipOrigin = 0;
  tipDeduct = 0;
  tip = 0;
  total = 0;
  invoices: KVInvoiceInCommissionReport[] = [];
  days: KVCommissionOverviewReportByDate[] = [];
  /** The reply's data object as received; the commission print reads it. */
  data: JsonMap = {};

  constructor(fields: Partial<FieldsOf<KVCommissionReport>> = {}) {
    assignFields(this, fields);
  }

  /**
   * The totals come from the first day view element when there is one, otherwise from the
   * top-level keys. The net is always computed here, and the received object is kept by reference
   * in data, so a later change to it shows in the report.
   */
  static fromJson(value: unknown): KVCommissionReport {
    const json = asMap(value, 'commission report');
    // These four keys have no field of their own; reading them makes a wrong kind or form fail
    // before anything is built. They stay reachable through data.
    optReal(json, 'total_discounts');
    optReal(json, 'commission_percent');
    optText(json, 'from_date');
    optText(json, 'to_date');
    const invoices = mapList(json, 'invoice_list_report', (i) => KVInvoiceInCommissionReport.fromJson(i));
    // The elements are kept as they are, but mapList still requires each one to be an object,
    // including those after the first, which are not used.
    const dayView = mapList(json, 'day_view', (d) => d);
    // Undefined when the list is absent or empty. An empty object still counts as a day view, so
    // its sales would read as 0 and the grand total would be ignored.
    const first = dayView[0];
    // The source and the key switch together: sales of the first day view (126 in the tests), or
    // grand_total of the reply (999) without one.
    const sales = real(first ?? json, first ? 'sales' : 'grand_total');
    const deduct = real(first ?? json, first ? 'deduct' : 'supply_deduction_total');
    return new KVCommissionReport({
      totalTicket: ticketCount(json),
      sales,
      deduct,
      net: sales - deduct,
      tipOrigin: first ? real(first, 'tip_origin') : 0,
      tipDeduct: first ? real(first, 'tip_deduct') : 0,
      tip: first ? real(first, 'tip') : 0,
      total: first ? real(first, 'total') : 0,
      invoices,
      days: first ? mapList(first, 'detail', (d) => KVCommissionOverviewReportByDate.fromJson(d)) : [],
      data: json,
    });
  }
}

/** Without "total_ticket" the reply must say "tickets": false, which counts as none. */
function ticketCount(json: JsonMap): number {
  // The count is looked at first, so "tickets" has no say when a count is there.
  if (has(json, 'total_ticket')) return integer(json, 'total_ticket');
  // Strictly false: true, or a missing key, falls through to the error.
  if (json.tickets === false) return 0;
  throw new JsonKindError('tickets', 'false when "total_ticket" is absent', json.tickets);
}
