/*
 * Covers outcomes off the usual path: leaving during a join request, a group that loses its first
 * client, a booking whose answer comes too late, and a lookbook load that times out. Each test
 * signs in anew, and those that need a slow or silent backend set that up just before the action
 * it should affect. The first three end by reading the sandbox's request log, because the screen
 * alone cannot show that a join or booking was sent only once.
 */
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { BookingWizard, createAnsweredLate } from './pages/booking_wizard_pages';
import { BookingsTab } from './pages/bookings_pages';
import { ClientsTab } from './pages/clients_pages';
import { ChooseServicesPage, ClientAppointmentPage, GroupBookingSummary } from './pages/group_booking_pages';
import { LookbookTab } from './pages/lookbook_pages';
import { ProfileTab } from './pages/profile_pages';
import { SalonSearchPage } from './pages/salon_search_page';
import { expect, salonDay, test } from './support/fixtures';
import { holdOnTheWay } from './support/late_answers';

test('back during a held join request waits for it; the join lands and the SALON tab shows the new salon', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  const profile = new ProfileTab(page);
  await profile.open();
  await profile.showTab('salon');
  await expect(profile.salonName).toHaveText('Harbor Lane Salon');

  // In place before the join is tapped, so the request cannot slip past the hold. seen is awaited
  // below to be sure the request is out before going back, and release lets it continue.
  const { reached: seen, release } = await holdOnTheWay(page, /\/api\/stylist\/send-joint-request/);

  await profile.joinSalon.click();
  const search = new SalonSearchPage(page);
  await search.search('Maple');
  await search.join(102).click();
  await search.confirmYes.click();
  await seen;
  await expect(search.row(102).getByTestId('salon_search.row.102.joining')).toBeVisible();

  // Reads the index the app keeps in the history state, or undefined when there is no state. If it
  // was 3, say, the poll below waits until it is 3 again after the back.
  const backIndex = () => page.evaluate(() => (window.history.state as { kvBackIndex?: number } | null)?.kvBackIndex);
  const before = await backIndex();
  await page.goBack();
  // A back that waits is pushed anew: once the entry is back, the back has been taken.
  await expect.poll(backIndex).toBe(before);
  // The search must still be open while the request is held; it may close only after release.
  await expect(search.root).toBeVisible();
  release();

  await expect(search.root).toHaveCount(0);
  await expect(profile.salonName).toHaveText('Maple Street Hair Studio');
  const joins = (await sandbox.requests()).filter((r) => r.path === '/api/stylist/send-joint-request');
  // Exactly one join shows that the waiting back neither dropped the request nor sent it twice.
  expect(joins.map((r) => r.body)).toEqual([{ salon_id: 102, stylist_id: 201 }]);
});

test('a group whose first client was removed asks the new first client for a phone before it books', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  const clients = new ClientsTab(page);
  await clients.open();
  await clients.choose('Olivia Chen', 'book');

  const services = new ChooseServicesPage(page);
  const client = new ClientAppointmentPage(page);
  const summary = new GroupBookingSummary(page);
  // Picks one service for whichever client is being added, host or guest. Waiting for the services
  // page to hide keeps the next step from acting while it still covers the client's screen.
  const pick = async (id: number) => {
    await expect(services.root).toBeVisible();
    await services.service(id).click();
    await services.done();
    await expect(services.root).toBeHidden();
  };
  await pick(1101);
  await expect(client.loadingSlots).toBeHidden();
  // The loading is waited for on both sides of this tap, since choosing a day can load its slots
  // anew; without the second wait, the first slot might belong to the day shown before.
  await client.day(salonDay(2)).click();
  await expect(client.loadingSlots).toBeHidden();
  await client.slots.first().click();
  await client.confirm();
  await expect(client.root).toBeHidden();

  // A guest without a phone, then the host goes: the guest is first now.
  await summary.addClient();
  await pick(1103);
  await client.phone.fill('');
  await client.firstName.fill('Priya');
  await client.lastName.fill('Nair');
  // The guest is accepted here without a phone, as her summary tab shows. The same gap is refused
  // later, once she is first.
  await client.confirm();
  await expect(summary.tab(1)).toContainText('Priya Nair');
  await summary.tab(0).click();
  await summary.removeShownClient(0);
  // Positions move up on removal: Priya was client 1 and is now client 0, the place whose phone is
  // required.
  await expect(summary.clientName(0)).toHaveText('Priya Nair');

  await summary.create();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('Please enter phone number of Priya Nair');
  await expect(page.getByTestId('kv_message_dialog.ok').last()).toHaveText('EDIT');
  await dialog.ok();
  await expect(client.root).toBeVisible();
  // Opened as the host's screen: its steps hold DATE & TIME, and CUSTOMER comes last.
  await page.getByTestId('new_appointment.step.2').click();
  await expect(client.phone).toHaveValue('');
  // The screen holds her to the host's check as well.
  await client.confirm();
  await expect(dialog.message).toHaveText('Please enter phone number');
  await dialog.ok();
  await client.phone.fill('6195550188');
  await client.confirm();
  await expect(client.root).toBeHidden();

  await summary.create();
  await expect(summary.root).toBeHidden();
  const created = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/create/101');
  // The first create tap ended in the dialog and sent nothing, so one request is logged. The phone
  // typed as 6195550188 is sent as (619) 555-0188.
  expect(created).toHaveLength(1);
  expect(created[0]?.body).toMatchObject({ host: { first_name: 'Priya', phone: '(619) 555-0188' } });
});

test('a booking created past the request limit is told as maybe made; the next tap finds it and makes no second', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  await page.getByTestId('bookings.add').click();
  const wizard = new BookingWizard(page);
  await wizard.fillOneClient('6195550188', 'Robin');

  // The backend makes the booking, but its answer is held past the app's limit.
  await createAnsweredLate(page, () => wizard.next.click());
  const dialog = new MessageDialog(page);
  // The form is kept.
  await expect(wizard.next).toHaveText('CREATE BOOKING');

  await wizard.next.click();
  // The booking the first try made is shown, and the stylist takes it.
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText('Client: Robin');
  await dialog.ok();
  await expect(wizard.root).toHaveCount(0);
  const requests = await sandbox.requests();
  // Two taps on CREATE BOOKING, one create request: the second tap led to the booking already
  // made.
  expect(requests.filter((r) => r.path === '/api/salon/appointment/create/101')).toHaveLength(1);
  const lists = requests.filter((r) => r.path.startsWith('/api/salon/appointment/list/'));
  expect(lists.at(-1)?.query).toMatchObject({ force_status: '1' });
});

test('a lookbook whose first load ran out of time offers "Try to reload?" once its message has gone', async ({
  page,
}) => {
  await signInToMainApp(page);
  // Shortened to 1.5 seconds only after sign-in, so that the sign-in's own requests are not cut
  // off by it.
  await page.evaluate((requestTimeoutMs) => window.kivora?.setConfig({ requestTimeoutMs }), 1_500);
  let silent = true;
  // While silent is true the handler neither answers nor passes the request on, so it hangs until
  // the app's limit runs out. Once the flag is false, later requests go through.
  await page.route(/\/api\/style\/filter/, (route) => (silent ? undefined : route.fallback()));
  await new LookbookTab(page).open();
  const snackBar = page.getByTestId('lookbook.snack_bar');
  // Seeing the message first matters: the count of 0 on the next line would also hold before it
  // had appeared.
  await expect(snackBar).toBeVisible();
  await expect(snackBar).toHaveCount(0);

  const reload = page.getByTestId('lookbook.reload');
  await expect(reload).toBeVisible();
  // Drawn in a colour of its own, not the page's white.
  await expect(reload).toHaveCSS('color', 'rgb(45, 45, 55)');
  silent = false;
  // The backend answers again and the limit is back at 30 seconds before the reload tap, so the
  // second load has time to succeed.
  await page.evaluate((requestTimeoutMs) => window.kivora?.setConfig({ requestTimeoutMs }), 30_000);
  await reload.click();
  await expect(page.locator('[data-testid^="lookbook.grid.photo."]').first()).toBeVisible();
});
