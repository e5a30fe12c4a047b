/*
 * Walks through the tickets page on its ordinary paths: choosing a date range, reprinting and
 * voiding a receipt, refunding a product, and taking up an unpaid ticket in the checkout. The
 * tests share one way in, from sign-in through the point of sale menu, with a printer connected
 * first when a test needs it. Screen checks are paired with the sandbox's logs of requests and
 * print jobs, which show what was sent and how often.
 */
import type { Page } from '@playwright/test';
import { SignInEntry } from './pages/account_pages';
import { PointOfSalePage } from './pages/pos_pages';
import { PrinterSettingsPage } from './pages/printer_settings_page';
import { APPROVED } from './pages/seed_stylists';
import { CalendarRangeDialog, RefundPage, TicketDetailsSheet, TicketsPage } from './pages/tickets_pages';
import { expect, salonDay, test } from './support/fixtures';

async function openTickets(page: Page, withPrinter = false): Promise<TicketsPage> {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  // The printer is set up before the tickets page opens, because both are reached from the point
  // of sale menu. Waiting for the stored address makes sure the connection is kept before the page
  // is left.
  if (withPrinter) {
    await pos.menuEntry('printer');
    const printer = new PrinterSettingsPage(page);
    await printer.connect('127.0.0.1');
    await expect(printer.storedAddress).toHaveText('127.0.0.1');
    await printer.back();
    await expect(printer.root).toHaveCount(0);
  }
  await pos.menuEntry('tickets');
  const tickets = new TicketsPage(page);
  await expect(tickets.root).toBeVisible();
  return tickets;
}

test('the tickets of a chosen range, a receipt reprinted and the ticket voided', async ({ page, sandbox }) => {
  const tickets = await openTickets(page, true);
  // One job is there before anything is reprinted, so the reprint below has to raise the count to
  // 2 and is found at index 1.
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);

  // The last seven days up to now: today's and five-day-old tickets, not those of nine days ago.
  await expect(tickets.rangeText).toHaveText(`${salonDay(-7, 'MM/dd/yyyy')} - ${salonDay(0, 'MM/dd/yyyy')}`);
  await expect(tickets.rowOf('Daniel Kim')).toHaveCount(1);
  await expect(tickets.rowOf('Olivia Chen')).toHaveCount(1);
  await expect(tickets.rowOf('Maria Lopez')).toHaveCount(1);
  // The three named tickets and the walk-in that the refund test opens.
  await expect(tickets.rows).toHaveCount(4);

  // Yesterday to today.
  await tickets.openCalendar();
  const calendar = new CalendarRangeDialog(page);
  // One tap moves the start alone; the end stays on today, as the range text below confirms.
  await calendar.tapDay(salonDay(-1, 'yyyy-MM-dd'));
  await expect(calendar.box('start')).toContainText(salonDay(-1, 'dd MMM, yyyy'));
  await calendar.done();
  await expect(tickets.rangeText).toHaveText(`${salonDay(-1, 'MM/dd/yyyy')} - ${salonDay(0, 'MM/dd/yyyy')}`);
  await expect(tickets.rowOf('Olivia Chen')).toHaveCount(0);
  await expect(tickets.rowOf('Maria Lopez')).toHaveCount(0);
  // The narrower range drops Olivia Chen and Maria Lopez: 4 rows less 2.
  await expect(tickets.rows).toHaveCount(2);
  const fetched = (await sandbox.requests()).filter(
    (r) => r.path === '/api/qoma/pos/tickets' && r.query.from_date === salonDay(-1, 'MM-dd-yyyy'),
  );
  // The screen writes dates with slashes, the request with hyphens. Comparing the whole array also
  // proves that the new range was fetched once, not twice.
  expect(fetched.map((r) => r.query.to_date)).toEqual([salonDay(0, 'MM-dd-yyyy')]);

  // A closed ticket of services only: its receipt, reprinted.
  const row = tickets.rowOf('Daniel Kim');
  await expect(tickets.statusOf(row)).toHaveText('Completed');
  await row.click();
  const details = new TicketDetailsSheet(page);
  await expect(details.root).toBeVisible();
  await expect(details.line(0)).toContainText('Kids Cut (12 & under)');
  // 2 x $25.00 makes the sub_total of 50 that the void sends further down.
  await expect(details.line(0)).toContainText('2 x $25.00');
  await details.openMenu();
  // No Refund here, as the ticket holds services only; the walk-in ticket with a product does
  // offer it.
  await expect(details.menuItems).toHaveText(['Re-Print', 'Void']);
  await details.menuItems.first().click();
  await expect(details.root).toHaveCount(0);
  // The job reaches the printer some time after the sheet has closed, so the count is polled.
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(2);
  expect((await sandbox.printerJobs())[1]?.text).toContain('Kids Cut');

  // The receipt is held on the row: the sheet opens again at once, and the void saves status 4.
  const receipts = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/qoma/pos/ticket-receipt/'));
  await row.click();
  await expect(details.root).toBeVisible();
  await details.choose('void');
  // Waits for the void to show before the log is read, since the checks on the log do not retry.
  await expect(tickets.statusOf(row)).toHaveText('Voided');
  const requests = await sandbox.requests();
  const voids = requests.filter((r) => r.path === '/api/qoma/pos/save-ticket');
  expect(voids).toHaveLength(1);
  expect(voids[0]?.query).toMatchObject({ action: 'edit' });
  expect(voids[0]?.body).toMatchObject({ client_name: 'Daniel Kim', status: 4, sub_total: 50, gift_cards: [] });
  // One receipt for the voided ticket, none for the second opening.
  expect(requests.filter((r) => r.path.startsWith('/api/qoma/pos/ticket-receipt/')).length).toBe(receipts.length + 1);
});

test('a walk-in ticket with a product opens the refund page, where the refunded units are set', async ({ page }) => {
  const tickets = await openTickets(page);
  // Yesterday's walk-in: a beard trim and a texture spray.
  const row = tickets.rowOf('Walk In');
  await expect(row).toHaveCount(1);
  await row.click();
  const details = new TicketDetailsSheet(page);
  await expect(details.root).toBeVisible();
  await details.openMenu();
  await expect(details.menuItems).toHaveText(['Re-Print', 'Refund', 'Void']);
  // Positions count from zero, so 1 is Refund.
  await details.menuItems.nth(1).click();

  const refund = new RefundPage(page);
  await expect(refund.root).toBeVisible();
  await expect(refund.clientCard).toHaveCount(0);
  // Index 1 is the second line, which the page numbers as 2.
  await expect(refund.line(1)).toContainText('2. Sea Salt Texture Spray');
  // The sum covers the spray but not the beard trim: refunding the one spray below takes it from
  // $22.00 to $0.00.
  await expect(refund.subTotal).toHaveText('$22.00');
  await expect(refund.amount).toHaveText('$0.00');

  await refund.line(1).click();
  await expect(refund.editor).toBeVisible();
  await expect(refund.editorQuantity).toHaveText('1');
  await refund.editorButton('minus');
  // Minus at 1 changes nothing: the editor does not go below one unit.
  await expect(refund.editorQuantity).toHaveText('1');
  await refund.editorButton('save');
  await expect(refund.editor).toHaveCount(0);
  // One unit bought less one refunded leaves 0, and its $22.00 moves from the subtotal to the
  // refund amount.
  await expect(refund.quantityOf(1)).toHaveText('0');
  await expect(refund.refundNoteOf(1)).toHaveText('Refund: 1');
  await expect(refund.subTotal).toHaveText('$0.00');
  await expect(refund.amount).toHaveText('$22.00');
});

test('an unpaid ticket reopens in the checkout with its client and lines', async ({ page, sandbox }) => {
  const tickets = await openTickets(page);
  const row = tickets.rowOf('Maria Lopez');
  await expect(tickets.statusOf(row)).toHaveText('Unpaid');
  // The same tap that opens the details sheet for a completed ticket leads to the checkout for an
  // unpaid one.
  await row.click();
  const checkout = page.getByTestId('checkout');
  await expect(checkout).toBeVisible();
  await expect(page.getByTestId('checkout.client.name')).toHaveText('Maria Lopez');
  await expect(page.getByTestId('checkout.lines')).toContainText('Special Occasion Updo');
  const receipts = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/qoma/pos/ticket-receipt/'));
  // Reopening the ticket reads its receipt exactly once.
  expect(receipts).toHaveLength(1);
});
