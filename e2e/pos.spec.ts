/*
 * Drives the point of sale in a browser from its three entrances: the job board, the settings menu
 * and the clients tab. It then covers a burst of clicks, a paid check-out and two saves in a row.
 * Page objects do the clicking and reading, while the sandbox's request log, filtered by path,
 * shows what the app sent. The log is read as it stands, so a test first waits for a visible
 * result and then counts requests. The exact counts need a log that holds no matching requests
 * from before the test.
 */
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { ClientsTab } from './pages/clients_pages';
import { CheckoutPayBar, InvoiceSheet, Keypad, PaymentPage, TipDialog } from './pages/payment_pages';
import { LineEditorSheet } from './pages/pos_line_editor_pages';
import { AddServiceClientOutSheet, ClientsOutTab, PointOfSalePage, ProductsTab, ServicesTab } from './pages/pos_pages';
import { ProfileTab } from './pages/profile_pages';
import { SOLO } from './pages/seed_stylists';
import { SettingsPage } from './pages/settings_pages';
import { expect, test } from './support/fixtures';
import type { SandboxClient } from './support/sandbox_client';

const MAYA = 7001; // a check-in with a haircut ($55.00) and a blow-dry ($45.00)
const OLIVIA = 7002; // a group booking's check-in without services
const WOMENS_HAIRCUT = 1101;
const MENS_HAIRCUT = 1201;
const BLOW_DRY = 3101;
const ARGAN_OIL = 6101; // $24.00
const MATTE_POMADE = 6202; // out of stock
// Juniper Chair Studio, the single-stylist salon.
const JUNE = 7051; // a check-in with a haircut and a gloss
const THEO = 7052; // a check-in without services
const SOLO_WOMENS_HAIRCUT = 7501;

test('from the Jobs tab: clients out, services and products into the cart, the menu and the quick save', async ({
  page,
  sandbox,
}) => {
  // A long road through four tabs, the menu and three dialogs.
  test.slow();
  const pos = new PointOfSalePage(page);
  const clientsOut = new ClientsOutTab(page);
  const services = new ServicesTab(page);
  const products = new ProductsTab(page);
  // One class serves both editors; the id passed in tells the service editor from the product
  // editor.
  const serviceEditor = new LineEditorSheet(page, 'edit_service');
  const productEditor = new LineEditorSheet(page, 'edit_product');
  const dialog = new MessageDialog(page);

  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await expect(pos.title).toHaveText('POS');
  await expect(pos.tab('clientOut')).toHaveAttribute('aria-selected', 'true');
  await expect(clientsOut.title(MAYA)).toHaveText('Maya Alvarez • 6195550111');
  await expect(clientsOut.title(OLIVIA)).toHaveText('Olivia Grant (Grant Wedding) • 6195550133');
  // The bar is absent while the cart is empty, which the later checks after a save rely on too.
  await expect(pos.cartBar).toHaveCount(0);

  // The search matches digits inside the phone number: 0133 ends Olivia's 6195550133, while Maya's
  // ends in 0111 and drops out.
  await clientsOut.searchField.fill('0133');
  await expect(clientsOut.rows).toHaveText(['Olivia Grant (Grant Wedding) • 6195550133']);
  // A check-in without services asks first; "No" ends the check-out.
  await clientsOut.checkOut(OLIVIA).click();
  await expect(dialog.message).toHaveText(
    "This client don't have any Services/Product/Gift card. Please add least one to check out. Are you wanna add new one?",
  );
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);
  // The path carries the check-in's id, so this counts only Olivia's lookups. One request means
  // the app asked for her services once before it put the question.
  const asked = (await sandbox.requests()).filter((r) => r.path === `/api/qoma/pos/checkin-services/${OLIVIA}`);
  expect(asked).toHaveLength(1);

  // Services by category, and the search over the whole catalogue.
  await pos.show('services');
  await services.category(3).click();
  // An array given to toHaveText fixes the number and order of the rows as well as their text.
  // Name and price run together because a row is read as one string.
  await expect(services.rows).toHaveText([
    'Blow Dry & Style$45.00',
    'Special Occasion Updo$95.00',
    'Bridal Trial$120.00',
  ]);
  await expect(services.service(BLOW_DRY)).toBeVisible();
  // The capitals show that case does not matter. Neither result is among the rows of category 3
  // listed above, so the open category does not narrow the search.
  await services.search('HAIRCUT');
  await expect(services.searchRows).toHaveText(["Women's Haircut$55.00", "Men's Haircut$35.00"]);
  await expect(services.searchResult(MENS_HAIRCUT)).toBeVisible();
  await services.searchResult(WOMENS_HAIRCUT).click();
  await expect(serviceEditor.root).toBeVisible();
  await serviceEditor.save();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  await expect(pos.cartSum).toHaveText('$55.00');

  // An out-of-stock product cannot be chosen; one found by the search can.
  await pos.show('products');
  await products.category(62).click();
  await expect(products.product(MATTE_POMADE)).toHaveAttribute('aria-disabled', 'true');
  // With force, Playwright skips its wait for an actionable element, so the click is really sent
  // to the disabled row.
  await products.product(MATTE_POMADE).click({ force: true });
  await expect(productEditor.root).toHaveCount(0);
  await products.search('argan');
  await expect(products.searchRows).toHaveText(['Argan Repair Oil$24.00']);
  await products.searchResult(ARGAN_OIL).click();
  await expect(productEditor.root).toBeVisible();
  await productEditor.save();
  await expect(pos.cartTitle).toHaveText('Check Out (2 items)');
  // $55.00 for the haircut plus $24.00 for the oil, the same 79 that the saved ticket carries as
  // sub_total.
  await expect(pos.cartSum).toHaveText('$79.00');

  await pos.openMenu();
  await expect(pos.menuEntries).toHaveText([
    'Save',
    'Clear',
    'Tickets',
    'Check Balance',
    'Discount Types',
    'Printer',
    'Card Reader',
  ]);
  // The menu was opened only to read its entries; the menuEntry calls below start from a closed
  // menu.
  await pos.closeMenu();

  // "Clear" and the back arrow both ask; "NO" keeps the cart.
  await pos.menuEntry('cancel');
  await expect(dialog.title).toHaveText('Warning!!!');
  await dialog.cancel();
  // Both questions are read through the same dialog object, so the first must be gone before the
  // back arrow raises the second.
  await expect(dialog.root).toHaveCount(0);
  await pos.back();
  await expect(dialog.message).toHaveText('Are you sure to cancel this process?');
  await dialog.cancel();
  await expect(dialog.root).toHaveCount(0);
  await expect(pos.cartTitle).toHaveText('Check Out (2 items)');

  await pos.menuEntry('save');
  // Waiting for the bar to vanish comes before reading the log, since the log read below is not
  // retried.
  await expect(pos.cartBar).toHaveCount(0);
  const saves = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === '/api/qoma/pos/save-ticket');
  expect(saves).toHaveLength(1);
  // A save without an action makes a new ticket; saving a ticket again sends the action "edit".
  // Status 0 is what an unpaid save sends, against 1 for the paid one further down.
  expect(saves[0]?.query).not.toHaveProperty('action');
  expect(saves[0]?.body).toMatchObject({ status: 0, client_name: 'Walk In', sub_total: 79 });

  // With an empty cart the back arrow leaves at once.
  await pos.back();
  await expect(pos.root).toHaveCount(0);
  await expect(page.getByTestId('job_board')).toBeVisible();
});

test('from the settings menu: a client out is checked out with the services of the check-in', async ({
  page,
  sandbox,
}) => {
  const pos = new PointOfSalePage(page);
  const clientsOut = new ClientsOutTab(page);
  const settings = new SettingsPage(page);
  const sheet = new AddServiceClientOutSheet(page);
  const serviceEditor = new LineEditorSheet(page, 'edit_service');
  const dialog = new MessageDialog(page);

  // The settings menu offers "POS" in a salon of one stylist.
  await signInToMainApp(page, SOLO);
  await new ProfileTab(page).open();
  await page.getByTestId('profile.settings').click();
  await settings.row('pos').click();
  await expect(pos.root).toBeVisible();

  // June's check-in has services, so the checkout opens with no question in between.
  await clientsOut.checkOut(JUNE).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  const fetched = (await sandbox.requests()).filter((r) => r.path === `/api/qoma/pos/checkin-services/${JUNE}`);
  expect(fetched).toHaveLength(1);
  await page.getByTestId('checkout.back').click();
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  await expect(pos.root).toBeVisible();
  // The point of sale's own cart was not touched by the client out's check-out.
  await expect(pos.cartBar).toHaveCount(0);

  // A check-in without services: "Yes" lets the stylist choose them first.
  await clientsOut.checkOut(THEO).click();
  await expect(dialog.title).toHaveText('Oops');
  await dialog.ok();
  await expect(sheet.root).toBeVisible();
  await expect(sheet.title).toHaveText('Services');
  // With nothing chosen the sheet offers no way on. The button is there once the title counts a
  // service, as in "Services (1)".
  await expect(sheet.checkOutButton).toHaveCount(0);
  // The lookup starts at the sheet's root, so a service with the same test id elsewhere on the
  // page cannot be matched.
  await sheet.root.getByTestId(`services_pos.service.${SOLO_WOMENS_HAIRCUT}`).click();
  await serviceEditor.save();
  await expect(sheet.title).toHaveText('Services (1)');
  await sheet.checkOutButton.click();
  await expect(sheet.root).toHaveCount(0);
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('checkout')).toContainText("Women's Haircut");
});

test('from the Clients tab: the client goes into the cart at "Check Out"', async ({ page }) => {
  const pos = new PointOfSalePage(page);
  const services = new ServicesTab(page);
  const serviceEditor = new LineEditorSheet(page, 'edit_service');
  const clients = new ClientsTab(page);

  // The clients tab offers "Check Out" in a salon of one stylist.
  await signInToMainApp(page, SOLO);
  await clients.open();
  await clients.choose('Nora Bell', 'check_out');
  await expect(pos.root).toBeVisible();
  await pos.show('services');
  await services.service(SOLO_WOMENS_HAIRCUT).click();
  await serviceEditor.save();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  await pos.checkOut();
  // The cart title counted only the haircut; the client picked in the clients tab shows up here,
  // on the checkout.
  await expect(page.getByTestId('checkout.client.name')).toHaveText('Nora Bell');
  await page.getByTestId('checkout.back').click();
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  // Leaving the checkout keeps the cart, with its one line, for another try.
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
});

/**
 * Counts the list fetches logged so far. Callers compare two readings instead of expecting a fixed
 * number, so the fetches made while the page opens do not matter.
 */
const clientsOutFetches = async (sandbox: SandboxClient) =>
  (await sandbox.requests()).filter((r) => r.path === '/api/qoma/pos/client-checkout').length;

test('a burst of three clicks on "Check Out" opens one checkout page', async ({ page, sandbox }) => {
  const pos = new PointOfSalePage(page);
  const services = new ServicesTab(page);
  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await pos.show('services');
  await services.service(WOMENS_HAIRCUT).click();
  await new LineEditorSheet(page, 'edit_service').save();
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  // Three clicks within one task, before any redraw.
  await page.getByTestId('pos.cart_bar.check_out').evaluate((button: HTMLElement) => {
    // A DOM click runs its handlers before it returns, so the loop leaves the page no chance to
    // redraw. Three Playwright clicks would be separate round trips and would not test this.
    for (let i = 0; i < 3; i++) button.click();
  });
  await expect(page.getByTestId('checkout')).toHaveCount(1);
  await page.getByTestId('checkout.back').click();
  // One back must clear the checkout completely; a second page opened by the burst would still be
  // there.
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  await expect(pos.cartTitle).toHaveText('Check Out (1 item)');
  const requests = await sandbox.requests();
  // Opening and leaving the checkout must not save a ticket, however often the button was clicked.
  expect(requests.filter((r) => r.path === '/api/qoma/pos/save-ticket')).toEqual([]);
});

test('a client out paid at the point of sale leaves the "Client Out" list', async ({ page, sandbox }) => {
  const pos = new PointOfSalePage(page);
  const clientsOut = new ClientsOutTab(page);
  const payment = new PaymentPage(page);
  const tip = new TipDialog(page);
  const keypad = new Keypad(page);
  const invoice = new InvoiceSheet(page);

  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await clientsOut.checkOut(MAYA).click();
  await expect(page.getByTestId('checkout.client.name')).toHaveText('Maya Alvarez');
  await new CheckoutPayBar(page).payNow();
  await payment.tile('CASH').click();
  await tip.choose('no_tip');
  // No amount is typed: the keypad is confirmed as it stands, and the sale goes through as paid.
  await keypad.proceed();
  // Read after the payment but before the invoice is closed, so the later comparison covers the
  // fetch that brings the list up to date.
  const fetchesBefore = await clientsOutFetches(sandbox);
  await invoice.noPrint();

  await expect(pos.tab('clientOut')).toHaveAttribute('aria-selected', 'true');
  await expect(clientsOut.title(OLIVIA)).toBeVisible();
  // Waits until the list has been redrawn without Maya. Only then is the fetch count read, because
  // that reading does not retry.
  await expect(clientsOut.title(MAYA)).toHaveCount(0);
  expect(await clientsOutFetches(sandbox)).toBeGreaterThan(fetchesBefore);
  const saves = (await sandbox.requests()).filter((r) => r.path === '/api/qoma/pos/save-ticket');
  expect(saves).toHaveLength(1);
  // The check-in's id travels with the ticket, both alone and in a list, which ties the payment to
  // the visit. Status 1 marks the ticket as paid.
  expect(saves[0]?.body).toMatchObject({
    client_name: 'Maya Alvarez',
    checkin_id: MAYA,
    checkin_ids: [MAYA],
    status: 1,
  });
});

test('a second Save from a "Client Out" checkout fetches the list again', async ({ page, sandbox }) => {
  const pos = new PointOfSalePage(page);
  const clientsOut = new ClientsOutTab(page);
  const dialog = new MessageDialog(page);
  // One save from the checkout's menu, up to the closed confirmation. Waiting for the dialog to go
  // matters because both saves show the same message, and the second must not be confirmed by the
  // first one's dialog.
  const save = async () => {
    await page.getByTestId('checkout.menu_button').click();
    await page.getByTestId('checkout.menu.save').click();
    await expect(dialog.message).toHaveText('The ticket have been saved.');
    await dialog.ok();
    await expect(dialog.root).toHaveCount(0);
  };

  await signInToMainApp(page);
  await pos.openFromJobBoard();
  await clientsOut.checkOut(MAYA).click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  // Taken once the checkout is visible, so the count already includes the fetch that filled the
  // list.
  const atOpening = await clientsOutFetches(sandbox);
  await save();
  // The first save makes the ticket and leaves the list alone; with a count of 1 at opening, it is
  // still 1 here and becomes 2 after the second save.
  expect(await clientsOutFetches(sandbox)).toBe(atOpening);
  await save();
  // Polled because the fetch may reach the log a moment after the dialog has closed.
  await expect.poll(() => clientsOutFetches(sandbox)).toBe(atOpening + 1);
  const saves = (await sandbox.requests()).filter((r) => r.path === '/api/qoma/pos/save-ticket');
  // The first save has no action and makes the ticket; the second edits that ticket, so two saves
  // do not leave two tickets.
  expect(saves.map((r) => r.query.action)).toEqual([undefined, 'edit']);
});
