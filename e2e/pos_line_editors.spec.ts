/*
 * Checks the editors that shape a cart line and the gift card form of the checkout, each from a
 * fresh sign-in through the job board. The first test carries one cart through pricing, discount,
 * quantity and deletion, so every sum depends on the steps before it, and the saved ticket must
 * agree with the last one. The second fills the gift card form wrongly and then rightly, and uses
 * the request log to see when the number is checked with the server.
 */
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { AddGiftCardForm, LineEditorSheet, PosPage } from './pages/pos_line_editor_pages';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

const WOMENS_HAIRCUT = 1101; // $55.00
const ARGAN_OIL = 6101; // $24.00, 12 in stock

test('a stylist prices, discounts, counts and deletes lines, and saves the cart as an open ticket', async ({
  page,
  sandbox,
}) => {
  const signIn = new SignInEntry(page);
  const pos = new PosPage(page);
  const service = new LineEditorSheet(page, 'edit_service');
  const product = new LineEditorSheet(page, 'edit_product');

  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();
  await pos.openFromJobBoard();

  // A typed price below the list price becomes a discount of its own.
  await pos.tab('services');
  await pos.service(WOMENS_HAIRCUT).click();
  await expect(service.root).toBeVisible();
  await expect(service.unitPrice).toHaveText('$55.00');
  // The service is not in the cart yet, so there is no line to delete; after the save, the same
  // editor offers it.
  await expect(service.deleteButton).toHaveCount(0);
  await service.typePrice('45');
  await expect(service.listPrice).toHaveText('$55.00');
  await expect(service.unitPrice).toHaveText('$45.00');
  // The discount is the list price less the typed price: 55 - 45 = 10.
  await expect(service.discountName).toHaveText('Discount $10.00');
  await service.save();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  await expect(pos.cartSum).toHaveText('$45.00');

  // Three units of a product at the catalogue's 10 % discount.
  await pos.tab('products');
  await pos.product(ARGAN_OIL).click();
  await expect(product.root).toBeVisible();
  // The quantity starts at 1, so two taps make 3.
  await product.plus();
  await product.plus();
  await expect(product.quantity).toHaveText('3');
  // 31 is the discount's id, which comes back as discount_id in the saved ticket.
  await product.chooseDiscount(31);
  await expect(product.discountName).toHaveText('Spring 10%');
  // The unit price is shown after the discount: 24.00 - 2.40 = 21.60.
  await expect(product.unitPrice).toHaveText('$21.60');
  await product.save();
  await expect(pos.cartTitle).toHaveText('Check Out (2 items)');
  // Three units at 21.60 make 64.80, and the service adds its reduced 45.00.
  await expect(pos.cartSum).toHaveText('$109.80');

  // Choosing the service again opens its line, which can be deleted.
  await pos.tab('services');
  await pos.service(WOMENS_HAIRCUT).click();
  // The editor shows the saved price, not the list price of $55.00, which proves that it opened
  // the existing line instead of starting a new one.
  await expect(service.unitPrice).toHaveText('$45.00');
  await expect(service.discountName).toHaveText('Discount $10.00');
  await service.delete();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  // 109.80 - 45.00 leaves the product's 64.80.
  await expect(pos.cartSum).toHaveText('$64.80');

  await pos.quickSave();
  // A new, empty cart follows the save, and its bar slides away.
  await expect(page.getByTestId('pos.cart_bar')).toHaveCount(0);
  const saves = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/qoma/pos/save-ticket'),
  );
  expect(saves).toHaveLength(1);
  // The tax is 8.25% of 64.80, or 5.346, rounded to 5.35, which gives a balance of 70.15. The line
  // keeps the list price and a discount per unit: (24 - 2.4) x 3 = 64.8. Because toMatchObject
  // also compares the length of an array, the deleted service cannot linger in sales.
  expect(saves[0]?.body).toMatchObject({
    client_id: -1,
    client_name: 'Walk In',
    sub_total: 64.8,
    tax_total: 5.35,
    balance: 70.15,
    tax_description: 'Tax 8.25%',
    status: 0,
    stylist_ids: [201],
    sales: [
      {
        id: -1,
        code: ARGAN_OIL,
        name: 'Argan Repair Oil',
        sale_type: 1,
        price: 24,
        quantity: 3,
        staff_name: 'Avery Brooks',
        staff_id: 201,
        discount_id: 31,
        discount_name: 'Spring 10%',
        discount_amount: 2.4,
        total: 64.8,
      },
    ],
  });
});

test('a gift card added at checkout needs a free number typed twice and an amount', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  const pos = new PosPage(page);
  const service = new LineEditorSheet(page, 'edit_service');
  const giftCard = new AddGiftCardForm(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.signIn(APPROVED.phone, APPROVED.password);
  await expect(page.getByTestId('main_app')).toBeVisible();
  await pos.openFromJobBoard();
  await pos.tab('services');
  await pos.service(WOMENS_HAIRCUT).click();
  await service.save();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  await pos.checkOut();

  await giftCard.openFromCheckout();
  // The numbers differ in their last digit. An amount is chosen as well, so the mismatch alone
  // keeps the button from turning valid.
  await giftCard.typeNumbers('7700123', '7700124');
  await giftCard.chooseAmount(50);
  await expect(giftCard.addButton).not.toHaveClass(/--valid/);
  await giftCard.typeNumbers('7700123');
  await expect(giftCard.addButton).toHaveClass(/--valid/);
  // The typed amount takes the place of the 50 chosen before: the checkout line shows $35.00.
  await giftCard.typeCustomAmount('35');
  await expect(giftCard.customAmount).toHaveValue('$35.00');
  await giftCard.addButton.click();

  await expect(giftCard.root).toHaveCount(0);
  await expect(page.getByTestId('checkout.line.gift.0.name')).toHaveText('1. Buy Gift Card');
  await expect(page.getByTestId('checkout.line.gift.0.price')).toHaveText('$35.00');
  // One request in all: the mismatched pair was never sent, and the number goes out as the text
  // that was typed.
  const checks = (await sandbox.requests()).filter((r) => r.path.endsWith('/qoma/pos/gift-cards'));
  expect(checks.map((r) => r.body)).toEqual([{ id: 101, gift_card_id: '7700123' }]);

  // The same number again is refused before anything is sent.
  await giftCard.openFromCheckout();
  await giftCard.typeNumbers('7700123');
  // A different amount does not help, since the refusal concerns the number already in this cart.
  await giftCard.chooseAmount(25);
  await giftCard.addButton.click();
  await expect(dialog.message).toHaveText('Gift card number is invalid! Please check it and try again!');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  // Still the one check from the first card, so the second try was turned down without asking the
  // server.
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('/qoma/pos/gift-cards'))).toHaveLength(1);
});
