/*
 * Pays for sales by cash, card reader, saved card and gift card, and checks the result both on
 * screen and in what reached the sandbox. Each test signs in, puts an item in the cart, opens the
 * payment page and adds tenders until the balance is covered, which saves the ticket and opens the
 * invoice sheet. The failure cases check that no charge or save happens twice. Request and print
 * job counts are exact, so they rely on the sandbox's logs starting empty for each test.
 */
import type { Page } from '@playwright/test';
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import {
  CheckBalanceDialog,
  CheckoutPayBar,
  InvoiceSheet,
  Keypad,
  PaymentPage,
  payForItem,
  TipDialog,
} from './pages/payment_pages';
import { ARGAN_OIL, PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { PrinterSettingsPage } from './pages/printer_settings_page';
import { expect, test } from './support/fixtures';
import type { SandboxClient } from './support/sandbox_client';

const OLIVIA_CHEN = 8001; // two saved cards

/**
 * Filters the sandbox's log of all requests so far, so the result is a snapshot: call it after the
 * screen shows that the save is done.
 */
async function savedTickets(sandbox: SandboxClient) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
}

test('a cash payment with a tip saves the paid ticket and prints its receipt', async ({ page, sandbox }) => {
  const printer = new PrinterSettingsPage(page);
  const pos = new PointOfSalePage(page);
  const checkout = new CheckoutPayBar(page);
  const payment = new PaymentPage(page);
  const tip = new TipDialog(page);
  const keypad = new Keypad(page);
  const invoice = new InvoiceSheet(page);

  await signInToMainApp(page);
  await printer.open();
  await printer.connect('127.0.0.1');
  await expect(printer.storedAddress).toHaveText('127.0.0.1');
  // Connecting prints one job, which arrives on its own time, hence the poll. It takes index 0 in
  // the job list, so the receipt further down is index 1.
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(1);
  await printer.back();
  // Waits for the settings page to be gone before the job board is used.
  await expect(printer.root).toHaveCount(0);

  await pos.openFromJobBoard();
  await pos.addSearched(WOMENS_HAIRCUT);
  await expect(pos.cartSum).toHaveText('$55.00');
  await pos.checkOut();
  await expect(checkout.payTotal).toHaveText('$55.00');
  await checkout.payNow();

  await expect(payment.balanceDue).toHaveText('$55.00');
  await payment.tile('CASH').click();
  // 20% of $55.00 is $11.
  await expect(tip.amount('twenty')).toHaveText('~ $11');
  await tip.choose('twenty');
  await expect(tip.root).toHaveCount(0);
  // The keypad starts at what is due with the tip: 55 + 11 = 66.
  await expect(keypad.display).toHaveText('66.00');
  // The typed amount replaces the preset 66.00, and 70 - 66 gives the change of 4 saved below.
  await keypad.type('70');
  await keypad.proceed();

  await expect(invoice.root).toBeVisible();
  await expect(invoice.tip).toHaveText('$11.00');
  // Taking the first save and requiring the rest to be empty proves that there was exactly one.
  const [save, ...more] = await savedTickets(sandbox);
  expect(more).toEqual([]);
  expect(save?.query).not.toHaveProperty('action');
  // `toMatchObject` checks just the listed fields of the body. The payment is the 70 handed over,
  // not the 66 due; the tip and the change are saved apart from it.
  expect(save?.body).toMatchObject({
    client_name: 'Walk In',
    tips: [{ id: -1, amount: 11, payment_type_id: 1 }],
    sub_total: 55,
    change: 4,
    payments: [{ payment_name: 'Cash', amount: 70, transaction_id: null, last_4_digit: null }],
    balance: 0,
    status: 1,
  });

  await invoice.print();
  await expect(pos.root).toBeVisible();
  await expect(payment.root).toHaveCount(0);
  await expect(checkout.root).toHaveCount(0);
  // Two jobs in all: the one from connecting and this receipt.
  await expect.poll(async () => (await sandbox.printerJobs()).length).toBe(2);
  const receipt = (await sandbox.printerJobs())[1]?.text ?? '';
  expect(receipt).toContain('Tips total: $11.00');
  expect(receipt).toContain('Change: $4.00');
});

test('a card payment through the reader adds the reader tip and saves the ticket', async ({ page, sandbox }) => {
  const pos = new PointOfSalePage(page);
  const invoice = new InvoiceSheet(page);

  // The reader's answer has to be in place before the card tile starts a run.
  await sandbox.scriptCardReader({ tip: 2, last4: '1881', transactionId: 'TX-E2E-1' });
  await signInToMainApp(page);
  const payment = await payForItem(page, ARGAN_OIL);
  await payment.tile('CREDIT CARD').click();
  await expect(invoice.root).toBeVisible();
  const [save, ...more] = await savedTickets(sandbox);
  expect(more).toEqual([]);
  // The reader's tip is added to the charge: $25.98 with tax plus 2 is 27.98. The tax of 1.98 is
  // on the item alone, so the tip leaves it unchanged.
  expect(save?.body).toMatchObject({
    tips: [{ amount: 2, payment_type_id: 2 }],
    tax_total: 1.98,
    change: 0,
    payments: [{ payment_name: 'Credit Card', amount: 27.98, last_4_digit: '1881', transaction_id: 'TX-E2E-1' }],
    status: 1,
  });

  await invoice.noPrint();
  await expect(pos.root).toBeVisible();
  await expect(payment.root).toHaveCount(0);
  // No printer is connected in this test, so unlike the cash sale there is no job from connecting
  // to leave out.
  expect(await sandbox.printerJobs()).toEqual([]);
});

test("a client's saved card is charged with the tip through a payment intent", async ({ page, sandbox }) => {
  const pos = new PointOfSalePage(page);
  const tip = new TipDialog(page);
  const invoice = new InvoiceSheet(page);

  await signInToMainApp(page);
  const payment = await payForItem(page, WOMENS_HAIRCUT, { name: 'Olivia Chen', id: OLIVIA_CHEN });
  const cards = await payment.openSavedCards();
  // The card number and its expiry are separate elements, so their texts join without a space.
  await expect(cards.rows).toHaveText(['visa *** 4242Exp: 12/2030', 'mastercard *** 4444Exp: 8/2029']);
  await cards.row(0).click();
  // 10% of $55.00 is 5.50, offered as $5; the whole 5 is what gets charged and saved.
  await expect(tip.amount('ten')).toHaveText('~ $5');
  await tip.choose('ten');
  await expect(invoice.root).toBeVisible();
  // The tender shows the price without the tip, though the card is charged 60.
  await expect(payment.tenderAmount(0)).toHaveText('$55.00');

  const requests = await sandbox.requests();
  const intent = requests.filter((r) => r.method === 'POST' && r.path === '/api/stripe/payment-intent');
  // The intent is created for the bare price, before a tip is chosen. The PUT then raises it to 55
  // + 5 = 60 and names the card, and a single capture follows.
  expect(intent.map((r) => [r.query.client_id, r.query.amount])).toEqual([[String(OLIVIA_CHEN), '55.0']]);
  const update = requests.filter((r) => r.method === 'PUT' && r.path === '/api/stripe/payment-intent');
  expect(update.map((r) => [r.query.amount, r.query.card_token])).toEqual([['60.0', 'card_sbx_visa_4242']]);
  expect(requests.filter((r) => r.path === '/api/qoma/capture/payment')).toHaveLength(1);
  const saves = requests.filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
  expect(saves).toHaveLength(1);
  // The ticket keeps the two parts of the 60 apart: 55 as the payment and 5 as the tip.
  expect(saves[0]?.body).toMatchObject({
    client_id: OLIVIA_CHEN,
    tips: [{ amount: 5, payment_type_id: 2 }],
    payments: [{ payment_name: 'Credit Card', amount: 55, transaction_id: null, last_4_digit: null }],
    status: 1,
  });
  await invoice.noPrint();
  await expect(pos.root).toBeVisible();
});

const DANIEL_KIM = 8002; // one saved card, which the processor declines

/** Signed in, Argan Repair Oil ($25.98 with tax) into the cart, then to the payment page. */
async function payForArganOil(page: Page, client?: { name: string; id: number }): Promise<PaymentPage> {
  await signInToMainApp(page);
  return payForItem(page, ARGAN_OIL, client);
}

/** Counts the card reader runs the browser asked the sandbox host for. */
function countReaderRuns(page: Page): () => number {
  // Counting starts when the listener is attached, so this must be called before the payment it is
  // to count.
  let runs = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/sandbox/host/proceedPayment')) runs += 1;
  });
  // Returns a function because `runs` keeps changing; a plain number would stay at the 0 it has
  // now.
  return () => runs;
}

/** A card reader that approves as `transactionId` with no tip, then Argan Repair Oil to the payment page. */
async function arganOilForTheReader(page: Page, sandbox: SandboxClient, transactionId: string): Promise<() => number> {
  // Both the counter and the reader's answer are set up before the payment page opens, so no run
  // can be missed or go unscripted.
  const readerRuns = countReaderRuns(page);
  await sandbox.scriptCardReader({ tip: 0, last4: '4242', transactionId });
  await payForArganOil(page);
  return readerRuns;
}

test('a declined saved card adds no tender, and no later tender saves the ticket as paid by it', async ({
  page,
  sandbox,
}) => {
  const dialog = new MessageDialog(page);
  const keypad = new Keypad(page);

  const payment = await payForArganOil(page, { name: 'Daniel Kim', id: DANIEL_KIM });
  const cards = await payment.openSavedCards();
  await cards.row(0).click();
  await expect(dialog.message).toHaveText('Your card was declined.');
  await dialog.ok();
  // The decline leaves no tender behind, so the full $25.98 is still due.
  await expect(payment.tenderNames).toHaveCount(0);
  await expect(payment.balanceDue).toHaveText('$25.98');

  await payment.tile('CASH').click();
  // One dollar leaves 25.98 - 1.00 = 24.98 due. A declined card wrongly counted as paid would show
  // up here as a lower balance or a saved ticket.
  await keypad.type('1');
  await keypad.proceed();
  await expect(payment.tenderNames).toHaveText(['Cash']);
  await expect(payment.balanceDue).toHaveText('$24.98');

  const requests = await sandbox.requests();
  // The log holds a POST and no PUT, so the intent was created but never updated with a tip. The
  // one capture is the declined attempt; paying cash does not try it again.
  expect(requests.filter((r) => r.path === '/api/stripe/payment-intent').map((r) => r.method)).toEqual(['POST']);
  expect(requests.filter((r) => r.path === '/api/qoma/capture/payment')).toHaveLength(1);
  // Part of the price is still due, so nothing is saved yet.
  expect(await savedTickets(sandbox)).toEqual([]);
});

test('a sale whose receipt cannot be fetched ends on a closable sheet and a new cart, charged once', async ({
  page,
  sandbox,
}) => {
  const pos = new PointOfSalePage(page);
  const payment = new PaymentPage(page);
  const invoice = new InvoiceSheet(page);
  // Just the receipt request is answered here; the charge and the save still reach the sandbox.
  // The route is set before the sale because the invoice sheet asks for the receipt as soon as the
  // ticket is saved.
  await page.route('**/api/qoma/pos/ticket-receipt/**', (route) =>
    route.fulfill({ json: { status: false, message: 'The receipt is not ready yet.' } }),
  );

  const readerRuns = await arganOilForTheReader(page, sandbox, 'TX-E2E-2');
  await payment.tile('CREDIT CARD').click();
  await expect(invoice.savedText).toHaveText('The sale is saved.');
  await expect(invoice.message).toHaveText('The receipt is not ready yet.');
  await invoice.closeMissing();

  // Back on the point of sale with a new cart: nothing is left to pay again.
  await expect(pos.root).toBeVisible();
  await expect(payment.root).toHaveCount(0);
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  await expect(pos.cartBar).toHaveCount(0);
  // One reader run and one save: the failed receipt repeats neither.
  expect(readerRuns()).toBe(1);
  const saves = await savedTickets(sandbox);
  expect(saves).toHaveLength(1);
  expect(saves[0]?.query).not.toHaveProperty('action');
  expect(saves[0]?.body).toMatchObject({ status: 1, payments: [{ transaction_id: 'TX-E2E-2' }] });
});

test('a saved sale left by CLOSE after a failed print is the new cart of the point of sale', async ({
  page,
  sandbox,
}) => {
  const pos = new PointOfSalePage(page);
  const payment = new PaymentPage(page);
  const invoice = new InvoiceSheet(page);
  const dialog = new MessageDialog(page);

  // No printer is set up, so printing fails.
  const readerRuns = await arganOilForTheReader(page, sandbox, 'TX-E2E-3');
  await payment.tile('CREDIT CARD').click();
  // The sale is already saved when the print fails, so leaving by CLOSE must not bring the paid
  // cart back.
  await invoice.print();
  await expect(dialog.message).toHaveText('Printing failed');
  await dialog.ok();
  await payment.close.click();
  await expect(pos.root).toBeVisible();
  await expect(pos.cartBar).toHaveCount(0);
  expect(readerRuns()).toBe(1);
  expect(await savedTickets(sandbox)).toHaveLength(1);
});

test('removing the second of two equal gift-card tenders removes that card', async ({ page, sandbox }) => {
  const payment = new PaymentPage(page);
  const balance = new CheckBalanceDialog(page);
  const dialog = new MessageDialog(page);
  const keypad = new Keypad(page);
  const invoice = new InvoiceSheet(page);
  // The card 100200300 is shown with the same balance as 100200301, so both tenders read $12.50.
  await page.route('**/api/qoma/pos/gift-cards**', async (route) => {
    // Lets the request through to the sandbox and changes the balance in its answer, for this one
    // card. The status and headers of the real response are kept.
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { giftcard_code?: string; balance?: number } };
    if (body.data?.giftcard_code === '100200300') body.data.balance = 12.5;
    await route.fulfill({ response, json: body });
  });

  await payForArganOil(page);
  // The order matters: 100200301 becomes tender 0 and 100200300 tender 1.
  for (const card of ['100200301', '100200300']) {
    await payment.tile('GIFT CARD').click();
    await balance.lookUp(card);
    await expect(balance.balance).toHaveText('Balance: $12.50');
    await balance.button.click();
    // Waits for the dialog to close, so that the next round's click reaches the tile and not the
    // dialog.
    await expect(balance.root).toHaveCount(0);
  }
  await expect(payment.tenderNames).toHaveCount(2);
  // The index counts from 0, so this is the second card, and the dialog's OK confirms the removal.
  await payment.removeTender(1).click();
  await dialog.ok();
  await expect(payment.tenderNames).toHaveCount(1);
  // 25.98 - 12.50 = 13.48, the same whichever card was removed. Only the code in the saved ticket
  // below tells which one is left.
  await expect(payment.balanceDue).toHaveText('$13.48');

  await payment.tile('CASH').click();
  // Nothing is typed, so the keypad's preset amount, the 13.48 still due, is paid.
  await keypad.proceed();
  await expect(invoice.root).toBeVisible();
  const saves = await savedTickets(sandbox);
  expect(saves).toHaveLength(1);
  expect(saves[0]?.body).toMatchObject({
    gift_cards: [{ code: '100200301', amount: 12.5 }],
    payments: [{ payment_name: 'Cash', amount: 13.48 }],
  });
});

test('a ticket split over a gift card, cash and the reader for the rest saves once they cover it, to the cent', async ({
  page,
  sandbox,
}) => {
  const payment = new PaymentPage(page);
  const balance = new CheckBalanceDialog(page);
  const keypad = new Keypad(page);
  const invoice = new InvoiceSheet(page);

  // $25.98 less $12.50 and $10.00 leaves $3.48 for the reader: subtracted as binary fractions, a dust above 0.
  const readerRuns = await arganOilForTheReader(page, sandbox, 'TX-E2E-5');
  await payment.tile('GIFT CARD').click();
  await balance.lookUp('100200301');
  await expect(balance.balance).toHaveText('Balance: $12.50');
  await balance.button.click();
  await payment.tile('CASH').click();
  await keypad.type('10');
  await keypad.proceed();
  // Two tenders have been added and $3.48 is open, so the ticket must wait for the reader before
  // it is saved.
  await expect(payment.balanceDue).toHaveText('$3.48');
  await payment.tile('CREDIT CARD').click();
  await expect(invoice.root).toBeVisible();
  expect(readerRuns()).toBe(1);
  const saves = await savedTickets(sandbox);
  expect(saves).toHaveLength(1);
  // Gift cards are saved in a list of their own, apart from the other payments. 12.50 + 10 + 3.48
  // comes to exactly 25.98.
  expect(saves[0]?.body).toMatchObject({
    gift_cards: [{ code: '100200301', amount: 12.5 }],
    payments: [
      { payment_name: 'Cash', amount: 10 },
      { payment_name: 'Credit Card', amount: 3.48, transaction_id: 'TX-E2E-5' },
    ],
  });
});

test('a double tap on the last tender charges the card once', async ({ page, sandbox }) => {
  const payment = new PaymentPage(page);
  const invoice = new InvoiceSheet(page);

  const readerRuns = await arganOilForTheReader(page, sandbox, 'TX-E2E-4');
  // Both clicks come without a wait between them, so the second can land before the first has
  // changed the page.
  await payment.tile('CREDIT CARD').dblclick();
  await expect(invoice.root).toBeVisible();
  // Tender, reader run and save are each checked, since a repeat could happen at one of them
  // without showing at the others.
  await expect(payment.tenderNames).toHaveText(['Credit Card']);
  expect(readerRuns()).toBe(1);
  expect(await savedTickets(sandbox)).toHaveLength(1);
});
