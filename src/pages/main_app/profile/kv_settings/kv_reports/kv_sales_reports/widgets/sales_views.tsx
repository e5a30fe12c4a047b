/*
 * Turns the loose JSON of a sales report into typed totals and ticket groups, and draws both.
 * `salesTotals` and `salesGroups` do the reading, with 0 as the fallback for a number;
 * `SalesOverview` and `SalesDetails` take their results and never touch the raw report. A tap on a
 * ticket leaves through `onTicket` with the invoice id as the report carried it.
 */
import type { JsonMap } from '../../../../../../../models/json_read';
import { integerOr, realOr, shownText } from '../../../../../../../models/json_read';
import { SolidGlyph } from '../../../../../../../toolkit/icon';
import { formatUSD } from '../../../../../../../view/money_text';
import { mapOf, mapsOf } from '../../report_format';

interface Entry {
  name: string;
  value: number;
}

/**
 * Each total is read from its own field of the record, not summed from the list that belongs to
 * it, so a total and its entries can disagree.
 */
export interface SalesTotals {
  saleTotal: number;
  taxTotal: number;
  discountTotal: number;
  paymentTotal: number;
  tipsTotal: number;
  sales: Entry[];
  discounts: Entry[];
  payments: Entry[];
  tips: Entry[];
}

/**
 * `invoiceId` stays `unknown` because nothing here reads it; it is only carried from the report to
 * `onTicket`, while the other ticket fields are turned into text or a number for display.
 */
export interface SalesGroup {
  name: string;
  qty: number;
  tickets: { invoiceNumber: string; client: string; time: string; amount: number; invoiceId: unknown }[];
}

/**
 * Shared by the four summary lists. Order is kept, which matters because the rows are later keyed
 * and numbered by their position.
 */
const entries = (value: unknown): Entry[] =>
  mapsOf(value).map((e) => ({ name: shownText(e.name), value: realOr(e.value, 0) }));

/** The totals of `ticket_data`, or none when the report has no such record. */
export function salesTotals(report: JsonMap): SalesTotals | undefined {
  const data = mapOf(report.ticket_data);
  // Returning undefined lets the caller tell a report without totals from one whose totals are all
  // 0.
  if (!data) return undefined;
  return {
    saleTotal: realOr(data.sale_total, 0),
    taxTotal: realOr(data.tax_total, 0),
    discountTotal: realOr(data.discount_total, 0),
    paymentTotal: realOr(data.payment_total, 0),
    tipsTotal: realOr(data.tips_total, 0),
    sales: entries(data.summary_sales),
    discounts: entries(data.summary_discounts),
    payments: entries(data.summary_payments),
    tips: entries(data.summary_tips),
  };
}

/**
 * Unlike `salesTotals` this has no undefined result: the caller gets an array, and each group
 * carries its own array of tickets. `qty` is read from the group and not counted from `tickets`,
 * so the two need not match.
 */
export function salesGroups(report: JsonMap): SalesGroup[] {
  return mapsOf(report.summary_tickets).map((group) => ({
    name: shownText(group.name),
    qty: integerOr(group.qty, 0),
    tickets: mapsOf(group.tickets).map((t) => ({
      invoiceNumber: shownText(t.invoice_number),
      client: shownText(t.client),
      time: shownText(t.time),
      amount: realOr(t.amount, 0),
      invoiceId: t.invoice_id,
    })),
  }));
}

/**
 * `total` only switches the row's style class. Without an `id` the row simply has no test id.
 */
function Line({ title, amount, total, id }: { title: string; amount: number; total?: boolean; id?: string }) {
  return (
    <div className={`kv-reports__row ${total ? 'kv-reports__row--total' : 'kv-reports__row--entry'}`} data-testid={id}>
      <span>{title}</span>
      <span className="kv-reports__value">{formatUSD(amount)}</span>
    </div>
  );
}

const Separator = () => (
  <div style={{ padding: '10px 0' }}>
    <hr className="kv-reports__dotted" style={{ margin: 0 }} />
  </div>
);

export function SalesOverview({ totals }: { totals: SalesTotals }) {
  // Builds the test ids below the overview's own: `id('tax')` gives `sales_report.overview.tax`.
  const id = (part: string) => `sales_report.overview.${part}`;
  // Draws one section: separator, total row, then a row for each entry. With key `tips` and two
  // entries the ids end in `tips`, `tips.total`, `tips.0` and `tips.1`. The React key starts with
  // the index, so two entries of the same name stay distinct.
  const block = (key: string, title: string, amount: number, list: Entry[]) => (
    <div data-testid={id(key)}>
      <Separator />
      <Line title={title} amount={amount} total id={id(`${key}.total`)} />
      {list.map((entry, i) => (
        <Line key={`${i.toString()}-${entry.name}`} title={entry.name} amount={entry.value} id={id(`${key}.${i}`)} />
      ))}
    </div>
  );
  // Tax has no breakdown in `SalesTotals`, so it passes an empty list and shows its total row
  // alone. The five sections are drawn even when their amounts are 0.
  return (
    <div data-testid="sales_report.overview">
      {block('sales', 'Sales Total', totals.saleTotal, totals.sales)}
      {block('tax', 'Tax total', totals.taxTotal, [])}
      {block('discounts', 'Discount Total', totals.discountTotal, totals.discounts)}
      {block('payments', 'Payment Total', totals.paymentTotal, totals.payments)}
      {block('tips', 'Tips Total', totals.tipsTotal, totals.tips)}
    </div>
  );
}

/**
 * Group and ticket indexes go into both keys and test ids, so repeated names or invoice numbers do
 * not clash. The last ticket of a group drops its bottom border: with three tickets, `t` = 2 fails
 * `2 < 2` and gets `none`, while 0 and 1 keep the stylesheet's border.
 */
export function SalesDetails({ groups, onTicket }: { groups: SalesGroup[]; onTicket: (invoiceId: unknown) => void }) {
  return (
    <div data-testid="sales_report.details">
      {groups.map((group, g) => (
        <div key={`${g.toString()}-${group.name}`} data-testid={`sales_report.group.${g}`}>
          <hr className="kv-reports__dotted" />
          <div className="kv-reports__row" style={{ height: 38 }}>
            <strong data-testid={`sales_report.group.${g}.name`}>{group.name}</strong>
            <span style={{ fontWeight: 600 }} data-testid={`sales_report.group.${g}.qty`}>
              {group.qty}
            </span>
          </div>
          <hr className="kv-reports__dotted" />
          {group.tickets.map((ticket, t) => (
            <button
              key={`${t.toString()}-${ticket.invoiceNumber}`}
              type="button"
              className="kv-report-ticket"
              style={{ paddingLeft: 10, borderBottom: t < group.tickets.length - 1 ? undefined : 'none' }}
              onClick={() => onTicket(ticket.invoiceId)}
              data-testid={`sales_report.group.${g}.ticket.${t}`}
            >
              <div className="kv-report-ticket__lines">
                <div className="kv-report-ticket__line">
                  <span style={{ fontWeight: 600 }} data-testid={`sales_report.group.${g}.ticket.${t}.invoice`}>
                    {ticket.invoiceNumber}
                  </span>
                  <SolidGlyph name="circle-chevron-right" size={16} color="#f15b61" />
                </div>
                <div className="kv-report-ticket__line">
                  <span>
                    <div>{ticket.client}</div>
                    <div>{ticket.time}</div>
                  </span>
                  <span style={{ fontWeight: 600 }}>{formatUSD(ticket.amount)}</span>
                </div>
              </div>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
