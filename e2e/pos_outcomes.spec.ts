import type { Page, Route } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { CheckoutPage } from './pages/checkout_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import type { SandboxClient } from './support/sandbox_client';

const SAVE_TICKET = '**/api/qoma/pos/save-ticket**';
const SAVED = 'The ticket have been saved.';
const SAVE_UNKNOWN =
  'The server did not answer in time, so the ticket may have been saved. Tap Save again: the app looks for that ticket first and does not save it twice.';

async function signIn(page: Page): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(new JobBoardPage(page).cardTitles.first()).toBeVisible({ timeout: 10_000 });
}

/** Holds the first request matching `pattern` until the test lets it go on; later ones pass. */
async function holdFirst(page: Page, pattern: string): Promise<{ route: Promise<Route> }> {
  let hand: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => {
    hand = resolve;
  });
  let first = true;
  await page.route(pattern, (route) => {
    if (!first) return route.continue();
    first = false;
    hand(route);
  });
  // Wrapped: an awaited promise of a promise would wait for the request itself.
  return { route: held };
}

/** The app's own history entry index: where the system back stands. */
function backIndex(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { kvBackIndex?: number } | null)?.kvBackIndex);
}

/** The browser's back while a write is in flight: the app ignores it and puts its entry back. */
async function backIgnored(page: Page): Promise<void> {
  const before = await backIndex(page);
  await page.goBack();
  await expect.poll(() => backIndex(page)).toBe(before);
}

/**
 * Opens the checkout's side menu. A tap while the menu still slides shut (after Save) is ignored by the
 * page, so the tap is made again until the menu stands open.
 */
async function openMenu(page: Page): Promise<void> {
  const open = page.locator('[data-testid="checkout.menu"][data-open="true"]');
  await expect(async () => {
    if ((await open.count()) === 0) await page.getByTestId('checkout.menu_button').click();
    await expect(open).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
}

async function ticketSaves(sandbox: SandboxClient) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
}

async function checkoutOfOneService(page: Page): Promise<CheckoutPage> {
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await pos.checkOut();
  const checkout = new CheckoutPage(page);
  await expect(checkout.title).toHaveText('Check Out (1)');
  return checkout;
}

test('back during a held checkout Save is ignored; the answer lands and the cart keeps its ticket', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const checkout = await checkoutOfOneService(page);
  const dialog = new MessageDialog(page);
  const held = await holdFirst(page, SAVE_TICKET);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  const save = await held.route;
  await expect(checkout.saving).toBeVisible();

  await backIgnored(page);
  await expect(checkout.root).toBeVisible();
  await save.continue();
  await expect(dialog.message).toHaveText(SAVED);
  await dialog.ok();

  await openMenu(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.message).toHaveText(SAVED);
  await dialog.ok();
  const saves = await ticketSaves(sandbox);
  expect(saves.map((s) => s.query.action)).toEqual([undefined, 'edit']);
  expect(saves[1]?.query.ticket_id).toMatch(/^\d+$/);

  // Once the answer is in, back works again.
  await page.goBack();
  await expect(checkout.root).toHaveCount(0);
  await expect(new PointOfSalePage(page).root).toBeVisible();
});

test('back during a held quick save asks nothing and leaves nothing; the save lands on the page', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const pos = new PointOfSalePage(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  const held = await holdFirst(page, SAVE_TICKET);
  await pos.menuEntry('save');
  const save = await held.route;
  await expect(page.getByTestId('pos.saving')).toBeVisible();

  await backIgnored(page);
  const dialog = new MessageDialog(page);
  await expect(dialog.root).toHaveCount(0);
  await expect(pos.root).toBeVisible();
  await save.continue();
  // The saved cart gives way to a new one.
  await expect(pos.cartBar).toHaveCount(0);
  expect(await ticketSaves(sandbox)).toHaveLength(1);

  await page.goBack();
  await expect(pos.root).toHaveCount(0);
});

test('a Save past the request limit is told as maybe saved, and the Save it invites finds that ticket', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const checkout = await checkoutOfOneService(page);
  const dialog = new MessageDialog(page);
  const held = await holdFirst(page, SAVE_TICKET);
  await page.evaluate((requestTimeoutMs) => window.kivora?.setConfig({ requestTimeoutMs }), 1_500);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  const save = await held.route;
  await expect(dialog.message).toHaveText(SAVE_UNKNOWN, { timeout: 10_000 });
  // The backend gets the save after all, once the app stopped waiting.
  await save.continue();
  await expect.poll(async () => (await ticketSaves(sandbox)).length).toBe(1);
  await page.evaluate((requestTimeoutMs) => window.kivora?.setConfig({ requestTimeoutMs }), 30_000);
  await dialog.ok();
  await expect(checkout.title).toHaveText('Check Out (1)');

  await openMenu(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.message).toHaveText(SAVED);
  await dialog.ok();
  const requests = await sandbox.requests();
  expect(requests.some((r) => r.method === 'GET' && r.path === '/api/qoma/pos/tickets')).toBe(true);
  expect(await ticketSaves(sandbox)).toHaveLength(1);

  // The cart has taken the found ticket: the next Save edits it, and the sandbox holds one new ticket.
  await openMenu(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.message).toHaveText(SAVED);
  await dialog.ok();
  const saves = await ticketSaves(sandbox);
  expect(saves.map((s) => s.query.action)).toEqual([undefined, 'edit']);
  await openMenu(page);
  await expect(checkout.menuEntry('void')).toHaveText('Void');
});
