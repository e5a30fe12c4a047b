import type { Page, Route } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { CheckoutPage } from './pages/checkout_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import {
  CheckoutPayBar,
  InvoiceSheet,
  Keypad,
  PaymentPage,
  payForItem,
  payForItemAtPos,
  TipDialog,
} from './pages/payment_pages';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { APPROVED, SOLO } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';
import { answerLate, setRequestLimit } from './support/late_answers';
import type { SandboxClient } from './support/sandbox_client';

const SAVE_TICKET = '**/api/qoma/pos/save-ticket**';

/** The next ticket save reaches the backend, which saves it; its reply comes back cut in half, unreadable. */
async function cutNextSaveReply(page: Page): Promise<void> {
  await page.route(
    SAVE_TICKET,
    async (route) => {
      const response = await route.fetch();
      const text = await response.text();
      await route.fulfill({ response, body: text.slice(0, Math.floor(text.length / 2)) });
    },
    { times: 1 },
  );
}
const SAVED = 'The ticket have been saved.';
const SAVE_UNKNOWN =
  "The server's answer did not come through, so the ticket may have been saved. Tap Save again when ready: the app first looks for that ticket and shows what it finds.";
const SALE_UNKNOWN =
  "The server's answer did not come through, so the sale may have been saved. Tap SAVE TICKET when ready: the app first looks for that ticket and shows what it finds.";
const CARD_UNKNOWN =
  "The server's answer did not come through, so the card may have been charged. Tap a payment type when ready: the app first asks for this same card payment again and lists it if it went through.";
const SALE_EDIT_UNKNOWN =
  "The server's answer did not come through, so the sale may have been saved. Saving again pays this same ticket: tap SAVE TICKET when ready.";
/** The one title of every notice that a write may have been done. */
const MAYBE_DONE = 'Notice';
const HAIRCUT_LINE = "1 x Women's Haircut";
const LEAVE_MAYBE_SAVED =
  'This ticket is paid, but the answer to its save did not come through, so it may not be saved. Are you sure to leave without saving it?';
const CAPTURE = '**/api/qoma/capture/payment**';
const OLIVIA_CHEN = { name: 'Olivia Chen', id: 8001 }; // two saved cards

async function signIn(page: Page, stylist: { phone: string; password: string } = APPROVED): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(stylist.phone, stylist.password);
  await expect(new JobBoardPage(page).cardTitles.first()).toBeVisible();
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

/** The browser's back while the page's write is in flight: the page waits with it and puts its entry back. */
async function backWaits(page: Page): Promise<void> {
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

/** CASH for the whole amount, without a tip: the payment page saves the sale. */
/** The checkout's Save, which finds an earlier try's ticket (showing `shown`): the stylist takes it. */
async function saveTakingTheTicketFound(page: Page, checkout: CheckoutPage, shown = ''): Promise<void> {
  const dialog = new MessageDialog(page);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText(
    "The server's answer to your earlier ticket did not come through, but this ticket has been found:",
  );
  await expect(dialog.message).toContainText(shown);
  await dialog.ok();
  await expect(dialog.message).toHaveText(SAVED);
  await dialog.ok();
}

async function payCash(page: Page, payment: PaymentPage): Promise<void> {
  await payment.tile('CASH').click();
  await new TipDialog(page).choose('no_tip');
  const keypad = new Keypad(page);
  await expect(keypad.display).toHaveText('55.00');
  await keypad.proceed();
}

/**
 * Pays the sale on `payment` in cash with its save held past a short request limit, until the page
 * says the sale may have been saved; answers the held save, which has not reached the backend yet.
 */
async function cashSaleToldUnknown(page: Page, payment: PaymentPage): Promise<Route> {
  const held = await holdFirst(page, SAVE_TICKET);
  await setRequestLimit(page, 1_500);
  await payCash(page, payment);
  const save = await held.route;
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText(SALE_UNKNOWN);
  await expect(dialog.title).toHaveText(MAYBE_DONE);
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  return save;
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

test('back during a held checkout Save waits; the answer lands on the checkout and the cart keeps its ticket', async ({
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

  await backWaits(page);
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

test('back during a held quick save waits, and once the save has landed on the page it leaves without a question', async ({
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

  await backWaits(page);
  const dialog = new MessageDialog(page);
  await expect(dialog.root).toHaveCount(0);
  await expect(pos.root).toBeVisible();
  await save.continue();
  // The saved cart gave way to an empty one, so the back that waited leaves without asking.
  await expect(pos.root).toHaveCount(0);
  await expect(dialog.root).toHaveCount(0);
  expect(await ticketSaves(sandbox)).toHaveLength(1);
  await expect(new JobBoardPage(page).root).toBeVisible();
});

test('a quick save whose reply is cut is a notice, not an "Oops"; the next quick save shows the ticket found with its line, and YES takes it', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const pos = new PointOfSalePage(page);
  const dialog = new MessageDialog(page);
  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await cutNextSaveReply(page);
  await pos.menuEntry('save');
  await expect(dialog.message).toHaveText(SAVE_UNKNOWN);
  await expect(dialog.title).toHaveText(MAYBE_DONE);
  await dialog.ok();
  await expect(pos.cartBar).toBeVisible();

  await pos.menuEntry('save');
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText(`Client: Walk In\n${HAIRCUT_LINE}\nTotal: $55.00\nNot paid`);
  await dialog.ok();
  // The found ticket is the cart's: it gives way to a new one, and nothing was saved twice.
  await expect(pos.cartBar).toHaveCount(0);
  expect(await ticketSaves(sandbox)).toHaveLength(1);
});

test('a Save past the request limit is told as maybe saved; the Save it invites shows the ticket found, and YES takes it', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const checkout = await checkoutOfOneService(page);
  const dialog = new MessageDialog(page);
  const held = await holdFirst(page, SAVE_TICKET);
  await setRequestLimit(page, 1_500);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  const save = await held.route;
  await expect(dialog.message).toHaveText(SAVE_UNKNOWN);
  await expect(dialog.title).toHaveText(MAYBE_DONE);
  // The backend gets the save after all, once the app stopped waiting.
  await save.continue();
  await expect.poll(async () => (await ticketSaves(sandbox)).length).toBe(1);
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  await expect(checkout.title).toHaveText('Check Out (1)');

  await saveTakingTheTicketFound(page, checkout, `Client: Walk In\n${HAIRCUT_LINE}\nTotal: $55.00\nNot paid`);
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

test('a Save whose reply is cut is told as maybe saved, not as unreachable; the next Save finds that ticket: one ticket', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const checkout = await checkoutOfOneService(page);
  const dialog = new MessageDialog(page);
  await cutNextSaveReply(page);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.message).toHaveText(SAVE_UNKNOWN);
  await expect(dialog.title).toHaveText(MAYBE_DONE);
  await dialog.ok();
  await expect(checkout.saving).toHaveCount(0);

  await saveTakingTheTicketFound(page, checkout);
  expect(await ticketSaves(sandbox)).toHaveLength(1);
  await openMenu(page);
  await expect(checkout.menuEntry('void')).toHaveText('Void');
});

test('two equal walk-in cash sales: the ticket of the first is never taken for the second, which gets its own', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const dialog = new MessageDialog(page);
  const invoice = new InvoiceSheet(page);
  await payCash(page, await payForItem(page, WOMENS_HAIRCUT));
  await expect(invoice.root).toBeVisible();
  const firstTicket = (await invoice.number.textContent()) ?? '';
  expect(firstTicket).toMatch(/^INV-\d+$/);
  await invoice.noPrint();

  // The second sale's save never reaches the backend.
  const payment = await payForItemAtPos(page, WOMENS_HAIRCUT);
  const lost = await cashSaleToldUnknown(page, payment);

  await payment.retrySave.click();
  // The list holds the first sale's ticket only, the first cart's: nothing is offered.
  await expect(dialog.title).toHaveText('Not found');
  await expect(dialog.message).toHaveText(
    'Your earlier ticket has not been found. It may still be on its way: look again, or tap SAVE NOW to make it now.',
  );
  await dialog.ok();
  await expect(invoice.root).toBeVisible();
  await expect(invoice.number).toHaveText(/^INV-\d+$/);
  await expect(invoice.number).not.toHaveText(firstTicket);
  await lost.abort();

  const saves = await ticketSaves(sandbox);
  expect(saves.map((s) => [s.query.action, s.body])).toEqual([
    [undefined, expect.objectContaining({ client_id: -1, payments: [expect.objectContaining({ amount: 55 })] })],
    [undefined, expect.objectContaining({ client_id: -1, payments: [expect.objectContaining({ amount: 55 })] })],
  ]);
});

test('a paid save that lands after "not found" is found by LOOK AGAIN, and YES takes it: one ticket', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const dialog = new MessageDialog(page);
  const invoice = new InvoiceSheet(page);
  const payment = await payForItem(page, WOMENS_HAIRCUT);
  const late = await cashSaleToldUnknown(page, payment);

  await payment.retrySave.click();
  await expect(dialog.title).toHaveText('Not found');
  expect(await ticketSaves(sandbox)).toHaveLength(0);
  await late.continue();
  await expect.poll(async () => (await ticketSaves(sandbox)).length).toBe(1);
  await dialog.cancel();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText(`${HAIRCUT_LINE}\nTotal: $55.00\nPaid: Cash $55.00`);
  await dialog.ok();
  await expect(invoice.root).toBeVisible();
  await expect(invoice.number).toHaveText(/^INV-\d+$/);
  await invoice.noPrint();
  await expect(new PointOfSalePage(page).root).toBeVisible();
  expect(await ticketSaves(sandbox)).toHaveLength(1);
});

test('a saved-card capture answered past the limit is captured again on the next tap: one charge, its tender, one ticket', async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const dialog = new MessageDialog(page);
  const invoice = new InvoiceSheet(page);
  const payment = await payForItem(page, WOMENS_HAIRCUT, OLIVIA_CHEN);
  // The backend captures; its answer comes only once the app has given up.
  const { release } = await answerLate(page, CAPTURE, { times: 1 });
  await setRequestLimit(page, 3_000);
  const cards = await payment.openSavedCards();
  await cards.row(0).click();
  await new TipDialog(page).choose('ten');
  await expect(dialog.message).toHaveText(CARD_UNKNOWN, { timeout: 15_000 });
  await expect(dialog.title).toHaveText(MAYBE_DONE);
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  await expect(payment.tenderNames).toHaveCount(0);

  await payment.tile('CREDIT CARD').click();
  await expect(invoice.root).toBeVisible();
  await expect(payment.tenderNames).toHaveText(['Credit Card']);
  await expect(payment.tenderAmount(0)).toHaveText('$55.00');
  await expect(invoice.tip).toHaveText('$5.00');

  const requests = await sandbox.requests();
  const intents = requests.filter((r) => r.method === 'POST' && r.path === '/api/stripe/payment-intent');
  expect(intents).toHaveLength(1);
  const captures = requests.filter((r) => r.path === '/api/qoma/capture/payment');
  expect(captures).toHaveLength(2);
  expect(new Set(captures.map((r) => r.query.payment_intent_id)).size).toBe(1);
  const saves = await ticketSaves(sandbox);
  expect(saves).toHaveLength(1);
  expect(saves[0]?.body).toMatchObject({
    client_id: OLIVIA_CHEN.id,
    tips: [{ amount: 5 }],
    payments: [{ payment_name: 'Credit Card', amount: 55 }],
  });
});

test("a sale told maybe saved and left is found by the checkout's Save: it stays paid, and the checkout gives way to a new cart", async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  const dialog = new MessageDialog(page);
  const payment = await payForItem(page, WOMENS_HAIRCUT);
  const late = await cashSaleToldUnknown(page, payment);
  await late.continue();
  await expect.poll(async () => (await ticketSaves(sandbox)).length).toBe(1);

  await page.getByTestId('payment.back').click();
  await expect(dialog.message).toHaveText(LEAVE_MAYBE_SAVED);
  await dialog.ok();
  const checkout = new CheckoutPage(page);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText('Paid: Cash $55.00');
  await dialog.ok();
  await expect(dialog.message).toHaveText(SAVED);
  await expect(checkout.root).toHaveCount(0);
  await dialog.ok();
  await expect(new PointOfSalePage(page).cartBar).toHaveCount(0);
  // No edit of the paid ticket as an open one: its payment stays on it.
  const saves = await ticketSaves(sandbox);
  expect(saves.map((s) => [s.query.action, s.body])).toEqual([
    [undefined, expect.objectContaining({ status: 1, payments: [expect.objectContaining({ amount: 55 })] })],
  ]);
});

// The payment of a saved ticket reaches the backend and is answered late, or is lost before it.
for (const reached of [true, false]) {
  test(`the payment of a saved ticket without an answer reads that ticket again (${reached ? 'paid' : 'not paid'}): paid once`, async ({
    page,
    sandbox,
  }) => {
    await signIn(page);
    const dialog = new MessageDialog(page);
    const invoice = new InvoiceSheet(page);
    const checkout = await checkoutOfOneService(page);
    await openMenu(page);
    await checkout.menuEntry('save').click();
    await expect(dialog.message).toHaveText(SAVED);
    await dialog.ok();
    await new CheckoutPayBar(page).payNow();
    const payment = new PaymentPage(page);
    const release = reached ? (await answerLate(page, SAVE_TICKET, { times: 1 })).release : undefined;
    if (!reached) await page.route(SAVE_TICKET, (route) => route.abort('failed'), { times: 1 });
    await setRequestLimit(page, 1_500);
    await payCash(page, payment);
    if (!reached) {
      // The ticket read again is not paid: the same payment is offered again.
      await expect(dialog.message).toHaveText(SALE_EDIT_UNKNOWN);
      await expect(dialog.title).toHaveText(MAYBE_DONE);
      await setRequestLimit(page, 30_000);
      await dialog.ok();
      await payment.retrySave.click();
    }
    await expect(invoice.root).toBeVisible();
    await expect(dialog.root).toHaveCount(0);
    release?.();
    await invoice.noPrint();
    await expect(new PointOfSalePage(page).root).toBeVisible();
    const saves = await ticketSaves(sandbox);
    expect(saves.map((s) => [s.query.action, (s.body as { status?: number }).status])).toEqual([
      [undefined, 0],
      ['edit', 1],
    ]);
  });
}

// Juniper Chair Studio has one stylist, so the board offers "Check Out" on Nora Bell's visit (card of job 71001).
test("a visit's Save told maybe saved, left, and checked out again from the board is found by the new checkout's Save: one ticket", async ({
  page,
  sandbox,
}) => {
  await signIn(page, SOLO);
  const board = new JobBoardPage(page);
  const checkout = new CheckoutPage(page);
  const dialog = new MessageDialog(page);
  await board.card(71001).checkOut.click();
  await expect(checkout.title).toHaveText('Check Out (3)');
  const late = await answerLate(page, SAVE_TICKET, { times: 1 });
  await setRequestLimit(page, 1_500);
  await openMenu(page);
  await checkout.menuEntry('save').click();
  await late.reached;
  await expect(dialog.message).toHaveText(SAVE_UNKNOWN);
  late.release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  await page.goBack();
  await expect(checkout.root).toHaveCount(0);

  // The board builds the visit a new cart: its Save still looks for the first one's try.
  await board.card(71001).checkOut.click();
  await expect(checkout.title).toHaveText('Check Out (3)');
  await saveTakingTheTicketFound(page, checkout, 'Client: Nora Bell');
  const saves = await ticketSaves(sandbox);
  expect(saves.map((s) => [s.query.action, (s.body as { checkin_id?: number }).checkin_id])).toEqual([
    [undefined, 5051],
  ]);
  await openMenu(page);
  await expect(checkout.menuEntry('void')).toHaveText('Void');
});
