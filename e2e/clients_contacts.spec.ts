/*
 * Turns a contact of the phone into a client through the new-client form, once with a normal
 * answer and once with the answer lost. Both tests allow access to the contacts, open the form
 * from a contact's add button and follow the result back to the client list, which must grow from
 * 33 to 34. In the normal case the list shows the number as the form wrote it; after a lost answer
 * it is read from the backend and shows the number as stored there.
 */
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { ClientsTab, MyContactSheet, recordLaunchedLinks } from './pages/clients_pages';
import { NewClientForm } from './pages/new_client_form_page';
import { expect, test } from './support/fixtures';

test('a contact becomes a client through the new-client form, and is called on the number sent', async ({
  page,
  sandbox,
}) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn('4155550101', 'Approved#2468');
  await expect(page.getByTestId('main_app')).toBeVisible();
  const links = await recordLaunchedLinks(page);
  const clients = new ClientsTab(page);
  const contacts = new MyContactSheet(page);
  const form = new NewClientForm(page);
  const dialog = new MessageDialog(page);
  await clients.open();
  await expect(clients.rows).toHaveCount(33);

  // Scripted before the contacts open, since the permission is asked for then.
  await sandbox.scriptPermission({ status: 0, requestResult: true });
  await clients.openContacts();
  await expect(contacts.names).toHaveText(['Daniel Kim', 'Maya Alvarez', 'Noah Kim', 'Olivia Chen']);

  // Noah's number is stored in another shape: the form shows it as it is and refuses it until retyped.
  await contacts.addButton(2).click();
  await expect(form.phone).toHaveValue('+1 858-555-0122');
  // The number with its country prefix is refused as it stands. No request goes out: the log below
  // holds Maya's alone.
  await form.create();
  await expect(dialog.message).toHaveText('Phone number is invalid. Please check it and try again!');
  await dialog.ok();
  await form.close();
  await expect(form.root).toBeHidden();
  await expect(contacts.addButton(2)).toBeVisible();

  await contacts.addButton(1).click();
  await expect(form.phone).toHaveValue('(619) 555-0111');
  await expect(form.firstName).toHaveValue('Maya');
  await expect(form.lastName).toHaveValue('Alvarez');
  // The contact fills name and phone; birthday and notification start at their prompts.
  await expect(form.birthday).toHaveText('Select a date');
  await expect(form.notification).toHaveText('Select a option');
  // The letter is dropped and the remaining ten digits are formatted: 61955501x99 becomes
  // 6195550199 and shows as (619) 555-0199.
  await form.typePhone('61955501x99');
  await expect(form.phone).toHaveValue('(619) 555-0199');
  // Months count from one here: 3 is March, shown as "Mar 5, 1990" and sent as "1990-03-05".
  await form.chooseBirthday(1990, 3, 5);
  await expect(form.birthday).toHaveText('Mar 5, 1990');
  // The option's number is what the request carries as `notification_type`.
  await form.chooseNotification(3);
  await expect(form.notification).toHaveText('SMS only');
  await form.acceptsMarketing.click();
  // A second tap while the client is being created sends nothing.
  await form.createButton.dblclick();
  await expect(form.root).toBeHidden();
  await expect(contacts.clientMark(1)).toBeVisible();

  const adds = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/client/add');
  // The whole body is compared, so an extra or missing field fails, and so does a second request
  // from the double tap.
  expect(adds.map((r) => r.body)).toEqual([
    {
      mobile_phone: '(619) 555-0199',
      first_name: 'Maya',
      last_name: 'Alvarez',
      birthday: '1990-03-05',
      is_allow_get_ads: 1,
      notification_type: 3,
      salon_id: 101,
    },
  ]);

  await contacts.close();
  await expect(contacts.root).toBeHidden();
  await expect(clients.rows).toHaveCount(34);
  // The row shows the formatted number that was sent.
  await expect(clients.row('Maya Alvarez')).toContainText('(619) 555-0199');
  await clients.choose('Maya Alvarez', 'call');
  // The link is built from the digits alone, so the punctuation in the list does not reach the
  // dialler.
  await expect.poll(links).toEqual(['tel:6195550199']);
});

test('a new client whose answer is cut, and the form closed: the list is read again and holds the one client', async ({
  page,
  sandbox,
}) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn('4155550101', 'Approved#2468');
  const clients = new ClientsTab(page);
  const contacts = new MyContactSheet(page);
  const form = new NewClientForm(page);
  const dialog = new MessageDialog(page);
  await clients.open();
  await expect(clients.rows).toHaveCount(33);
  await sandbox.scriptPermission({ status: 0, requestResult: true });
  await clients.openContacts();
  await contacts.addButton(1).click();
  await form.typePhone('6195550199');

  // The backend adds the client, but the answer is cut on its way back.
  let arrived: () => void = () => undefined;
  // The promise's function runs at once, so `arrived` is already the real resolver when the route
  // handler calls it.
  const reached = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  await page.route(/\/api\/stylist\/client\/add/, async (route) => {
    // Fetching first lets the backend store the client; aborting then throws the answer away.
    // Aborting alone would test a request that never arrived.
    await route.fetch();
    arrived();
    await route.abort('failed');
  });
  await form.create();
  await reached;
  // The app can't tell whether the write went through, so the message leaves it open.
  await expect(dialog.message).toContainText('the client may have been added');
  await dialog.ok();
  await form.close();
  await expect(form.root).toBeHidden();
  await contacts.close();

  // Read from the backend, the client shows with the phone as it keeps it.
  await expect(clients.rows).toHaveCount(34);
  await expect(clients.row('Maya Alvarez')).toContainText('6195550199');
  // The new client came from reading the list again, not from sending the form a second time.
  expect((await sandbox.requests()).filter((r) => r.path === '/api/stylist/client/add')).toHaveLength(1);
});
