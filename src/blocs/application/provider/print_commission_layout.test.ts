/*
 * Pins the two commission printouts by turning their ESC/POS bytes into readable text with
 * `dumpEscPos` and comparing it, mostly as a whole. Small builders make a valid report, and a
 * failing case swaps in a single bad value. The error text must then name the place of that value,
 * which keeps the paths in the messages correct.
 */
import { dumpEscPos } from '../../../libraries/escpos/escpos_dump';
import {
  generateCommissionDetailsReportTicket,
  generateCommissionOverviewReportTicket,
} from './print_commission_layout';

const left = (t: string, n: number) => t.padEnd(n);
const right = (t: string, n: number) => t.padStart(n);
/**
 * 48 characters is a full line in the normal font; the columns below add up to the same width.
 */
const RULE = `${'-'.repeat(48)}\n`;
/**
 * The layouts ask for a feed of 3 and a cut; the feed of 5 comes from the cut itself.
 */
const END = '[feed 3][feed 5][cut]';

/**
 * Net follows from the sale, 100 giving 95, while the other amounts stay fixed. Two days therefore
 * differ only in date, gross and net.
 */
function day(date: string, sale: number) {
  return {
    date_shown: date,
    amount: {
      total_ticket: 2,
      total_sale: sale,
      total_deduct: 5,
      total_net: sale - 5,
      total_commission: 40.5,
      total_tip: 8,
    },
  };
}

/**
 * The totals are set apart from `detail` and need not add up to it, so a test can tell a printed
 * total from a printed day.
 */
function overview(detail: unknown[]): Record<string, unknown> {
  return {
    from_date_origin: '01/04/2021',
    to_date_origin: '01/05/2021',
    total_ticket: 4,
    day_view: [{ name: 'Anna Smith', sales: 200, deduct: 10, net: 190, total: 81, tip: 16.25, detail }],
  };
}

/**
 * The labels here have a space before the tab ("Gross: \t"), unlike those in the day blocks
 * ("Gross:\t").
 */
const OVERVIEW_HEAD =
  '[init][center][h2w2]Anna Smith\n[feed 1][h1w1]Commission Overview\n' +
  `[left]${RULE}[center]01/04/2021 to 01/05/2021\n[left]${RULE}` +
  '[bold]GRAND TOTAL\n[feed 1]Tickets: 4\nGross: \t$200.00\nDeduct: \t$10.00\nNet: \t$190.00\n' +
  `[/bold]--------------\n[bold]COMM: \t$81.00\n[/bold]Tip: \t$16.25\n${RULE}`;

describe('generateCommissionOverviewReportTicket', () => {
  // The one day has sales of 100 against a total of 200, so a day block printed by mistake would
  // show.
  it('prints only the grand total block for a single day', () => {
    expect(dumpEscPos(generateCommissionOverviewReportTicket(overview([day('Mon Jan 4', 100)])))).toBe(
      OVERVIEW_HEAD + END,
    );
  });

  it('adds one block per day when the report spans several days', () => {
    const block = (date: string, gross: string, net: string) =>
      `[bold]${date}\n[/bold]Tickets:\t2\nGross:\t${gross}\nDeduct:\t$5.00\nNet:\t${net}\n` +
      `--------------\n[bold]COMM:\t$40.50\n[/bold]Tip:\t$8.00\n${RULE}`;
    // 100.5 checks the padding to two decimals: "$100.50" gross and, after the 5.00 deduct,
    // "$95.50" net.
    const report = overview([day('Mon Jan 4', 100), day('Tue Jan 5', 100.5)]);
    expect(dumpEscPos(generateCommissionOverviewReportTicket(report))).toBe(
      OVERVIEW_HEAD + block('Mon Jan 4', '$100.00', '$95.00') + block('Tue Jan 5', '$100.50', '$95.50') + END,
    );
  });

  // `toThrow` with a text looks for it inside the message, so the third column can be a full path
  // or just a quoted key.
  it.each([
    ['an empty day view', { day_view: [] }, '"day_view"'],
    ['a text amount', { day_view: [{ ...(overview([]).day_view as object[])[0], sales: '200' }] }, 'day_view[0].sales'],
    ['no end date', { to_date_origin: undefined }, '"to_date_origin"'],
  ])('fails on %s', (_, change, key) => {
    expect(() => generateCommissionOverviewReportTicket({ ...overview([]), ...change })).toThrow(key);
  });

  // The entry lacks `total_sale`. Alone it is never read beyond being an object; with two entries
  // the days are printed and the first missing number stops the report.
  it('fails on a bad day entry only when days are printed', () => {
    const bad = { date_shown: 'Mon Jan 4', amount: { total_ticket: 1 } };
    expect(() => generateCommissionOverviewReportTicket(overview([bad]))).not.toThrow();
    expect(() => generateCommissionOverviewReportTicket(overview([bad, bad]))).toThrow('total_sale');
  });
});

/**
 * `create_date` decides the group, while `create_date_full` is the text that gets printed.
 */
function invoice(date: string, number: string, services: unknown[], total: number) {
  return {
    create_date: date,
    create_date_full: `${date} 10:15 AM`,
    invoice_number: number,
    client_name: 'Jane Doe',
    services,
    deduct: 5,
    commission: 20,
    tips: 3,
    total,
  };
}

function details(list: unknown[]): Record<string, unknown> {
  return {
    stylist: 'Anna Smith',
    from_date_origin: '01/04/2021',
    to_date_origin: '01/05/2021',
    invoice_list_report: list,
  };
}

describe('generateCommissionDetailsReportTicket', () => {
  // January 5 comes first and returns after January 4, so the result must hold two groups, not
  // three, with the later date leading. Its total is 50 + 20.25 = 70.25.
  it('groups the invoices by day in the order the days first appear', () => {
    const report = details([
      invoice(
        '01/05/2021',
        '#20-0153',
        [
          { qty: 2, name: 'Cut', total: 50 },
          { qty: 0, name: 'Wash', total: 0 },
        ],
        50,
      ),
      invoice('01/04/2021', '#20-0150', [{ qty: 1, name: 'Color', total: 80 }], 80),
      invoice('01/05/2021', '#20-0155', [{ qty: 1, name: 'Trim', total: 20.25 }], 20.25),
    ]);
    // `p` is the position within the day, starting again at 1 for the next one. A quantity of 0
    // drops the "n X " part but keeps a space, hence " Wash" beside "2 X  Cut".
    const entry = (p: number, number: string, rows: [string, string][]) =>
      `[bold]${number === '#20-0150' ? '01/04/2021' : '01/05/2021'} 10:15 AM\n` +
      `[/bold]${p}.${number} | Jane Doe\n${'-'.repeat(28)}\n` +
      rows.map(([name, total]) => `${left(name, 40)}${right(total, 8)}\n`).join('') +
      `${' '.repeat(40)} -------\n` +
      `[right]Deduct:\t$5.00\n[bold]COMM:\t$20.00\n[/bold]Tip:\t$3.00\n[left]${RULE}`;
    expect(dumpEscPos(generateCommissionDetailsReportTicket(report))).toBe(
      '[init][center][h2w2]Anna Smith\n[feed 1][h1w1]Commission Details\n' +
        `[left]${RULE}[center]01/04/2021 to 01/05/2021\n[left]${RULE}` +
        `[center][bold]Tue January 5, 2021 | 2 tickets | $70.25\n[left][/bold]${RULE}` +
        entry(1, '#20-0153', [
          ['2 X  Cut', '$50.00'],
          [' Wash', '$0.00'],
        ]) +
        entry(2, '#20-0155', [['1 X  Trim', '$20.25']]) +
        `[center][bold]Mon January 4, 2021 | 1 tickets | $80.00\n[left][/bold]${RULE}` +
        entry(1, '#20-0150', [['1 X  Color', '$80.00']]) +
        END,
    );
  });

  // The pattern allows just one rule between the period and the closing feed, so no day heading
  // can slip in.
  it('prints the heading alone for a period without invoices', () => {
    expect(dumpEscPos(generateCommissionDetailsReportTicket(details([])))).toMatch(
      /01\/05\/2021\n\[left\]-+\n\[feed 3\]/,
    );
  });

  // A date in year-first form is refused, a quantity given as text is not converted, and `null`
  // counts as no number.
  it.each([
    ['a date that does not read', invoice('2021-01-05', '#1', [], 1), 'invoice_list_report[0].create_date'],
    ['a text quantity', invoice('01/05/2021', '#1', [{ qty: '1', name: 'Cut', total: 1 }], 1), 'services[0].qty'],
    ['no commission', { ...invoice('01/05/2021', '#1', [], 1), commission: null }, 'commission'],
  ])('fails on %s', (_, entry, key) => {
    expect(() => generateCommissionDetailsReportTicket(details([entry]))).toThrow(key);
  });
});
