/*
 * Walks through the clients tab: listing, searching, calling, texting, booking, a client's profile
 * with its points, and the phone's contacts. Calls and texts leave the app as links, so a recorder
 * is set up after signing in and its list is polled for the expected links in order. What a
 * client's menu offers depends on the salon, so the tests sign in either to an ordinary one or to
 * one with a single stylist. Requests are compared with the sandbox's log once the screen shows
 * their effect.
 */
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import {
  ClientProfilePage,
  ClientsTab,
  MyContactSheet,
  RedeemDialog,
  recordLaunchedLinks,
} from './pages/clients_pages';
import { NewClientForm } from './pages/new_client_form_page';
import { SOLO } from './pages/seed_stylists';
import { expect, test } from './support/fixtures';

test('the client list: search, call and text a client', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  // Set up before the first call or text, so that no link is missed. `links` is a function that is
  // asked again at each poll.
  const links = await recordLaunchedLinks(page);
  const clients = new ClientsTab(page);
  await clients.open();

  await expect(clients.rows.first()).toHaveText('Aria Lambert');
  await expect(clients.rows).toHaveCount(33);
  const loads = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/clients');
  // The exact list proves one load with just these two fields; opening the tab must not read the
  // clients twice.
  expect(loads.map((r) => r.body)).toEqual([{ stylist_id: 201, salon_id: 101 }]);

  // An ordinary salon offers three options.
  await clients.openOptions('Jamie Lee');
  // An array of texts checks the number of options and their order as well as their wording.
  await expect(clients.menuItems()).toHaveText(['Book', 'Call', 'Text Message']);
  await page.getByTestId('clients.menu.call').click();
  await clients.choose('Jamie Lee', 'text_message');
  // Links may be recorded a moment after the tap, so the list is polled. The stored phone is
  // reduced to its digits for both kinds of link.
  await expect.poll(links).toEqual(['tel:4155550123', 'sms:4155550123']);

  // A client without a phone shows none, and neither action opens a link.
  await expect(clients.row('Sofia Gomez').locator('[data-testid$=".phone"]')).toHaveCount(0);
  // Nothing is checked right after these two taps. The proof comes with the next poll: a link
  // opened for Sofia would stand between Jamie's text and Olivia's call.
  await clients.choose('Sofia Gomez', 'call');
  await clients.choose('Sofia Gomez', 'text_message');

  const search = await clients.openSearch();
  await expect(search.resultNames).toHaveCount(33);
  await search.query.fill('OLIVIA');
  await expect(search.resultNames).toHaveText(['Olivia Chen']);
  await search.clear();
  // Digits are matched across the punctuation of a phone: "(619) 555-0171" is 6195550171, which
  // contains 555017. The four hits come in order of name.
  await search.query.fill('555017');
  await expect(search.resultNames).toHaveText(['Daniel Kim', 'Derek Shaw', 'Maria Lopez', 'Olivia Chen']);
  // Index 3 is Olivia Chen in the result just checked, hence the link to 6195550171. Calling
  // leaves the search open, unlike booking.
  await search.call(3);
  await expect(search.root).toBeVisible();
  await expect.poll(links).toEqual(['tel:4155550123', 'sms:4155550123', 'tel:6195550171']);

  // The calendar button closes the search and books: the group booking opens on the services picker.
  await search.book(0);
  await expect(search.root).toBeHidden();
  await expect(page.getByTestId('group_booking')).toBeAttached();
  await expect(page.getByTestId('choose_services')).toBeVisible();
});

test('a single-stylist salon opens a client profile and redeems points', async ({ page, sandbox }) => {
  await signInToMainApp(page, SOLO);
  const links = await recordLaunchedLinks(page);
  const clients = new ClientsTab(page);
  const profile = new ClientProfilePage(page);
  const redeem = new RedeemDialog(page);
  const dialog = new MessageDialog(page);
  await clients.open();

  await clients.openOptions('Nora Bell');
  // The single-stylist salon adds the profile at the top and the checkout at the end to the
  // options of an ordinary one.
  await expect(clients.menuItems()).toHaveText(['Client Profile', 'Book', 'Call', 'Text Message', 'Check Out']);
  await page.getByTestId('clients.menu.client_profile').click();

  await expect(profile.name).toHaveText('Nora Bell');
  await expect(profile.phone).toHaveText('9165550161');
  await expect(profile.consent).toHaveText('Accepts marketing notifications via Email & SMS');
  // `tab` selects the tab and resolves to its content, which is why it is awaited inside the
  // expectation.
  await expect(await profile.tab(0)).toContainText('Credit for a color correction');
  const visits = await profile.tab(2);
  await expect(visits).toContainText("- Women's Haircut");
  await expect(visits).toContainText('Incomplete');
  // A paid visit opens its ticket's receipt.
  await expect(profile.visitStatus(0)).toHaveText('Complete');
  await page.getByTestId('client_profile.visits.0').click();
  const receipt = page.getByTestId('ticket_receipt');
  await expect(receipt).toContainText('TICKET: ');
  await page.getByTestId('ticket_receipt.back').click();
  await expect(receipt).toHaveCount(0);
  await profile.phone.click();
  await expect.poll(links).toEqual(['tel:9165550161']);

  await profile.redeemButton.click();
  await expect(redeem.available).toHaveText("Client's available points: 860 points(10 points = $1)");
  // One point more than the 860 available is the smallest amount that must be refused. The form
  // stays open for the next try, and the log at the end shows that this one was never sent.
  await redeem.redeem('861');
  await expect(dialog.message).toHaveText('Not enough points to redeem.');
  await dialog.ok();
  await redeem.redeem('60');
  await expect(redeem.root).toBeHidden();
  // The new reward is in the page before its tab is chosen, so this waits for the redemption to
  // arrive without needing it visible.
  await expect(profile.rewardValue(0)).toBeAttached();
  await profile.tab(1);
  // A redemption is listed as a negative value.
  await expect(profile.rewardValue(0)).toHaveText('-60');
  await profile.redeemButton.click();
  // 860 − 60 = 800: the form opened again shows the new balance, not the one it was first opened
  // with.
  await expect(redeem.available).toHaveText("Client's available points: 800 points(10 points = $1)");
  await redeem.close();
  const redemptions = (await sandbox.requests()).filter((r) => r.path === '/api/salon/clients/redeem/103');
  // Just the accepted amount was sent, and once.
  expect(redemptions.map((r) => r.body)).toEqual([{ client_id: 8501, total_point_use: 60 }]);

  // "NEW APPOINTMENT" hands the client back to the tab, which books for it.
  await profile.newAppointment.click();
  await expect(profile.root).toBeHidden();
  await expect(page.getByTestId('group_booking')).toBeAttached();
  await expect(page.getByTestId('choose_services')).toBeVisible();
});

test('a client without rewards, and "Check Out" takes the client to the point of sale', async ({ page }) => {
  await signInToMainApp(page, SOLO);
  const clients = new ClientsTab(page);
  const profile = new ClientProfilePage(page);
  await clients.open();

  await clients.choose('Eli Grant', 'client_profile');
  await expect(profile.name).toHaveText('Eli Grant');
  // The name is awaited first, so the missing button is a property of this client and not of a
  // profile still loading.
  await expect(profile.redeemButton).toHaveCount(0);
  await clients.page.getByTestId('client_profile.back').click();
  await expect(profile.root).toBeHidden();
  await clients.choose('Ivy Moss', 'check_out');
  await expect(page.getByTestId('pos')).toBeVisible();
});

test("the phone's contacts: permission, clients marked, hand-off to the new-client form", async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const clients = new ClientsTab(page);
  const contacts = new MyContactSheet(page);
  const dialog = new MessageDialog(page);
  await clients.open();
  await expect(clients.rows.first()).toHaveText('Aria Lambert');

  // The permission answer has to be scripted before the contacts are opened, because the app asks
  // for it at that moment.
  await sandbox.scriptPermission({ status: 2 });
  await clients.openContacts();
  await expect(dialog.message).toHaveText("The app don't access contact. Please check it and try again!");
  await dialog.ok();

  // Not asked yet: the host asks the stylist, who allows it.
  await sandbox.scriptPermission({ status: 0, requestResult: true });
  await clients.openContacts();
  await expect(contacts.names).toHaveText(['Daniel Kim', 'Maya Alvarez', 'Noah Kim', 'Olivia Chen']);
  // Olivia's number is a client's; Daniel's is written differently from the client's stored one.
  await expect(contacts.clientMark(3)).toBeVisible();
  await expect(contacts.addButton(0)).toBeVisible();
  // The new-client form closed without a client adds nothing.
  await contacts.addButton(1).click();
  await new NewClientForm(page).close();
  // Maya still offers the add button, so closing the form has not marked her as a client.
  await expect(contacts.addButton(1)).toBeVisible();
  await contacts.close();
  await expect(contacts.root).toBeHidden();
  // The count from the first test's seed still holds: no client came from the closed form.
  await expect(clients.rows).toHaveCount(33);

  // Contacts that may be read but are empty get a message of their own, distinct from the one for
  // missing permission.
  await sandbox.setContacts([]);
  await clients.openContacts();
  await expect(dialog.message).toHaveText("You don't have any contact in your phone.");
  await dialog.ok();
  await expect(page.getByTestId('clients.contacts')).toBeVisible();
});
