/*
 * Pins the customer receipt as a full text dump, then varies one thing at a time: quantities,
 * missing parts, the website, invoice numbers and foreign letters. The helpers supply a signed-in
 * user and a paid ticket that are complete by default, so a test states only what differs. The
 * last group checks on its own how the barcode digits are taken from an invoice number.
 */
import { dumpEscPos } from '../../../libraries/escpos/escpos_dump';
import { makePaidTicket, saleJson, ticketJson } from '../../../models/fixtures/pos_fixtures';
import { salonJson, userJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import { installTestPlatform } from '../../../platform/doubles';
import { barcodeDigits, generateTicket, ReceiptLayoutError } from './print_receipt_layout';

const left = (t: string, n: number) => t.padEnd(n);
const right = (t: string, n: number) => t.padStart(n);
const RULE = `${'-'.repeat(48)}\n`;

/**
 * Stands in for the provider with the single method needed here. A salon field set to `undefined`
 * overrides the default and so counts as absent.
 */
function signedIn(salon: JsonMap = {}) {
  const user = KVUser.fromJson(userJson({ salon: salonJson(salon) }));
  return { currentKVUser: async () => user };
}

/**
 * The invoice number is `unknown` so that a test can also pass a plain number such as 57.
 */
function paidTicket(invoiceNumber: unknown = '#20-0153', data: JsonMap = {}, invoice: JsonMap = {}): KVTicketPOS {
  return makePaidTicket({ invoice_number: invoiceNumber }, data, invoice);
}

async function receipt(ticket = paidTicket(), user = signedIn()): Promise<string> {
  return dumpEscPos(await generateTicket(user, ticket));
}

// Runs before each test, so no printed date can depend on the day of the run.
beforeEach(() => {
  installTestPlatform().clock.set('2024-03-15T10:00:00+01:00');
});

describe('generateTicket', () => {
  it('prints the salon, the numbered lines, the totals, the payments and the barcode', async () => {
    const item = (name: string, total: string, detail: string) => `${left(name, 40)}${right(total, 8)}\n  ${detail}\n`;
    // The figures fit together: 12.99 less 10% is 11.69, and its 8.25% tax is 0.96. Then 51.00 +
    // 11.69 + 50.00 + 5.00 tips + 0.96 = 118.65. The barcode holds just the "0153" of "#20-0153".
    expect(await receipt()).toBe(
      '[init][center][h2w2]Maple Street Salon\n[feed 1]' +
        '[h1w1]410 Maple Street, Austin, TX 78701\n' +
        'Telephone: 5125550100\n' +
        'Webite: https://maplestreet.example\n[feed 1]' +
        `[left]${RULE}` +
        item('1.Buy Gift Card', '$50.00', '$50.00 X 1') +
        item('2.Argan Oil', '$11.69', '$12.99 X 1 | Spring 10%') +
        item('3.Haircut', '$51.00', '$30.00 X 2 | New Price') +
        RULE +
        '[right]Service total: $51.00\nProduct total: $11.69\nGift card total: $50.00\nTips total: $5.00\n' +
        `[left]${RULE}` +
        '[right]Tax Tax 8.25%: 0.96\n' +
        '[h1w2]GRAND TOTAL: $118.65\n' +
        `[left][h1w1]${RULE}` +
        '[right]Credit Card XXXX4242: $118.65\nCash : $5.00\n' +
        `[left]${RULE}` +
        '[right]Change: $0.00\n' +
        `[left]${RULE}` +
        '[bold]TICKET: #20-0153\nDATE: 03/15/2024\n' +
        `[/bold]${RULE}[feed 1]` +
        '[center]Thank you\n[feed 1]' +
        '[GS H 2][GS f 0][GS h 80][GS w 2][code39 0153]' +
        '[feed 3][feed 5][cut]',
    );
  });

  it('prints a service line with its real quantity', async () => {
    // With no discount the detail line ends after the quantity, without the " | " part.
    const ticket = paidTicket('#20-0153', {}, { sales: [saleJson({ quantity: 3, total: 90, discount_amount: 0 })] });
    expect(await receipt(ticket)).toContain(`${left('1.Haircut', 40)}${right('$90.00', 8)}\n  $30.00 X 3\n`);
  });

  // The grand total stays at 118.65 although tips and tax are gone, so it is the invoice's own
  // figure and not a new sum. Without payments, their two rules stand directly one after the
  // other.
  it('leaves out the tips and tax lines when there are none, and keeps the rules around no payments', async () => {
    const dump = await receipt(paidTicket('#20-0153', {}, { tips: [], tax_total: 0, payments: [] }));
    expect(dump).not.toContain('Tips total');
    expect(dump).not.toContain('Tax ');
    expect(dump).toContain(`[left]${RULE}[right][h1w2]GRAND TOTAL: $118.65\n[left][h1w1]${RULE}${RULE}[right]Change`);
  });

  // An empty text still prints the label and the blank line after it; an absent website drops
  // both.
  it('prints an empty website alone and drops an absent one', async () => {
    expect(await receipt(paidTicket(), signedIn({ website: '' }))).toContain(
      'Telephone: 5125550100\nWebite: \n[feed 1]',
    );
    expect(await receipt(paidTicket(), signedIn({ website: undefined }))).toContain(
      `Telephone: 5125550100\n[left]${RULE}`,
    );
  });

  // These numbers have no dash, nothing after it, a letter among the digits, or are not a text.
  // The receipt must still print, with the closing feed right after the thank-you line.
  it.each(['INV0057', '#200153', '#20-', '#20-01a3', '#2001-53x', 57])(
    'prints the receipt of invoice number %j without a barcode',
    async (invoiceNumber) => {
      const dump = await receipt(paidTicket(invoiceNumber));
      expect(dump).toContain(`TICKET: ${invoiceNumber}\n`);
      expect(dump).toMatch(/\[center\]Thank you\n\[feed 1\]\[feed 3\]\[feed 5\]\[cut\]$/);
    },
  );

  // The two Chinese characters give "??", the emoji a single "?" although it takes two UTF-16
  // units, and the curly apostrophe becomes a straight one.
  it('prints letters outside Latin-1 as their base letter and other characters as "?"', async () => {
    const ticket = paidTicket(
      '#20-0153',
      {},
      { sales: [saleJson({ name: 'Gội đầu 洗头 💆\u2019s', discount_amount: 0 })] },
    );
    expect(await receipt(ticket)).toContain("1.Goi dau ?? ?'s");
  });

  // Each row lacks one thing the receipt cannot do without. The error class is checked as well, so
  // an accidental `TypeError` would not pass.
  it.each([
    ['no signed-in stylist', paidTicket(), { currentKVUser: async () => undefined }],
    ['a salon without a city', paidTicket(), signedIn({ city: undefined })],
    ['an invoice without sale lines', paidTicket('#20-0153', {}, { sales: [] }), signedIn()],
    ['a ticket without its invoice', KVTicketPOS.fromJson(ticketJson()), signedIn()],
  ])('fails for %s', async (_, ticket, user) => {
    await expect(generateTicket(user, ticket)).rejects.toThrow(ReceiptLayoutError);
  });
});

describe('barcodeDigits', () => {
  // The digits come from the part after the first dash that has something before it, up to the
  // next dash: "R21-9-3" gives 9, and the leading dash of "-20-77" is passed over. Zeros in front
  // are kept, and one character that is not a digit, even a space, means no barcode.
  it.each([
    ['#20-0153', [0, 1, 5, 3]],
    ['R21-9-3', [9]],
    ['-20-77', [7, 7]],
    ['#-1', [1]],
    ['#20', undefined],
    ['#20-01 53', undefined],
  ])('%j gives %j', (invoiceNumber, digits) => {
    expect(barcodeDigits(invoiceNumber)).toEqual(digits);
  });
});
