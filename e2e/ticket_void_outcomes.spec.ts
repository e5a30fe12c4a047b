/*
 * Drives the Void of a completed ticket through answers that come late, are lost, or land after
 * the user has moved on, and checks that the backend ends up with one void. The tests sign in,
 * open the tickets page and Daniel Kim's sheet, then set a route on the save-ticket request before
 * tapping Void, since a request already sent would slip past it. What the user sees is read from
 * the sheet and its list row; what really reached the backend is read from the sandbox's request
 * log.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { PointOfSalePage } from './pages/pos_pages';
import { APPROVED } from './pages/seed_stylists';
import { TicketDetailsSheet, TicketsPage } from './pages/tickets_pages';
import { expect, test } from './support/fixtures';
import { inputTaken } from './support/input_hold';
import { answerLate, holdOnTheWay, setRequestLimit } from './support/late_answers';
import type { SandboxClient } from './support/sandbox_client';

/**
 * The trailing ** lets the pattern match a URL with a query string, such as the action=edit a void
 * is saved with.
 */
const SAVE_TICKET = '**/api/qoma/pos/save-ticket**';
/**
 * Compared as the dialog's whole text, which tells this outcome from the one where the second read
 * fails too; that one is matched by a fragment of its message.
 */
const READ_AGAIN =
  "The server's answer did not come through, so the change may have gone through. What it changes has been read again: check it before you try again.";

/**
 * Leaves the point of sale page beneath the tickets page, so a test can go back to it and open the
 * tickets from its menu again.
 */
async function openTickets(page: Page): Promise<TicketsPage> {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.menuEntry('tickets');
  const tickets = new TicketsPage(page);
  await expect(tickets.root).toBeVisible();
  return tickets;
}

/** Daniel Kim's completed ticket, its sheet open. */
async function openDanielsTicket(page: Page) {
  const tickets = await openTickets(page);
  // A locator is looked up afresh at each use, so the same row keeps working after the list is
  // read again or the whole page is opened anew.
  const row = tickets.rowOf('Daniel Kim');
  await row.click();
  const details = new TicketDetailsSheet(page);
  // Starting from a sheet known to show Completed makes a later Voided a change that the test
  // itself brought about.
  await expect(details.status).toHaveText('Completed');
  return { tickets, row, details };
}

/** Taps Void and holds its request, unanswered, until the test lets it go. */
async function voidHeld(page: Page, details: TicketDetailsSheet): Promise<Route> {
  // The promise's executor runs at once and replaces this stand-by function before the route is
  // registered, so no caught request can fall into it.
  let hand: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (hand = resolve));
  await page.route(SAVE_TICKET, (route) => hand(route));
  await details.choose('void');
  // An async function waits for a promise it returns, so the caller gets the route once the
  // request is caught. Nothing reaches the backend until the caller runs continue() on it.
  return held;
}

/**
 * Counts what arrived at the backend: a request held or aborted in the browser is not in this log,
 * while one passed on with route.fetch() is.
 */
const voids = async (sandbox: SandboxClient) =>
  (await sandbox.requests()).filter((r) => r.path === '/api/qoma/pos/save-ticket');

/** The sheet and its row show the ticket Voided, Void is no longer offered, and the backend had one void. */
async function voidedOnce(sandbox: SandboxClient, details: TicketDetailsSheet, rowStatus: Locator): Promise<void> {
  // The screen checks retry until they hold, but the count at the end is read once, so it has to
  // come after them.
  await expect(details.status).toHaveText('Voided');
  await expect(rowStatus).toHaveText('Voided');
  await details.openMenu();
  await expect(details.menuItems).toHaveText(['Re-Print']);
  expect(await voids(sandbox)).toHaveLength(1);
}

/** The app's own history entry index: where the system back stands. */
const backIndex = (page: Page) => page.evaluate(() => (history.state as { kvBackIndex?: number } | null)?.kvBackIndex);

test('a Void answered past the request limit reads the ticket again: row and receipt show Voided, Void is not offered', async ({
  page,
  sandbox,
}) => {
  const tickets = await openTickets(page);
  const row = tickets.rowOf('Daniel Kim');
  await expect(tickets.statusOf(row)).toHaveText('Completed');
  await row.click();
  const details = new TicketDetailsSheet(page);
  await expect(details.status).toHaveText('Completed');

  // The backend voids the ticket, but its answer is held past the app's limit.
  const { release } = await answerLate(page, SAVE_TICKET);
  // Shortened only now, so that sign-in and the opening of the sheet do not run under the low
  // limit.
  await setRequestLimit(page, 2_500);
  await details.choose('void');

  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText(READ_AGAIN);
  // Let go only once the dialog shows that the app gave up. Earlier, the answer could still arrive
  // within the limit and the void would take its ordinary course.
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();

  await voidedOnce(sandbox, details, tickets.statusOf(row));
});

test('a Void that lands after its re-read shows Voided at the next opening of the ticket, which offers no Void', async ({
  page,
  sandbox,
}) => {
  const { tickets, row, details } = await openDanielsTicket(page);

  // The void reaches the backend only after the app has given up on its answer and read the ticket again.
  const { release } = await holdOnTheWay(page, SAVE_TICKET, { times: 1 });
  // The limit runs out while the request is still short of the backend, so the read that follows
  // finds a ticket nobody has voided yet.
  await setRequestLimit(page, 2_500);
  await details.choose('void');
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText(READ_AGAIN);
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  await expect(details.status).toHaveText('Completed');
  await expect(tickets.statusOf(row)).toHaveText('Completed');

  // Opened again before the void lands, the ticket is read again and still says so.
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);
  await row.click();
  await expect(details.status).toHaveText('Completed');
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);

  // The wait is set up before the release; started afterwards, it could miss a quick answer and
  // hang.
  const landed = page.waitForResponse((response) => response.url().includes('/api/qoma/pos/save-ticket'));
  release();
  // Opening the ticket before this point could read it ahead of the void and show Completed once
  // more.
  expect((await landed).ok()).toBe(true);

  await row.click();
  await voidedOnce(sandbox, details, tickets.statusOf(row));
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);
  // A further opening shows that Voided stays, and is not just the result of one read.
  await row.click();
  await expect(details.status).toHaveText('Voided');
});

test('back during a Void waits; a sheet closed before the answer still leaves the row Voided', async ({
  page,
  sandbox,
}) => {
  const { tickets, row, details } = await openDanielsTicket(page);

  const save = await voidHeld(page, details);
  await expect(details.busy).toBeVisible();

  // A back that waits is pushed anew: once the entry is back, the back has been taken.
  const before = await backIndex(page);
  await page.goBack();
  await expect.poll(() => backIndex(page)).toBe(before);
  await expect(details.busy).toBeVisible();

  // A tap outside still closes the sheet; the void's answer lands on the list.
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);
  // The row follows the backend's answer, not the tap: with the request still held, nothing has
  // been voided.
  await expect(tickets.statusOf(row)).toHaveText('Completed');
  await save.continue();
  await expect(tickets.statusOf(row)).toHaveText('Voided');

  await row.click();
  await expect(details.status).toHaveText('Voided');
  await details.openMenu();
  await expect(details.menuItems).toHaveText(['Re-Print']);
  expect(await voids(sandbox)).toHaveLength(1);
});

test('a Void lost before it reached the backend leaves the ticket Completed and offers Void again', async ({
  page,
  sandbox,
}) => {
  const { tickets, row, details } = await openDanielsTicket(page);

  // Dropped inside the browser, so the backend never sees it. With times set to 1 the route is
  // then spent, and the second Void below goes through.
  await page.route(SAVE_TICKET, (route) => route.abort('failed'), { times: 1 });
  await details.choose('void');
  const dialog = new MessageDialog(page);
  // The same words as when the void did go through: from a missing answer alone, the app cannot
  // tell the two cases apart.
  await expect(dialog.message).toHaveText(READ_AGAIN);
  await dialog.ok();
  await expect(details.status).toHaveText('Completed');
  await expect(details.busy).toHaveCount(0);
  expect(await voids(sandbox)).toHaveLength(0);

  await details.choose('void');
  await expect(details.status).toHaveText('Voided');
  await expect(tickets.statusOf(row)).toHaveText('Voided');
  expect(await voids(sandbox)).toHaveLength(1);
});

test('a Void whose ticket could not be read again is read when the ticket is opened again', async ({
  page,
  sandbox,
}) => {
  const { tickets, row, details } = await openDanielsTicket(page);

  // The backend voids it, the answer is cut, and the read that follows is lost too.
  await page.route(
    SAVE_TICKET,
    async (route) => {
      // Sends the request on and waits for the backend's answer; the abort then hides that answer,
      // so the app sees a network failure for a void that was carried out.
      await route.fetch();
      await route.abort('failed');
    },
    { times: 1 },
  );
  // Set after the sheet has opened, so that the one aborted read is the one following the void.
  // The read at the next opening succeeds.
  await page.route('**/api/qoma/pos/ticket-receipt/**', (route) => route.abort('failed'), { times: 1 });
  await details.choose('void');
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toContainText('it could not be read again');
  await dialog.ok();
  await expect(details.busy).toHaveCount(0);
  await details.openMenu();
  // With the ticket's real state unknown, Void is withheld, as a second one might follow a void
  // that already went through.
  await expect(details.menuItems).toHaveText(['Re-Print']);
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);

  await row.click();
  await voidedOnce(sandbox, details, tickets.statusOf(row));
});

test('a list pulled while a Void runs offers no second Void; the sheet opened again shows Voided once it lands', async ({
  page,
  sandbox,
}) => {
  const { tickets, row, details } = await openDanielsTicket(page);

  const save = await voidHeld(page, details);
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);

  // The list is read again while the void's answer is on its way: the backend still says Completed.
  const lists = async () => (await sandbox.requests()).filter((r) => r.path === '/api/qoma/pos/tickets').length;
  await inputTaken(page);
  // boundingBox() gives null for an element that is not visible, hence the check before its
  // numbers are used.
  const box = await page.getByTestId('tickets.list').boundingBox();
  if (!box) throw new Error('the ticket list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Pulls the list down by 300 pixels, from 20 to 320 below its top edge. The 8 steps send moves
  // in between, as a real drag does, instead of a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
  await page.mouse.up();
  // One read came from opening the page, the second from the pull.
  await expect.poll(lists).toBe(2);
  await expect(page.getByTestId('tickets.refreshing')).toHaveCount(0);

  await row.click();
  await expect(details.status).toHaveText('Completed');
  await details.openMenu();
  // The list just read still says Completed, so the missing Void can't come from the status: the
  // app remembers that a void is running.
  await expect(details.menuItems).toHaveText(['Re-Print']);
  await save.continue();
  await expect(details.status).toHaveText('Voided');
  await expect(tickets.statusOf(row)).toHaveText('Voided');
  expect(await voids(sandbox)).toHaveLength(1);
});

test('the tickets page opened anew while a Void runs offers no second Void and shows Voided once it lands', async ({
  page,
  sandbox,
}) => {
  const { tickets, row, details } = await openDanielsTicket(page);

  const save = await voidHeld(page, details);
  await details.tapOutside();
  await expect(details.root).toHaveCount(0);
  await page.getByTestId('tickets.back').click();
  await expect(tickets.root).toHaveCount(0);

  // Opened anew before the void has reached the backend: the list it reads says Completed.
  await new PointOfSalePage(page).menuEntry('tickets');
  await expect(tickets.statusOf(row)).toHaveText('Completed');
  await row.click();
  await details.openMenu();
  // The page, its list and the sheet are all new here, so the knowledge of the running void has to
  // outlive the page that started it.
  await expect(details.menuItems).toHaveText(['Re-Print']);
  await save.continue();
  await expect(details.status).toHaveText('Voided');
  await expect(tickets.statusOf(row)).toHaveText('Voided');
  expect(await voids(sandbox)).toHaveLength(1);
});
