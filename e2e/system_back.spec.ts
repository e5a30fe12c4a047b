import type { Page } from '@playwright/test';
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { ClientsTab, MyContactSheet } from './pages/clients_pages';
import { JobBoardPage, NotificationsPage } from './pages/job_board_pages';
import { LookbookTab } from './pages/lookbook_pages';
import { CheckoutPayBar } from './pages/payment_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { RouteStack } from './pages/route_stack';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import { answerLate } from './support/late_answers';

// Seed: Maria Lopez's visit (first job 70007) has START on that job.
const MARIA = 70007;

type Counted = Window & { kvHistoryMoves?: number };

/** The app's own place in the browser's history. */
const backIndex = (page: Page) => page.evaluate(() => (history.state as { kvBackIndex?: number } | null)?.kvBackIndex);

/** Runs a history move and waits until the page has seen `moves` history events since, and is back where it was. */
async function moveAndSettle(page: Page, move: () => Promise<unknown>, moves: number): Promise<void> {
  const before = await backIndex(page);
  await page.evaluate(() => {
    const counted = window as Counted;
    if (counted.kvHistoryMoves === undefined) {
      addEventListener('popstate', () => {
        counted.kvHistoryMoves = (counted.kvHistoryMoves ?? 0) + 1;
      });
    }
    counted.kvHistoryMoves = 0;
  });
  await move();
  await expect.poll(() => page.evaluate(() => (window as Counted).kvHistoryMoves)).toBeGreaterThanOrEqual(moves);
  await expect.poll(() => backIndex(page)).toBe(before);
}

/** Forward onto an entry a back left behind: the app steps straight back off it (two moves in all). */
const forwardOntoSpentEntry = (page: Page) => moveAndSettle(page, () => page.goForward(), 2);

/** A back the app refuses: it pushes the entry anew, so the place in the history is where it was. */
const refusedBack = (page: Page) => moveAndSettle(page, () => page.goBack(), 1);

test("the browser's back leaves the checkout for the sale with its cart, and asks before dropping the cart", async ({
  page,
}) => {
  const pos = new PointOfSalePage(page);
  const checkout = new CheckoutPayBar(page);
  const dialog = new MessageDialog(page);

  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await pos.checkOut();
  await expect(checkout.payTotal).toHaveText('$55.00');

  // Back from the checkout: the page below, as it was.
  await page.goBack();
  await expect(checkout.root).toHaveCount(0);
  await expect(pos.cartSum).toHaveText('$55.00');
  await expect(pos.tab('services')).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(dialog.message).toHaveText('Are you sure to cancel this process?');
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);
  await expect(pos.root).toBeVisible();
  await expect(pos.cartSum).toHaveText('$55.00');

  // A second back while the question shows answers it as a tap outside would: NO.
  await page.goBack();
  await expect(dialog.message).toHaveText('Are you sure to cancel this process?');
  await page.goBack();
  await expect(dialog.root).toHaveCount(0);
  await expect(pos.cartSum).toHaveText('$55.00');

  await page.goBack();
  await dialog.ok();
  await expect(pos.root).toHaveCount(0);
  await expect(page.getByTestId('job_board')).toBeVisible();

  // Forward does not bring the closed page back.
  await forwardOntoSpentEntry(page);
  await expect(pos.root).toHaveCount(0);
  await expect(page.getByTestId('job_board')).toBeVisible();
});

test("back from a tab's pushed page returns to the tab, forward does not reopen it, a reload starts afresh", async ({
  page,
}) => {
  const clients = new ClientsTab(page);
  await signInToMainApp(page);
  await clients.open();
  await expect(clients.rows).toHaveCount(33);
  const search = await clients.openSearch();
  await search.query.fill('Chen');

  await page.goBack();
  await expect(search.root).toHaveCount(0);
  await expect(clients.root).toBeVisible();
  await expect(clients.rows).toHaveCount(33);

  await forwardOntoSpentEntry(page);
  await expect(search.root).toHaveCount(0);
  await expect(clients.root).toBeVisible();

  // A reload on a deep page comes back through the splash page to the shell, signed in.
  await clients.openSearch();
  await page.reload();
  // The reload starts over at the splash page and restores the session, which takes longer on a busy machine.
  await expect(page.getByTestId('main_app')).toBeVisible({ timeout: 15_000 });
  await expect(search.root).toHaveCount(0);
  await forwardOntoSpentEntry(page);
  await expect(search.root).toHaveCount(0);
});

test('back closes a dismissible sheet only, and does nothing to one that may not be dismissed', async ({
  page,
  sandbox,
}) => {
  const lookbook = new LookbookTab(page);
  const clients = new ClientsTab(page);
  const contacts = new MyContactSheet(page);
  await signInToMainApp(page);

  await lookbook.open();
  await page.getByTestId('lookbook.sort').click();
  const sortSheet = page.getByTestId('lookbook.sort_sheet.like');
  await expect(sortSheet).toBeVisible();
  await page.goBack();
  await expect(sortSheet).toHaveCount(0);
  await expect(lookbook.root).toBeVisible();

  await clients.open();
  await sandbox.scriptPermission({ status: 3 });
  await clients.openContacts();
  await expect(contacts.names).toHaveText(['Daniel Kim', 'Maya Alvarez', 'Noah Kim', 'Olivia Chen']);
  await refusedBack(page);
  await expect(contacts.root).toBeVisible();
  await expect(contacts.names).toHaveCount(4);
});

/** Signs in to the job board and waits for Maria Lopez's visit, whose first job is still to start. */
async function boardWithMariasStart(page: Page) {
  await signInToMainApp(page, APPROVED);
  const card = new JobBoardPage(page).card(MARIA);
  await expect(card.row(MARIA, 'start')).toBeVisible();
  return card;
}

test("back on a page over the board closes it at once while the board's START is still on its way", async ({
  page,
}) => {
  const card = await boardWithMariasStart(page);
  const start = await answerLate(page, '**/api/salon/check-in/update-job-status/**');
  await card.row(MARIA, 'start').click();
  await start.reached;

  await new JobBoardPage(page).bell.click();
  const notifications = new NotificationsPage(page);
  await expect(notifications.rows.first()).toBeVisible();
  await new RouteStack(page).settled();
  await page.goBack();
  await expect(notifications.root).toHaveCount(0);

  // The board takes START's answer when it comes.
  start.release();
  await expect(card.row(MARIA, 'start')).toHaveCount(0);
});

test('back on a page whose own write is on its way shows it waits, and closes the page once the write is in', async ({
  page,
}) => {
  await boardWithMariasStart(page);
  const mark = await answerLate(page, '**/api/read-notification?**');
  await new JobBoardPage(page).bell.click();
  const notifications = new NotificationsPage(page);
  await expect(notifications.unreadRows.first()).toBeVisible();
  const marked = await notifications.unreadRows.first().getAttribute('data-testid');
  await new RouteStack(page).settled();
  await notifications.markRead(notifications.unreadRows.first());
  await mark.reached;

  await refusedBack(page);
  await expect(notifications.root).toBeVisible();
  await expect(page.getByTestId('notifications.progress')).toBeVisible();

  // No second back: the one held is carried out once the mark is in.
  mark.release();
  await expect(notifications.root).toHaveCount(0);
  await new JobBoardPage(page).bell.click();
  await expect(page.getByTestId(marked ?? '')).toHaveAttribute('data-status', 'read');
});
