/*
 * Drags bottom sheets downward and checks which ones close and what closing leaves behind. The
 * saved-card, invoice and month sheets close without carrying out their action, while the category
 * filter stays in place. Each test lets the opening animation finish before it measures or drags,
 * since a moving sheet would give a false starting point. Where closing could have had side
 * effects, the sandbox's requests or printer jobs are checked as well.
 */
import type { Page } from '@playwright/test';
import { signInToMainApp } from './pages/account_pages';
import { BookingsTab } from './pages/bookings_pages';
import { CategoriesFilterSheet, LookbookTab } from './pages/lookbook_pages';
import { InvoiceSheet, Keypad, PaymentPage, payForItem, TipDialog } from './pages/payment_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { PrinterSettingsPage } from './pages/printer_settings_page';
import { dragDown, dragPastHalf, gestureSettled, routesSettled, topEdge } from './pages/sheet_gestures';
import { expect, test } from './support/fixtures';

const OLIVIA_CHEN = 8001; // two saved cards

/** The sheet surface that holds the element with `testId`. */
function sheetOf(page: Page, testId: string) {
  // Several sheets may share the same surface id, so the one wanted is picked by what it contains.
  return page.getByTestId('bottom_sheet').filter({ has: page.getByTestId(testId) });
}

test('a downward drag closes the saved-card sheet and leaves the payment as it was', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const payment = await payForItem(page, WOMENS_HAIRCUT, { name: 'Olivia Chen', id: OLIVIA_CHEN });

  const cards = await payment.openSavedCards();
  await expect(cards.rows).toHaveCount(2);
  const sheet = sheetOf(page, 'saved_cards');
  await routesSettled(page);
  // A short slow pull springs back; a pull past half its height closes it.
  const top = await topEdge(sheet);
  await dragDown(page, sheet, 60, 'pull');
  // Polled because the sheet needs time to move back to where it started.
  await expect.poll(() => topEdge(sheet)).toBe(top);
  await expect(cards.rows).toHaveCount(2);
  const box = await sheet.boundingBox();
  // 60% of the height is past the halfway mark: a sheet 500 high is pulled 300, where half is 250.
  // The 600 is used only if no box can be measured.
  await dragDown(page, sheet, (box?.height ?? 600) * 0.6, 'pull');
  await expect(cards.rows).toHaveCount(0);

  await expect(payment.balanceDue).toHaveText('$55.00');
  await expect(payment.tenderNames).toHaveCount(0);
  const requests = await sandbox.requests();
  // Closing the sheet must neither charge a card nor, as the next check shows, save the ticket.
  expect(requests.filter((r) => r.path.startsWith('/api/stripe/') || r.path.startsWith('/api/qoma/capture'))).toEqual(
    [],
  );
  expect(requests.filter((r) => r.path === '/api/qoma/pos/save-ticket')).toEqual([]);
});

test('a downward drag closes the sale invoice sheet, which counts as not printing', async ({ page, sandbox }) => {
  const printer = new PrinterSettingsPage(page);
  const payment = new PaymentPage(page);
  const tip = new TipDialog(page);
  const keypad = new Keypad(page);
  const invoice = new InvoiceSheet(page);
  const pos = new PointOfSalePage(page);
  await signInToMainApp(page);
  await printer.open();
  await printer.connect('127.0.0.1');
  // Connecting the printer sends one job by itself. That one is the baseline for the count at the
  // end, and waiting for it here keeps it from arriving late and looking like a receipt.
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);
  await printer.back();
  await payForItem(page, WOMENS_HAIRCUT);

  await payment.tile('CASH').click();
  await tip.choose('no_tip');
  // With no tip the amount is the bare price, 55.00.
  await expect(keypad.display).toHaveText('55.00');
  await keypad.proceed();
  await expect(invoice.root).toBeVisible();
  await dragPastHalf(page, sheetOf(page, 'invoice'));

  await expect(invoice.root).toHaveCount(0);
  await expect(pos.root).toBeVisible();
  // A print would have come first: the payment page closes only once a receipt it sent has printed.
  await expect(payment.root).toHaveCount(0);
  // Still only the job from connecting, so the sale was completed without a receipt.
  expect((await sandbox.printerJobs()).length).toBe(1);
});

test("the lookbook's category filter does not move under a drag", async ({ page }) => {
  const lookbook = new LookbookTab(page);
  const filter = new CategoriesFilterSheet(page);
  await signInToMainApp(page);
  await lookbook.open();
  await page.getByTestId('lookbook.filter').click();
  await expect(filter.category(-1)).toBeVisible();
  const sheet = sheetOf(page, 'categories_filter');
  await routesSettled(page);
  const top = await topEdge(sheet);

  await dragDown(page, sheet, 400, 'pull');
  // A short fast fling is tried as well as a long slow pull, because a sheet can react to speed as
  // well as to distance.
  await dragDown(page, sheet, 200, 'fling');
  await gestureSettled(page);
  await expect(filter.root).toBeVisible();
  // Measured once, after the gesture has settled. Polling could accept a sheet that had moved and
  // then come back.
  expect(await topEdge(sheet)).toBe(top);
});

test("a downward drag closes the week view's month sheet and keeps the month shown", async ({ page }) => {
  await signInToMainApp(page);
  const bookings = new BookingsTab(page);
  await bookings.open();
  await bookings.showView('week');
  const month = page.getByTestId('week_view.month');
  await expect(month).toHaveText('Jan2027');
  await month.click();
  const sheet = sheetOf(page, 'month_sheet');
  await expect(sheet).toBeVisible();
  await routesSettled(page);
  await dragPastHalf(page, sheet);
  await expect(page.getByTestId('month_sheet')).toHaveCount(0);
  // Opening and dropping the sheet picks nothing, so the label and the week page below it stay the
  // same.
  await expect(month).toHaveText('Jan2027');
  await expect(page.locator('[data-testid^="week_view.page.2027-01-11"]').first()).toBeVisible();
});
