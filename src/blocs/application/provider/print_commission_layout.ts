/*
 * Turns a commission report into ESC/POS bytes in two forms: the totals with a block per day, and
 * the list of invoices grouped by day. Values are read through the `required...` helpers, which
 * throw an error naming the path of a missing or wrongly typed value, so a bad report yields no
 * bytes at all. Each call fills its own generator from top to bottom: heading, period, body, then
 * feed and cut.
 */
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { PosGenerator } from '../../../libraries/escpos/generator';
import { JsonKindError, type JsonMap } from '../../../models/json_read';
import { formatError } from '../../../models/record_read';
import {
  amount,
  money,
  requiredAny,
  requiredMap,
  requiredMapList,
  requiredNumber,
  requiredText,
} from './print_map_read';

/**
 * `as const` keeps "center" a literal type instead of a plain string, so the object fits the
 * generator's style options.
 */
const HEADING = { align: 'center', height: 2, width: 2 } as const;
const SHORT_RULE = '-'.repeat(14);

/**
 * Writes to the caller's generator at its current position, so it must be called after the title.
 * A missing date throws when the title is already in the buffer, but the caller then never reaches
 * `bytes()`.
 */
function period(g: PosGenerator, report: JsonMap): void {
  const from = requiredText(report, 'from_date_origin');
  const to = requiredText(report, 'to_date_origin');
  g.hr();
  g.text(`${from} to ${to}`, { align: 'center' });
  g.hr();
}

/** The commission totals of the period, then one block per day when it spans several days. */
export function generateCommissionOverviewReportTicket(report: JsonMap): Uint8Array {
  const days = requiredMapList(report, 'day_view');
  // Only the first element is printed; further ones are checked to be objects and otherwise
  // ignored.
  const d = days[0];
  if (d === undefined) throw new JsonKindError('day_view', 'a list that is not empty', []);
  const name = requiredText(d, 'name', 'day_view[0].name');
  // Adds the place to the key, so a bad `sales` is reported as "day_view[0].sales".
  const num = (key: string) => requiredNumber(d, key, `day_view[0].${key}`);

  const g = new PosGenerator();
  g.text(name, HEADING);
  g.feed(1);
  g.text('Commission Overview', { align: 'center' });
  // The ticket count comes from the report itself and may be of any kind, since it is printed in
  // its text form. The amounts come from the first `day_view` element and must be finite numbers.
  const totals = {
    tickets: requiredAny(report, 'total_ticket'),
    sales: num('sales'),
    deduct: num('deduct'),
    net: num('net'),
    total: num('total'),
    tip: num('tip'),
  };
  // Must be a list of objects even when no day gets printed.
  const entries = requiredMapList(d, 'detail', 'day_view[0].detail');
  // A single day would only repeat the period, so with one entry or none there are no blocks and
  // the fields of that entry are not read. From two entries on, each field is required.
  const blocks =
    entries.length > 1
      ? entries.map((e, i) => {
          const path = `day_view[0].detail[${i}]`;
          const a = requiredMap(e.amount, `${path}.amount`);
          const n = (key: string) => requiredNumber(a, key, `${path}.amount.${key}`);
          return {
            date: requiredText(e, 'date_shown', `${path}.date_shown`),
            tickets: requiredAny(a, 'total_ticket', `${path}.amount.total_ticket`),
            sale: n('total_sale'),
            deduct: n('total_deduct'),
            net: n('total_net'),
            commission: n('total_commission'),
            tip: n('total_tip'),
          };
        })
      : [];
  period(g, report);

  const bold = { bold: true };
  g.text('GRAND TOTAL', bold);
  g.feed(1);
  g.text(`Tickets: ${totals.tickets}`, bold);
  g.text(`Gross: \t${money(totals.sales)}`, bold);
  g.text(`Deduct: \t${money(totals.deduct)}`, bold);
  g.text(`Net: \t${money(totals.net)}`, bold);
  g.text(SHORT_RULE);
  g.text(`COMM: \t${money(totals.total)}`, bold);
  g.text(`Tip: \t${money(totals.tip)}`);
  g.hr();
  for (const b of blocks) {
    g.text(b.date, bold);
    g.text(`Tickets:\t${b.tickets}`);
    g.text(`Gross:\t${money(b.sale)}`);
    g.text(`Deduct:\t${money(b.deduct)}`);
    g.text(`Net:\t${money(b.net)}`);
    g.text(SHORT_RULE);
    g.text(`COMM:\t${money(b.commission)}`, bold);
    g.text(`Tip:\t${money(b.tip)}`);
    g.hr();
  }
  g.feed(3);
  g.cut();
  return g.bytes();
}

/**
 * An invoice after its checks: the texts may have come from values of another kind, the numbers
 * are finite.
 */
interface InvoiceEntry {
  createDateFull: string;
  invoiceNumber: string;
  clientName: string;
  services: { qty: number; name: string; total: number }[];
  deduct: number;
  commission: number;
  tips: number;
  total: number;
}

/**
 * `path` is the invoice's place in the report, so a bad quantity is named like
 * "invoice_list_report[0].services[0].qty". An empty `services` list is accepted.
 */
function readEntry(e: JsonMap, path: string): InvoiceEntry {
  return {
    createDateFull: requiredAny(e, 'create_date_full', `${path}.create_date_full`),
    invoiceNumber: requiredAny(e, 'invoice_number', `${path}.invoice_number`),
    clientName: requiredAny(e, 'client_name', `${path}.client_name`),
    services: requiredMapList(e, 'services', `${path}.services`).map((s, i) => ({
      qty: requiredNumber(s, 'qty', `${path}.services[${i}].qty`),
      name: requiredAny(s, 'name', `${path}.services[${i}].name`),
      total: requiredNumber(s, 'total', `${path}.services[${i}].total`),
    })),
    deduct: requiredNumber(e, 'deduct', `${path}.deduct`),
    commission: requiredNumber(e, 'commission', `${path}.commission`),
    tips: requiredNumber(e, 'tips', `${path}.tips`),
    total: requiredNumber(e, 'total', `${path}.total`),
  };
}

/**
 * Turns "01/05/2021" into "Tue January 5, 2021". The fixed reference date keeps today's date out
 * of the parsing, and the fixed locale keeps the names English. A text that does not parse is an
 * error, never a heading "Invalid Date".
 */
function dayHeading(date: string, path: string): string {
  const day = parse(date, 'MM/dd/yyyy', new Date(0), { locale: enUS });
  if (!isValid(day)) throw formatError(path, date, 'a date "MM/dd/yyyy"');
  return format(day, 'EEE MMMM d, yyyy', { locale: enUS });
}

/** Every invoice of the period, grouped by day in the order the days first appear. */
export function generateCommissionDetailsReportTicket(report: JsonMap): Uint8Array {
  const stylist = requiredText(report, 'stylist');
  // A `Map` hands out its entries in the order they were added, which gives the order of the days.
  // The key is the date exactly as written, so two spellings of one day would make two groups.
  const groups = new Map<string, { heading: string; entries: InvoiceEntry[] }>();
  requiredMapList(report, 'invoice_list_report').forEach((e, i) => {
    const path = `invoice_list_report[${i}]`;
    const date = requiredText(e, 'create_date', `${path}.create_date`);
    const entry = readEntry(e, path);
    const group = groups.get(date);
    // The heading is worked out once, for the first invoice of a date; later ones have the same
    // text, so they need no check.
    if (group) group.entries.push(entry);
    else groups.set(date, { heading: dayHeading(date, `${path}.create_date`), entries: [entry] });
  });

  const g = new PosGenerator();
  g.text(stylist, HEADING);
  g.feed(1);
  g.text('Commission Details', { align: 'center' });
  period(g, report);
  for (const { heading, entries } of groups.values()) {
    // Sums the invoice totals, not their service rows. 50 and 20.25 print as "$70.25"; the
    // rounding to two decimals hides small floating-point errors.
    const dayTotal = entries.reduce((sum, e) => sum + e.total, 0);
    g.text(`${heading} | ${entries.length} tickets | $${amount(dayTotal)}`, { align: 'center', bold: true });
    g.hr();
    entries.forEach((e, i) => {
      g.text(e.createDateFull, { bold: true });
      g.text(`${i + 1}.${e.invoiceNumber} | ${e.clientName}`);
      g.text('-'.repeat(28));
      for (const s of e.services) {
        // The widths are shares of 12, so a 48-character line splits into 40 and 8. A quantity of
        // 2 gives "2 X  Cut" with two spaces; 0 or less leaves just one space before the name.
        g.row([
          { text: `${s.qty > 0 ? `${s.qty} X ` : ''} ${s.name}`, width: 10 },
          { text: money(s.total), width: 2, styles: { align: 'right' } },
        ]);
      }
      // Seven dashes, right-aligned in the 8-character column, draw the line under the service
      // amounts.
      g.row([
        { text: '', width: 10 },
        { text: '-'.repeat(7), width: 2, styles: { align: 'right' } },
      ]);
      g.text(`Deduct:\t${money(e.deduct)}`, { align: 'right' });
      g.text(`COMM:\t${money(e.commission)}`, { align: 'right', bold: true });
      g.text(`Tip:\t${money(e.tips)}`, { align: 'right' });
      g.hr();
    });
  }
  g.feed(3);
  g.cut();
  return g.bytes();
}
