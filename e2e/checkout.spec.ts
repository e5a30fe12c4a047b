/*
 * Takes a cart to the checkout by two ways, from a checked-in visit on the job board and from the
 * point of sale, and saves it as a ticket. Both tests go through the shared sign-in, change the
 * cart or its client on screen, save from the checkout's menu, and then compare the recorded save
 * request with what was shown. They differ in who owns the client: a visit brings its own, while a
 * cart from the point of sale gets one picked in the checkout.
 */
import type { Page } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { AddMoreSheet, CheckoutPage, ClientPickerSheet } from './pages/checkout_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { APPROVED, SOLO } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

// Seed: Juniper Chair Studio (salon 103, one stylist, so checked-in cards offer "Check Out") has Nora Bell's
// visit 5051 checked in, its card reached by its first job 71001, with Women's Haircut (7501), Gloss Treatment
// (7602) and Deep Conditioning (7603) unpaid.
const NORA = 71001;

/**
 * Signs in with the given stylist, or the approved one by default, and returns the board once its
 * first card shows. The wait makes the board ready to use, but a stylist whose board has no cards
 * would time out here.
 */
async function signIn(page: Page, stylist: { phone: string; password: string } = APPROVED): Promise<JobBoardPage> {
  const login = new LoginPage(page);
  const board = new JobBoardPage(page);
  await login.open();
  await login.signIn(stylist.phone, stylist.password);
  await expect(board.cardTitles.first()).toBeVisible();
  return board;
}

test("the job board's Check Out shows the visit's cart, adds an item and saves the ticket", async ({
  page,
  sandbox,
}) => {
  const board = await signIn(page, SOLO);
  const card = board.card(NORA);
  await expect(card.checkOut).toHaveText('Check Out');
  await card.checkOut.click();

  const checkout = new CheckoutPage(page);
  await expect(checkout.title).toHaveText('Check Out (3)');
  await expect(checkout.clientName).toHaveText('Nora Bell');
  // Rows are found by service id, while the number in the text is the place in the cart: 7501 is
  // first and 7603 third, matching the (3) in the title.
  await expect(checkout.serviceRow(7501, 'name')).toHaveText("1. Women's Haircut");
  await expect(checkout.serviceRow(7603, 'name')).toHaveText('3. Deep Conditioning');
  // Opened from the job board, the client stays the visit's.
  await expect(checkout.clientSearchIcon).toHaveCount(0);
  await checkout.client.click();
  await expect(page.getByTestId('client_pos')).toHaveCount(0);

  // Add a Bang Trim (7503) through the add-more sheet, discounted in its line editor.
  const sheet = new AddMoreSheet(page);
  await checkout.addMore.click();
  // The sheet opens on services by itself, so no tab is tapped before the service is chosen.
  await expect(sheet.tab('services')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('services_pos.service.7503').click();
  await expect(page.getByTestId('edit_service')).toBeVisible();
  await page.getByTestId('edit_service.discount').click();
  // "Loyal Client 10%" (51) serves services; "$5 Off Product" (52) does not, and "Winter 15%" (53) is inactive.
  await expect(page.getByTestId('choose_discount.row.51')).toHaveText('Loyal Client 10%10%');
  // The row found above shows that the list is drawn, so these absences mean the discounts were
  // left out and not that they are still loading.
  await expect(page.getByTestId('choose_discount.row.52')).toHaveCount(0);
  await expect(page.getByTestId('choose_discount.row.53')).toHaveCount(0);
  await page.getByTestId('choose_discount.row.51').click();
  await expect(page.getByTestId('choose_discount')).toHaveCount(0);
  await expect(page.getByTestId('edit_service.discount_name')).toHaveText('Loyal Client 10%');
  await page.getByTestId('edit_service.save').click();
  // Saving the line closes both layers, the editor and the sheet under it, and leads straight back
  // to the checkout.
  await expect(sheet.root).toHaveCount(0);
  await expect(page.getByTestId('edit_service')).toHaveCount(0);

  await expect(checkout.title).toHaveText('Check Out (4)');
  await expect(checkout.serviceRow(7503, 'name')).toHaveText('4. Bang Trim');
  await expect(checkout.serviceRow(7503, 'discount')).toHaveText('Loyal Client 10%');
  // The 10% comes off a price of $15.00: 15.00 − 1.50 = 13.50. The request below carries the same
  // total as the number 13.5.
  await expect(checkout.serviceRow(7503, 'total')).toHaveText('$13.50');

  await checkout.openMenu();
  const dialog = new MessageDialog(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.message).toHaveText('The ticket have been saved.');
  await dialog.ok();
  // The dialog has to be gone before the menu is used again.
  await expect(dialog.root).toHaveCount(0);

  const saves = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
  expect(saves).toHaveLength(1);
  // The fields are optional and `unknown` because the cast proves nothing; the expectations below
  // do the checking.
  const body = saves[0]?.body as { sales?: { code?: unknown; discount_id?: unknown; total?: unknown }[] };
  expect(body).toMatchObject({ client_name: 'Nora Bell', checkin_id: 5051, status: 0 });
  // The lines go out in the order of the cart: the visit's three services first and the added one
  // last, which is why the discounted line is looked up at index 3.
  expect(body.sales?.map((line) => line.code)).toEqual([7501, 7602, 7603, 7503]);
  expect(body.sales?.[3]).toMatchObject({ discount_id: 51, total: 13.5 });
  // A plain save sends no `action` in the query.
  expect(saves[0]?.query.action).toBeUndefined();

  await checkout.openMenu();
  await expect(checkout.menuEntry('void')).toHaveText('Void');
});

test("the point of sale checks a cart out: the client picked in the checkout is the saved ticket's client", async ({
  page,
  sandbox,
}) => {
  await signIn(page);
  await page.getByTestId('job_board.pos').click();
  await page.getByTestId('pos.tab.services').click();
  await page.getByTestId('services_pos.service.1102').click();
  // The editor is saved untouched, so the service enters the cart as it was offered.
  await page.getByTestId('edit_service.save').click();
  await expect(page.getByTestId('edit_service')).toHaveCount(0);
  await page.getByTestId('pos.cart_bar.check_out').click();

  const checkout = new CheckoutPage(page);
  await expect(checkout.title).toHaveText('Check Out (1)');
  // With no client yet, the field shows its prompt. Unlike on a visit's checkout, tapping it opens
  // the picker.
  await expect(checkout.client).toHaveText('Enter client name ...');
  await checkout.client.click();
  const picker = new ClientPickerSheet(page);
  // The field takes the focus on opening, so the stylist can type at once.
  await expect(picker.search).toBeFocused();
  // Capitals find "Maria Gomez", so the search ignores case.
  await picker.search.fill('GOMEZ');
  // Sofia Gomez has no phone, so the list never holds her.
  await expect(picker.rows).toHaveCount(1);
  await picker.row(9002).click();
  await expect(picker.root).toHaveCount(0);
  await expect(checkout.clientName).toHaveText('Maria Gomez');
  await expect(checkout.clientSearchIcon).toBeVisible();

  await checkout.openMenu();
  await checkout.menuEntry('save').click();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('The ticket have been saved.');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  // The picked client belongs to the cart from the moment it was picked.
  const saves = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
  // Picking the client sends no save of its own: the one request is the menu's.
  expect(saves).toHaveLength(1);
  expect(saves[0]?.body).toMatchObject({ client_id: 9002, client_name: 'Maria Gomez', status: 0 });
  await expect(checkout.clientName).toHaveText('Maria Gomez');
  // The icon that was visible after the pick is gone after the save: from then on the ticket keeps
  // its client.
  await expect(checkout.clientSearchIcon).toHaveCount(0);
});
