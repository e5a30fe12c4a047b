/*
 * Follows the sales, tickets and commission reports from the settings menu through choosing a
 * period, opening receipts, printing and mailing. The tests share `openSettings` for the way in,
 * then compare the screen with the sandbox's request log and print jobs. Loading a report and
 * mailing it use the same path, so mails are told apart by their `action` query. The last two
 * tests cover a print without a printer and a mail whose answer comes too late.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { PrinterSettingsPage } from './pages/printer_settings_page';
import { ProfileTab } from './pages/profile_pages';
import { ReportEmailDialog, ReportPage, ReportsHubPage, TicketReceiptPage } from './pages/reports_pages';
import { APPROVED, SOLO } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';
import { answerLate, setRequestLimit } from './support/late_answers';

// Nine days back hold seeded tickets of the stylist.
const DAYS_BACK = 9;
/**
 * Requests carry dates with dashes, while the date fields on screen show slashes; the tests use
 * this form only to compare with the log.
 */
const queryDay = (date: Date) => format(date, 'MM-dd-yyyy');

/**
 * Signs in and reaches the settings through the profile tab, as the settings button is there.
 * Without a second argument it signs in the stylist of the ordinary salon. It returns only once
 * the settings are visible, so callers can click a row at once.
 */
async function openSettings(
  page: Page,
  stylist: { phone: string; password: string } = APPROVED,
): Promise<SettingsPage> {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(stylist.phone, stylist.password);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.settings.click();
  const settings = new SettingsPage(page);
  await expect(settings.root).toBeVisible();
  return settings;
}

test('a single-stylist salon reads its sales, mails them, lists its tickets and opens receipts', async ({
  page,
  sandbox,
}) => {
  // Morgan Hale works alone at Juniper Chair Studio.
  const settings = await openSettings(page, SOLO);
  const hub = new ReportsHubPage(page);
  const dialog = new MessageDialog(page);
  const receipt = new TicketReceiptPage(page);

  await settings.row('reports').click();
  await expect(hub.buttons).toHaveText(['SALES', 'TICKETS']);

  await hub.statistics.click();
  await expect(page.getByTestId('statistics.card.appointment.current')).toBeVisible();
  await page.getByTestId('statistics.back').click();
  await expect(page.getByTestId('statistics')).toHaveCount(0);

  // Sales: today's overview first, then a period that holds tickets.
  await hub.button('sales').click();
  const sales = new ReportPage(page, 'sales_report');
  await expect(sales.typeText).toHaveText('Overview');
  // Today is taken from the report's own end date and not from the test machine's clock, so the
  // two cannot disagree about the day.
  const today = await sales.endDay();
  await expect(sales.startText).toHaveText(format(today, 'MM/dd/yyyy'));
  // Hands back the start date it chose, which the checks of the later requests and of the mail
  // need.
  const start = await sales.startDaysBeforeEnd(DAYS_BACK);
  await expect(sales.value('overview.sales.total')).toContainText('$');
  // Reads the log anew at each call. It also counts mails, since they go to the same path.
  const salesRequests = async () => (await sandbox.requests()).filter((r) => r.path === '/api/report/sales');
  // Two loads in this order: the report opens on today alone, then asks again for the longer
  // period. Both carry type 2 while the screen shows the Overview.
  await expect
    .poll(async () => (await salesRequests()).map((r) => [r.query.report_type, r.query.from_date, r.query.to_date]))
    .toEqual([
      ['2', queryDay(today), queryDay(today)],
      ['2', queryDay(start), queryDay(today)],
    ]);
  // Text that is not a number becomes NaN and empty text becomes 0; both fail the check below.
  const tickets = Number(await sales.value('total_tickets').textContent());
  expect(tickets).toBeGreaterThan(0);

  // Details redraws the loaded report without asking again; a ticket opens its receipt.
  await sales.chooseType('Details');
  await expect(sales.value('group.0.name')).toBeVisible();
  // Still the two loads from above: the change to Details added none.
  expect(await salesRequests()).toHaveLength(2);
  const firstTicket = sales.value('group.0.ticket.0');
  // Read before the click, while the row is in front, to prove that the receipt belongs to this
  // very ticket.
  const invoice = (await sales.value('group.0.ticket.0.invoice').textContent()) ?? '';
  await firstTicket.click();
  await expect(receipt.ticket).toHaveText(`TICKET: ${invoice}`);
  await expect(receipt.totalDue).toContainText('$');
  await receipt.back();

  // Mailing the report: the stylist's address is offered; the backend's words come back.
  await sales.menu('email');
  const mail = new ReportEmailDialog(page);
  await expect(mail.address).toHaveValue('morgan.hale@example.com');
  await mail.send();
  await expect(mail.root).toHaveCount(0);
  await expect(dialog.title).toHaveText('Success');
  await expect(dialog.message).toHaveText('The report has been sent to morgan.hale@example.com.');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  const mailed = (await salesRequests()).filter((r) => r.query.action === 'email');
  // Type 1 and the early start date show that the mail follows what is on screen, Details over the
  // chosen period, and not the state in which the report opened.
  expect(mailed.map((r) => [r.query.report_type, r.query.from_date, r.query.email_to])).toEqual([
    ['1', queryDay(start), 'morgan.hale@example.com'],
  ]);
  await sales.back();

  // Tickets: the period's rows, newest first, each opening its receipt.
  await hub.button('tickets').click();
  const ticketsReport = new ReportPage(page, 'tickets_report');
  await expect(ticketsReport.endText).toHaveText(format(today, 'MM/dd/yyyy'));
  await expect(ticketsReport.loading).toHaveCount(0);
  await ticketsReport.startDaysBeforeEnd(DAYS_BACK);
  const row = ticketsReport.value('row.0');
  await expect(row).toBeVisible();
  const rowInvoice = (await ticketsReport.value('row.0.invoice').textContent()) ?? '';
  // An empty invoice would leave the receipt check below with nothing but the bare "TICKET: "
  // label to compare.
  expect(rowInvoice).not.toBe('');
  // Looks for one matching request instead of comparing the whole list, because other loads of the
  // tickets may be in the log too, such as the one made on opening.
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .filter((r) => r.path === '/api/qoma/pos/tickets')
        .map((r) => [r.query.page, r.query.from_date]),
    )
    .toContainEqual(['1', queryDay(start)]);
  await row.click();
  await expect(receipt.ticket).toHaveText(`TICKET: ${rowInvoice}`);
  await receipt.back();
  await ticketsReport.back();
  await expect(hub.root).toBeVisible();
});

test('an ordinary salon prints and mails its commission report', async ({ page, sandbox }) => {
  const settings = await openSettings(page);
  const dialog = new MessageDialog(page);

  // A printer first, through the printer settings of the same menu.
  await settings.row('printer').click();
  const printer = new PrinterSettingsPage(page);
  await printer.connect('127.0.0.1');
  await expect(printer.storedAddress).toHaveText('127.0.0.1');
  // Connecting sends a test print. Waiting for it here makes it job 1, so the report printed later
  // is job 2, at index 1.
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);
  await printer.back();
  await expect(printer.root).toHaveCount(0);

  await settings.row('commission').click();
  const commission = new ReportPage(page, 'commission_report');
  await expect(commission.typeText).toHaveText('Overview');
  await expect(commission.loading).toHaveCount(0);
  await commission.startDaysBeforeEnd(DAYS_BACK);
  await expect(commission.value('overview.tickets')).toBeVisible();
  // Takes only the value element, since the text of the whole card would not convert to a number.
  const count = Number(await commission.value('overview.tickets').locator('.kv-reports__value').textContent());
  expect(count).toBeGreaterThan(0);

  await commission.menu('print');
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(2);
  const jobs = await sandbox.printerJobs();
  expect(jobs[1]?.text).toContain('Avery Brooks');

  // Details asks again with its own type.
  await commission.chooseType('Details');
  // The Overview and Details must agree on the number of tickets. The singular "ticket" also
  // matches the plural.
  await expect(commission.value('details.headline')).toContainText(`${count} ticket`);
  const fetched = (await sandbox.requests()).filter((r) => r.path === '/api/report/commission');
  // Unlike the sales report, which redraws what it has, this one fetches Details separately as
  // type 1.
  expect(fetched.map((r) => r.query.commission_report)).toContain('1');

  await commission.menu('email');
  const mail = new ReportEmailDialog(page);
  // Without an ending after "example" the address is refused. The mail dialog stays open behind
  // the message, so the address can be corrected in place.
  await mail.address.fill('front.desk@example');
  await mail.send();
  await expect(dialog.message).toHaveText('Email is invalid! Please check it and try again!');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  await mail.address.fill('front.desk@example.com');
  await mail.send();
  await expect(dialog.title).toHaveText('Success');
  await expect(dialog.message).toHaveText('The report has been sent to front.desk@example.com.');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  const mailed = (await sandbox.requests()).filter(
    (r) => r.path === '/api/report/commission' && r.query.action === 'email',
  );
  // A single entry shows that the refused address never reached the backend. The ids are strings
  // because they come from the query.
  expect(mailed.map((r) => [r.query.commission_report, r.query.stylist_id, r.query.email_to])).toEqual([
    ['1', '201', 'front.desk@example.com'],
  ]);
});

test('a commission report print without a printer says "Printing failed"', async ({ page, sandbox }) => {
  const settings = await openSettings(page);
  const dialog = new MessageDialog(page);
  await settings.row('commission').click();
  const commission = new ReportPage(page, 'commission_report');
  await expect(commission.loading).toHaveCount(0);
  await commission.startDaysBeforeEnd(DAYS_BACK);
  // The report has to be loaded before printing, so that the failure below comes from the missing
  // printer and not from missing figures.
  await expect(commission.value('overview.tickets')).toBeVisible();

  await commission.menu('print');
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText('Printing failed');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  expect(await sandbox.printerJobs()).toEqual([]);
});

test('a report mail answered past the limit is told as maybe sent; no second mail leaves unless the stylist sends it', async ({
  page,
  sandbox,
}) => {
  const settings = await openSettings(page);
  const dialog = new MessageDialog(page);
  await settings.row('commission').click();
  const commission = new ReportPage(page, 'commission_report');
  await expect(commission.loading).toHaveCount(0);
  await commission.menu('email');
  const mail = new ReportEmailDialog(page);
  await mail.address.fill('front.desk@example.com');

  // The backend mails it; its answer is held past the app's limit.
  const { reached, release } = await answerLate(page, /action=email/, { times: 1 });
  // Lowered only after the report has loaded, so that the mail is the request that runs into the
  // limit. It is raised again once the mail has reached the hold, which leaves later requests
  // their usual time.
  await setRequestLimit(page, 2_500);
  await mail.send();
  await reached;
  await setRequestLimit(page, 30_000);

  await expect(dialog.title).toHaveText('Notice');
  await expect(dialog.message).toHaveText(
    "The server's answer did not come through, so the report may have been mailed. Check the inbox before you send it again.",
  );
  await dialog.ok();
  // The late answer is let go only after the notice has been closed. The checks below show that it
  // brings up no further message.
  release();
  // The dialog stays, idle, for the stylist to decide; closing it sends nothing.
  await expect(page.getByTestId('report_email.sending')).toHaveCount(0);
  await expect(mail.address).toHaveValue('front.desk@example.com');
  await page.getByTestId('report_email.cancel').click();
  await expect(mail.root).toHaveCount(0);
  await expect(dialog.root).toHaveCount(0);
  // One entry in the backend's log means that the mail did go out and that the app did not repeat
  // it by itself after the limit passed.
  const mailed = (await sandbox.requests()).filter((r) => r.query.action === 'email');
  expect(mailed.map((r) => r.query.email_to)).toEqual(['front.desk@example.com']);
});
