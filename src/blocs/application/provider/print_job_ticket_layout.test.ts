/*
 * Checks the stylist's job ticket against its full text dump, then the empty job list and the
 * errors for wrongly typed or absent values. Each case starts from the same valid ticket and
 * replaces one key.
 */
import { dumpEscPos } from '../../../libraries/escpos/escpos_dump';
import { generateStylistTicket } from './print_job_ticket_layout';

const left = (t: string, n: number) => t.padEnd(n);
const right = (t: string, n: number) => t.padStart(n);
const RULE = `${'-'.repeat(48)}\n`;

/**
 * The prices add up to 100.50 while the grand total says "99.00", so the expected "$99.00" proves
 * that the total is printed as given, not summed.
 */
function ticket(): Record<string, unknown> {
  return {
    ticket_id: '1042',
    salon_name: 'Bella Salon',
    check_in_time: '03/02/2024 10:30 AM',
    customer_name: 'Jane Doe',
    jobs: [
      { service_name: 'Haircut', price: 25 },
      { service_name: 'Color', price: 60.5 },
      { service_name: 'Blow dry', price: 15 },
    ],
    grand_total: '99.00',
  };
}

describe('generateStylistTicket', () => {
  it('lists the jobs in order and prints the grand total as given', () => {
    // A job row splits the 48 characters into 32 and 16; the total row uses 40 and 8.
    const job = (n: string, price: string) => `[bold]${left(n, 32)}[/bold]${right(price, 16)}\n`;
    expect(dumpEscPos(generateStylistTicket(ticket()))).toBe(
      '[init][center][h2w2]Bella Salon\n[feed 1]' +
        '[left][h1w1]03/02/2024 10:30 AM\n' +
        `${RULE}[feed 1]` +
        `[bold]${left('Jane Doe', 32)}[/bold]${right('#1042', 16)}\n` +
        `[feed 1]${RULE}[feed 1]` +
        job('1.Haircut', '$25.00') +
        job('2.Color', '$60.50') +
        job('3.Blow dry', '$15.00') +
        `[bold]${right('GRAND TOTAL:', 40)}${right('$99.00', 8)}\n` +
        '[feed 3][feed 5][cut]',
    );
  });

  it('prints no job rows for an empty list', () => {
    const dump = dumpEscPos(generateStylistTicket({ ...ticket(), jobs: [] }));
    expect(dump).toContain(`[feed 1]${RULE}[feed 1][bold]${right('GRAND TOTAL:', 40)}`);
  });

  // The id and the grand total must be texts and a price must be a number; nothing is converted.
  // The quotes in the expected text make sure that the error names the whole path.
  it.each([
    ['a number for the ticket id', { ticket_id: 1042 }, '"ticket_id"'],
    ['a number for the grand total', { grand_total: 99 }, '"grand_total"'],
    ['a text for a price', { jobs: [{ service_name: 'Cut', price: '25' }] }, '"jobs[0].price"'],
    ['no client name', { customer_name: undefined }, '"customer_name"'],
  ])('fails on %s', (_, change, key) => {
    expect(() => generateStylistTicket({ ...ticket(), ...change })).toThrow(key);
  });
});
