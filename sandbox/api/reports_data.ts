/*
 * Computes the sales and commission reports from the tickets that the point of sale holds in
 * shared state, without changing them. Both reports pick the salon's tickets of a period through
 * `ticketsIn` and take money only from those completed or part paid. The sales report adds lines,
 * discounts, payments and tips by name and lists tickets by status. The commission report makes
 * one row per ticket on which the stylist did a service, then adds the rows up by day and for the
 * whole period. Amounts go through `cents` at each step, so totals are sums of the rounded figures
 * that are shown.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { SandboxContext, SandboxUser } from '../context';
import { cents, fullName, intOf, type Json, listOf, textOf } from './profile_common';
import type { StoredTicket } from './tickets';

/** The sales and commission reports, computed from the point of sale's tickets of the period. */
export interface Period {
  /**
   * Epoch milliseconds, included in the period.
   */
  start: number;
  /**
   * Epoch milliseconds, excluded: it is the end of the last day, so a ticket made exactly then
   * belongs to the next period.
   */
  end: number;
  /**
   * The salon's time zone, used to print ticket times and to decide which day a ticket falls on.
   */
  zone: string;
}

export interface CommissionSettings {
  /**
   * The three rates are percentages, so 60 means 60%, and are divided by 100 where they are
   * applied.
   */
  commission_percent: number;
  supply_deduction_percent: number;
  card_tip_fee_percent: number;
}

/**
 * This code and the two below it are values of a sale line's `sale_type`, compared strictly, so a
 * line holding the code as text would match none of them.
 */
const SERVICE = 0;
const PRODUCT = 1;
const GIFT_CARD = 1002;
/**
 * A tip's `payment_type_id`, not a `sale_type`; it is the entry named Credit Card in `TIP_NAMES`.
 */
const CARD_TIP = 2;
/**
 * Completed and Part Paid. Unpaid, refunded and voided tickets are still listed in the sales
 * report but add no money to it.
 */
const PAID = new Set([1, 3]);
/**
 * The order of the groups in the sales report. A ticket with a status not listed here would count
 * in `total_tickets` but appear in no group.
 */
const STATUS_ORDER: [number, string][] = [
  [1, 'Completed'],
  [3, 'Part Paid'],
  [0, 'Unpaid'],
  [2, 'Refunded'],
  [4, 'Voided'],
];
const TIP_NAMES: Record<number, string> = { 1: 'Cash', 2: 'Credit Card', 3: 'Gift Card' };

/**
 * Amounts may be numbers or text: `'12.50'` gives 12.5. Text without a number gives 0, so one bad
 * field cannot turn a whole total into NaN.
 */
const numberOf = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : 0;
};
/**
 * Adds first and calls `cents` once on the result; an empty list gives the `cents` of 0.
 */
const sum = <T>(items: T[], pick: (item: T) => number) => cents(items.reduce((total, item) => total + pick(item), 0));

/** The salon's tickets of the period, oldest first; none when the point of sale is not loaded. */
function ticketsIn(ctx: SandboxContext, salonId: number, period: Period): StoredTicket[] {
  const pos = ctx.state.pos as { tickets?: StoredTicket[] } | undefined;
  // `filter` makes a new array, so sorting it leaves the stored order alone. Tickets made in the
  // same millisecond are put in order by id.
  return (pos?.tickets ?? [])
    .filter((t) => t.salon_id === salonId && t.created_at >= period.start && t.created_at < period.end)
    .sort((a, b) => a.created_at - b.created_at || a.id - b.id);
}

const linesOf = (ticket: StoredTicket) => listOf(ticket.body.sales);
const lineTotal = (line: Json) => numberOf(line.total);
const tipsOf = (ticket: StoredTicket) => sum(ticket.tips, (tip) => numberOf(tip.amount));
/**
 * Tax and tips come on top of the subtotal: 40 + 3.20 + 5 gives 48.20.
 */
const grandOf = (ticket: StoredTicket) =>
  cents(numberOf(ticket.body.sub_total) + numberOf(ticket.body.tax_total) + tipsOf(ticket));

/** Adds amounts under their names, in the order the names first appear. */
function byName(entries: { name: string; value: number }[]): { name: string; value: number }[] {
  // A Map keeps the place of a name's first entry when its value is updated: Cash 20, Card 30,
  // Cash 5 gives Cash 25, then Card 30. Zero amounts are skipped, so a name that has nothing else
  // is not listed.
  const totals = new Map<string, number>();
  for (const { name, value } of entries) if (value !== 0) totals.set(name, cents((totals.get(name) ?? 0) + value));
  return [...totals].map(([name, value]) => ({ name, value }));
}

export function salesReport(ctx: SandboxContext, salonId: number, period: Period): Json {
  // Two sets are in use from here: `tickets` for the count and the status groups, `paid` for the
  // money.
  const tickets = ticketsIn(ctx, salonId, period);
  const paid = tickets.filter((t) => PAID.has(t.status));
  const lines = paid.flatMap(linesOf);
  const ofKind = (kind: number) =>
    sum(
      lines.filter((l) => l.sale_type === kind),
      lineTotal,
    );
  // These three rows are present even at 0, unlike the discounts, payments and tips that go
  // through `byName`.
  const summarySales = [
    { name: 'Services', value: ofKind(SERVICE) },
    { name: 'Products', value: ofKind(PRODUCT) },
    { name: 'Gift Cards', value: ofKind(GIFT_CARD) },
  ];
  // The discount on a line is per unit: 5 off with a quantity of 2 counts 10. A missing quantity
  // counts as 1, and lines without a discount drop out as zeros.
  const discounts = byName(
    lines.map((l) => ({
      name: textOf(l.discount_name) || 'Discount',
      value: numberOf(l.discount_amount) * (intOf(l.quantity) ?? 1),
    })),
  );
  const payments = byName(
    paid.flatMap((t) =>
      t.payments.map((p) => ({ name: textOf(p.payment_name) || 'Other', value: numberOf(p.amount) })),
    ),
  );
  // A tip with a missing or unknown payment type goes under Other.
  const tips = byName(
    paid.flatMap((t) =>
      t.tips.map((tip) => ({
        name: TIP_NAMES[intOf(tip.payment_type_id) ?? 0] ?? 'Other',
        value: numberOf(tip.amount),
      })),
    ),
  );
  // Grouped from all tickets of the period, so unpaid and voided ones show here with their amounts
  // although the totals leave them out.
  const groups = STATUS_ORDER.map(([status, name]) => {
    const members = tickets.filter((t) => t.status === status);
    return {
      name,
      qty: members.length,
      tickets: members.map((t) => ({
        invoice_number: t.invoice_number,
        client: textOf(t.body.client_name) || 'Walk In',
        time: format(new TZDate(t.created_at, period.zone), 'MM/dd/yyyy hh:mm a'),
        amount: grandOf(t),
        invoice_id: t.id,
      })),
    };
  }).filter((group) => group.qty > 0);
  // The totals are added from the grouped rows above, so each equals the sum of the rows shown
  // under it.
  return {
    total_tickets: tickets.length,
    ticket_data: {
      sale_total: sum(summarySales, (s) => s.value),
      tax_total: sum(paid, (t) => numberOf(t.body.tax_total)),
      discount_total: sum(discounts, (d) => d.value),
      payment_total: sum(payments, (p) => p.value),
      tips_total: sum(tips, (t) => t.value),
      summary_sales: summarySales,
      summary_discounts: discounts,
      summary_payments: payments,
      summary_tips: tips,
    },
    summary_tickets: groups,
  };
}

/**
 * Keeps the figures as numbers beside the `row` that is sent, so they can be added up without
 * reading the untyped JSON again.
 */
interface InvoiceRow {
  /**
   * Creation time in epoch milliseconds, from which the day of the row is worked out.
   */
  at: number;
  row: Json;
  sales: number;
  deduct: number;
  net: number;
  commission: number;
  tipOrigin: number;
  tipDeduct: number;
  tips: number;
}

function invoiceRow(
  ticket: StoredTicket,
  stylistId: number,
  settings: CommissionSettings,
  zone: string,
): InvoiceRow | undefined {
  // Only service lines done by this stylist earn commission; products, gift cards and colleagues'
  // services do not. With none left, the ticket gives no row.
  const services = linesOf(ticket).filter((l) => l.sale_type === SERVICE && intOf(l.staff_id) === stylistId);
  if (services.length === 0) return undefined;
  const sales = sum(services, lineTotal);
  // The supply share comes off before the commission: sales of 100 at 10% leave a net of 90, and
  // 60% of that is a commission of 54.
  const deduct = cents((sales * settings.supply_deduction_percent) / 100);
  const net = cents(sales - deduct);
  const commission = cents((net * settings.commission_percent) / 100);
  const tipOrigin = tipsOf(ticket);
  const cardTips = sum(
    ticket.tips.filter((t) => intOf(t.payment_type_id) === CARD_TIP),
    (t) => numberOf(t.amount),
  );
  // The fee touches card tips alone: with 20 by card and 5 in cash, a fee of 3% takes 0.60 and
  // leaves 24.40 of the 25.
  const tipDeduct = cents((cardTips * settings.card_tip_fee_percent) / 100);
  const tips = cents(tipOrigin - tipDeduct);
  const at = new TZDate(ticket.created_at, zone);
  return {
    at: ticket.created_at,
    sales,
    deduct,
    net,
    commission,
    tipOrigin,
    tipDeduct,
    tips,
    row: {
      id: ticket.id,
      create_date: format(at, 'MM/dd/yyyy'),
      create_date_full: format(at, 'EEE, MMMM dd yyyy @ h:mm a', { locale: enUS }),
      invoice_number: ticket.invoice_number,
      client_name: textOf(ticket.body.client_name) || 'Walk In',
      services: services.map((l) => ({ name: textOf(l.name), total: lineTotal(l), qty: intOf(l.quantity) ?? 1 })),
      service_total: sales,
      deduct,
      net,
      commission,
      tip_origin: tipOrigin,
      tip_deduct: tipDeduct,
      tips,
      total: cents(commission + tips),
      payments: ticket.payments.map((p) => ({ name: textOf(p.payment_name), amount: numberOf(p.amount) })),
    },
  };
}

/**
 * Serves both a single day and the whole period, which keeps the day figures and the overall ones
 * built the same way.
 */
function totals(rows: InvoiceRow[]) {
  return {
    sales: sum(rows, (r) => r.sales),
    deduct: sum(rows, (r) => r.deduct),
    net: sum(rows, (r) => r.net),
    commission: sum(rows, (r) => r.commission),
    tipOrigin: sum(rows, (r) => r.tipOrigin),
    tipDeduct: sum(rows, (r) => r.tipDeduct),
    tips: sum(rows, (r) => r.tips),
  };
}

/** The stylist's commission of the period; `from`/`to` are echoed as the query wrote them. */
export function commissionReport(
  ctx: SandboxContext,
  user: SandboxUser,
  salonId: number,
  period: Period,
  settings: CommissionSettings,
  dates: { from: string; to: string },
): Json {
  // The rows keep the order of `ticketsIn`, oldest first, and the days below depend on that.
  const rows = ticketsIn(ctx, salonId, period)
    .filter((t) => PAID.has(t.status))
    .map((t) => invoiceRow(t, user.id, settings, period.zone))
    .filter((r): r is InvoiceRow => r !== undefined);
  // Days come out in the order of their first row, so oldest first; a day without rows has no
  // entry.
  const days = new Map<string, InvoiceRow[]>();
  for (const r of rows) {
    // The day is taken in the salon's zone, so a late evening ticket stays on the salon's date and
    // not on the machine's.
    const day = format(new TZDate(r.at, period.zone), 'MM/dd/yyyy');
    days.set(day, [...(days.get(day) ?? []), r]);
  }
  const all = totals(rows);
  const shown = (ms: number) => format(new TZDate(ms, period.zone), 'MM/dd/yyyy');
  // `to_date_origin` steps back one millisecond because the end is exclusive: a period through
  // January 31 ends at midnight of February 1. `grand_total` is the sales before any deduction,
  // while `total` in the day view is the commission without tips.
  return {
    from_date: dates.from,
    to_date: dates.to,
    from_date_origin: shown(period.start),
    to_date_origin: shown(period.end - 1),
    stylist: fullName(user),
    total_ticket: rows.length,
    total_discounts: 0,
    commission_percent: settings.commission_percent,
    grand_total: all.sales,
    supply_deduction_total: all.deduct,
    invoice_list_report: rows.map((r) => r.row),
    day_view: [
      {
        name: fullName(user),
        sales: all.sales,
        deduct: all.deduct,
        net: all.net,
        tip_origin: all.tipOrigin,
        tip_deduct: all.tipDeduct,
        tip: all.tips,
        total: all.commission,
        detail: [...days].map(([date, members]) => {
          const t = totals(members);
          // A day exists only because a row was put in it, so the fallback to the period's start
          // just satisfies the type of `members[0]`.
          return {
            date,
            date_shown: format(new TZDate(members[0]?.at ?? period.start, period.zone), 'EEE, MMM dd yyyy', {
              locale: enUS,
            }),
            amount: {
              total_ticket: members.length,
              total_sale: t.sales,
              total_deduct: t.deduct,
              total_net: t.net,
              total_tip: t.tips,
              total_commission: t.commission,
            },
          };
        }),
      },
    ],
  };
}
