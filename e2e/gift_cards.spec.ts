/*
 * Walks one signed-in session through the point of sale: a refused gift card sale, an accepted
 * one, a balance check, and a checkout paid with a gift card. The steps depend on their order,
 * because the $50.00 card put in the cart becomes the ticket that the second card has to cover.
 * Screens are checked along the way, and the requests recorded by the sandbox are read at two
 * points to confirm what the app really sent.
 */
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { CheckBalanceDialog, CheckoutPayBar, GiftCardTab, InvoiceSheet, PaymentPage } from './pages/payment_pages';
import { PointOfSalePage } from './pages/pos_pages';
import { expect, test } from './support/fixtures';

const NEW_CARD = '5550077';
const SOLD_CARD = '100200300'; // balance $50.00
const PART_USED_CARD = '100200301'; // balance $12.50

test('a gift card is sold into the cart, a balance is checked and a gift card pays the ticket', async ({
  page,
  sandbox,
}) => {
  const pos = new PointOfSalePage(page);
  const giftTab = new GiftCardTab(page);
  const balance = new CheckBalanceDialog(page);
  const dialog = new MessageDialog(page);
  const checkout = new CheckoutPayBar(page);
  const payment = new PaymentPage(page);
  const invoice = new InvoiceSheet(page);

  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await pos.show('giftCard');

  // A number the backend already knows is refused and stays in the form.
  await giftTab.number.fill(SOLD_CARD);
  await giftTab.confirm.fill(SOLD_CARD);
  await giftTab.preset(25).click();
  await giftTab.add();
  await expect(dialog.message).toHaveText('Gift Card is invalid! Please check it and try again!');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  await expect(giftTab.number).toHaveValue(SOLD_CARD);
  await expect(pos.cartBar).toHaveCount(0);

  await giftTab.number.fill(NEW_CARD);
  await giftTab.confirm.fill(NEW_CARD);
  await giftTab.preset(50).click();
  await giftTab.add();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  await expect(pos.cartSum).toHaveText('$50.00');
  await expect(giftTab.number).toHaveValue('');
  await expect(giftTab.customAmount).toHaveValue('$0.00');
  const lookUps = (await sandbox.requests()).filter((r) => r.path === '/api/qoma/pos/gift-cards');
  // One look-up per attempt, in this order: a number asked about twice, or a form that skipped the
  // backend, would change the array and fail here.
  expect(lookUps.map((r) => (r.body as { gift_card_id?: string }).gift_card_id)).toEqual([SOLD_CARD, NEW_CARD]);

  // The side menu's balance check only shows the balance.
  await pos.menuEntry('checkBalance');
  await balance.lookUp(PART_USED_CARD);
  await expect(balance.balance).toHaveText('Balance: $12.50');
  await expect(balance.button).toHaveText('CHECK');
  await balance.close();

  await pos.checkOut();
  await expect(checkout.payTotal).toHaveText('$50.00');
  await checkout.payNow();
  await expect(payment.balanceDue).toHaveText('$50.00');
  await payment.tile('GIFT CARD').click();
  // The dialog from the side menu serves the payment too; here its button reads APPLY instead of
  // CHECK, and closing it is left to the app.
  await balance.lookUp(SOLD_CARD);
  await expect(balance.balance).toHaveText('Balance: $50.00');
  await expect(balance.button).toHaveText('APPLY');
  await balance.button.click();
  await expect(balance.root).toHaveCount(0);

  await expect(invoice.root).toBeVisible();
  const saves = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
  expect(saves).toHaveLength(1);
  // The $50.00 card covers the $50.00 ticket exactly, so payments stays empty and change is 0. The
  // card being sold is a sales line, while the card that pays appears under gift_cards. Extra
  // object fields are ignored by toMatchObject, but the arrays must have exactly these lengths.
  expect(saves[0]?.body).toMatchObject({
    sales: [{ sale_type: 1002, code: NEW_CARD, serial_number: NEW_CARD, price: 50, total: 50 }],
    payments: [],
    gift_cards: [{ code: SOLD_CARD, payment_name: 'Gift Card', amount: 50, balance: 50, note: '' }],
    change: 0,
    status: 1,
  });
  await invoice.noPrint();
  await expect(pos.root).toBeVisible();
  await expect(pos.cartBar).toHaveCount(0);
});
