import type { Page } from '@playwright/test';
import { MessageDialog } from './pages/account_pages';
import { AddMoreSheet, CheckoutPage, ClientPickerSheet } from './pages/checkout_pages';
import { JobBoardPage } from './pages/job_board_pages';
import { LoginPage } from './pages/login_page';
import { APPROVED } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

// Seed: salon 101 (sandbox/seed/jobs.json) has Daniel Kim's visit 5002 checked in, its card reached by its
// first job 70004, with Men's Haircut (1201), Beard Trim (1202) and Deep Conditioning (4101) unpaid.
const DANIEL = 70004;

async function signIn(page: Page): Promise<JobBoardPage> {
  const login = new LoginPage(page);
  const board = new JobBoardPage(page);
  await login.open();
  await login.signIn(APPROVED.phone, APPROVED.password);
  await expect(board.cardTitles.first()).toBeVisible({ timeout: 10_000 });
  return board;
}

/** Signs in with the seeded salon described as a single-stylist one, where checked-in cards offer "Check Out". */
async function signInSingleStylist(page: Page): Promise<JobBoardPage> {
  await page.route('**/api/login', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { salon_info?: Record<string, unknown> } };
    if (body.data?.salon_info) body.data.salon_info.is_limit_stylist = 1;
    await route.fulfill({ response, json: body });
  });
  return signIn(page);
}

test("the job board's Check Out shows the visit's cart, adds an item and saves the ticket", async ({
  page,
  sandbox,
}) => {
  const board = await signInSingleStylist(page);
  const card = board.card(DANIEL);
  await expect(card.checkOut).toHaveText('Check Out');
  await card.checkOut.click();

  const checkout = new CheckoutPage(page);
  await expect(checkout.title).toHaveText('Check Out (3)');
  await expect(checkout.clientName).toHaveText('Daniel Kim');
  await expect(checkout.serviceRow(1201, 'name')).toHaveText("1. Men's Haircut");
  await expect(checkout.serviceRow(4101, 'name')).toHaveText('3. Deep Conditioning');
  // Opened from the job board, the client stays the visit's.
  await expect(checkout.clientSearchIcon).toHaveCount(0);
  await checkout.client.click();
  await expect(page.getByTestId('client_pos')).toHaveCount(0);

  // Add a Bang Trim (1102) through the add-more sheet, discounted in its line editor.
  const sheet = new AddMoreSheet(page);
  await checkout.addMore.click();
  await expect(sheet.tab('services')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('services_pos.service.1102').click();
  await expect(page.getByTestId('edit_service')).toBeVisible();
  await page.getByTestId('edit_service.discount').click();
  // "Spring 10%" (31) serves services; "Gift Card 5%" (33) does not, and "Holiday 20%" (34) is inactive.
  await expect(page.getByTestId('choose_discount.row.31')).toHaveText('Spring 10%10%', { timeout: 5_000 });
  await expect(page.getByTestId('choose_discount.row.32')).toBeVisible();
  await expect(page.getByTestId('choose_discount.row.33')).toHaveCount(0);
  await expect(page.getByTestId('choose_discount.row.34')).toHaveCount(0);
  await page.getByTestId('choose_discount.row.31').click();
  await expect(page.getByTestId('choose_discount')).toHaveCount(0);
  await expect(page.getByTestId('edit_service.discount_name')).toHaveText('Spring 10%');
  await page.getByTestId('edit_service.save').click();
  await expect(sheet.root).toHaveCount(0);
  await expect(page.getByTestId('edit_service')).toHaveCount(0);

  await expect(checkout.title).toHaveText('Check Out (4)');
  await expect(checkout.serviceRow(1102, 'name')).toHaveText('4. Bang Trim');
  await expect(checkout.serviceRow(1102, 'discount')).toHaveText('Spring 10%');
  await expect(checkout.serviceRow(1102, 'total')).toHaveText('$13.50');

  await checkout.openMenu();
  const dialog = new MessageDialog(page);
  await checkout.menuEntry('save').click();
  await expect(dialog.message).toHaveText('The ticket have been saved.');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);

  const saves = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
  expect(saves).toHaveLength(1);
  const body = saves[0]?.body as { sales?: { code?: unknown; discount_id?: unknown; total?: unknown }[] };
  expect(body).toMatchObject({ client_name: 'Daniel Kim', checkin_id: 5002, status: 0 });
  expect(body.sales?.map((line) => line.code)).toEqual([1201, 1202, 4101, 1102]);
  expect(body.sales?.[3]).toMatchObject({ discount_id: 31, total: 13.5 });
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
  await page.getByTestId('edit_service.save').click();
  await expect(page.getByTestId('edit_service')).toHaveCount(0);
  await page.getByTestId('pos.cart_bar.check_out').click();

  const checkout = new CheckoutPage(page);
  await expect(checkout.title).toHaveText('Check Out (1)');
  await expect(checkout.client).toHaveText('Enter client name ...');
  await checkout.client.click();
  const picker = new ClientPickerSheet(page);
  await expect(picker.search).toBeFocused();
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
  expect(saves).toHaveLength(1);
  expect(saves[0]?.body).toMatchObject({ client_id: 9002, client_name: 'Maria Gomez', status: 0 });
  await expect(checkout.clientName).toHaveText('Maria Gomez');
  await expect(checkout.clientSearchIcon).toHaveCount(0);
});
