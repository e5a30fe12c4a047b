/*
 * Books appointments for a group through the app's own screens, starting from a client row on the
 * Clients tab. That entry opens the services picker first, then the client's date, time and
 * details, and confirming leads to a summary from which the whole group is created in one request.
 * One test follows a single client until the booking shows in the list, one confirms without a
 * time, and one removes a client and a service from a group of three. The tests with a sandbox
 * also read the recorded create request, since the summary alone would not show what was sent.
 */
import type { Page } from '@playwright/test';
import { MessageDialog, SignInEntry } from './pages/account_pages';
import { BookingsTab, ListView } from './pages/bookings_pages';
import { ClientsTab } from './pages/clients_pages';
import { ChooseServicesPage, ClientAppointmentPage, GroupBookingSummary } from './pages/group_booking_pages';
import { expect, salonDay, test } from './support/fixtures';

/** Signs in and starts a group booking for Olivia Chen from the Clients tab. */
async function bookOliviaFromClients(page: Page): Promise<void> {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn('4155550101', 'Approved#2468');
  // The main app has to be on screen before the tab bar is used, so the sign-in is awaited here
  // and callers can go straight on.
  await expect(page.getByTestId('main_app')).toBeVisible();
  const clients = new ClientsTab(page);
  await clients.open();
  await clients.choose('Olivia Chen', 'book');
}

// Friday, two days after the test's Wednesday: whole business hours ahead, inside the calendar's first two weeks.
const BOOKED_DAY = 2;

test('a stylist books a group appointment for a client from the Clients tab', async ({ page, sandbox }) => {
  const signIn = new SignInEntry(page);
  await signIn.open();
  await signIn.signIn('4155550101', 'Approved#2468');
  await expect(page.getByTestId('main_app')).toBeVisible();

  // The Bookings tab shows its list view before the booking is made.
  const bookings = new BookingsTab(page);
  const list = new ListView(page);
  await bookings.open();
  await bookings.showView('list');
  await expect(list.date).toBeVisible();

  const clients = new ClientsTab(page);
  await clients.open();
  await expect(clients.row('Olivia Chen')).toBeVisible();
  await clients.choose('Olivia Chen', 'book');

  // The first client's screen opens at once on the services picker.
  const services = new ChooseServicesPage(page);
  await expect(services.root).toBeVisible();
  const service = services.firstPerformable;
  // The name is read from whichever service comes first, so the summary can be compared with it
  // later without tying the test to a particular service.
  const serviceName = (await service.locator('.choose-services__service-name').textContent()) ?? '';
  await service.click();
  await expect(service).toHaveAttribute('aria-checked', 'true');
  await services.done();
  await expect(services.root).toBeHidden();

  // Today's slots load first (or none are asked for on a closed day); then another day is chosen.
  const client = new ClientAppointmentPage(page);
  await expect(client.root).toBeVisible();
  // Waiting for the loading state to end before and after the day is changed keeps the slot picked
  // below from belonging to the previously shown day.
  await expect(client.loadingSlots).toBeHidden();
  const day = salonDay(BOOKED_DAY);
  await client.day(day).click();
  await expect(client.loadingSlots).toBeHidden();
  const slot = client.slots.first();
  await expect(slot).toBeVisible();
  // The slot's text has to be kept before the click, because the summary is expected to repeat it
  // in front of the booked day, as in "<time> @ <day>".
  const time = (await slot.textContent()) ?? '';
  await slot.click();

  await expect(client.firstName).toHaveValue('Olivia');
  await expect(client.phone).toHaveValue('(619) 555-0171');
  await client.confirm();
  await expect(client.root).toBeHidden();

  const summary = new GroupBookingSummary(page);
  await expect(summary.clientName(0)).toHaveText('Olivia Chen');
  await expect(summary.services(0)).toHaveCount(1);
  await expect(summary.services(0)).toContainText(serviceName);
  const dayText = salonDay(BOOKED_DAY, 'EEE, MMM d');
  await expect(summary.date).toHaveText(`${time} @ ${dayText}`);
  await summary.create();
  await expect(summary.root).toBeHidden();

  const created = (await sandbox.requests()).find((r) => r.path === '/api/salon/appointment/create/101');
  const body = created?.body as { host: Record<string, unknown>; bookings: Record<string, unknown>[] };
  expect(body.host).toMatchObject({
    first_name: 'Olivia',
    last_name: 'Chen',
    booking_date: day,
    phone: '(619) 555-0171',
  });
  // The person who books is described twice in the request: as the host, with the date and phone,
  // and as the single entry of bookings, which carries the service lines with their stylist.
  expect(body.bookings).toHaveLength(1);
  expect(body.bookings[0]).toMatchObject({
    first_name: 'Olivia',
    booking: [expect.objectContaining({ stylist_id: 201 })],
  });

  // The Bookings tab's views are asked to reload for the booked day; the list then shows the booking.
  // Counted after the create: the create reads that day's bookings before it too.
  const reloadsOfDay = async () => {
    const requests = await sandbox.requests();
    return requests
      .slice(requests.findIndex((r) => r.path === '/api/salon/appointment/create/101'))
      .filter((r) => r.path === '/api/salon/appointment/list/101' && (r.query as { start?: string }).start === day)
      .length;
  };
  await expect.poll(reloadsOfDay).toBeGreaterThan(0);
  await page.getByTestId('main_app.tabs.bar.item.1').click();
  // The list has to be moved to the booked day first, as the appointment lies two days after the
  // test's today.
  await list.chooseDay(day);
  await expect(list.names.filter({ hasText: 'Olivia Chen' })).toHaveCount(1);
});

test('CONFIRM without a time on a group-booking client says so and goes back to DATE & TIME', async ({ page }) => {
  await bookOliviaFromClients(page);
  const services = new ChooseServicesPage(page);
  await services.firstPerformable.click();
  await services.done();

  const client = new ClientAppointmentPage(page);
  await expect(client.loadingSlots).toBeHidden();
  // Jumps to the second step with no slot chosen, so confirm has a missing time to complain about.
  // The app is then expected to select step 1 again, where the day strip is visible.
  await page.getByTestId('new_appointment.step.2').click();
  await client.confirm();
  const dialog = new MessageDialog(page);
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText('Please select time booking');
  await dialog.ok();
  await expect(page.getByTestId('new_appointment.step.1')).toHaveClass(/new-appointment__step--selected/);
  await expect(client.day(salonDay(BOOKED_DAY))).toBeVisible();
});

test('in a group of three, removing the middle client and one service of another leave the rest as chosen', async ({
  page,
  sandbox,
}) => {
  await bookOliviaFromClients(page);

  const services = new ChooseServicesPage(page);
  const client = new ClientAppointmentPage(page);
  // Chooses the services by id and closes the picker. It waits for the picker at both ends, so it
  // works for the first client, where the picker opens by itself, as well as after addClient, and
  // the next step never acts on a covered screen.
  const pick = async (ids: number[]) => {
    await expect(services.root).toBeVisible();
    for (const id of ids) await services.service(id).click();
    await services.done();
    await expect(services.root).toBeHidden();
  };

  // The first client: two services, a time on the booked day.
  await pick([1101, 1102]);
  await expect(client.loadingSlots).toBeHidden();
  const day = salonDay(BOOKED_DAY);
  await client.day(day).click();
  await expect(client.loadingSlots).toBeHidden();
  await client.slots.first().click();
  await client.confirm();
  await expect(client.root).toBeHidden();

  // Two more clients, both without a phone (so a removal by phone would take both), the last one
  // sharing a service with the first.
  const summary = new GroupBookingSummary(page);
  const added = [
    { ids: [1103], first: 'Priya', last: 'Nair' },
    { ids: [1101, 1102], first: 'Lena', last: 'Ortiz' },
  ];
  for (const other of added) {
    await summary.addClient();
    await pick(other.ids);
    // The fields open with the first client's details.
    await expect(client.phone).toHaveValue('(619) 555-0171');
    // Clearing the copied phone matters for the end of the test: Lena's booking must go out with
    // an empty phone, not with Olivia's number.
    await client.phone.fill('');
    await client.firstName.fill(other.first);
    await client.lastName.fill(other.last);
    await client.confirm();
    await expect(client.root).toBeHidden();
  }
  await expect(summary.tab(2)).toContainText('Lena Ortiz');

  // Positions count from 0, so this is Priya. Once she is removed Lena moves from position 2 to 1,
  // which is why tab 2 must vanish and position 1 must show Lena; a removal that matched on the
  // empty phone would have lost her too.
  await summary.tab(1).click();
  await expect(summary.clientName(1)).toHaveText('Priya Nair');
  await summary.removeShownClient(1);
  await expect(summary.tab(2)).toHaveCount(0);
  await expect(summary.clientName(1)).toHaveText('Lena Ortiz');

  await summary.tab(0).click();
  await expect(summary.services(0)).toHaveCount(2);
  // Olivia chose 1101 and 1102; deleting the first line leaves Bang Trim, which is 1102 in the
  // request below. Lena also has 1101, so her count of 2 proves that the deletion did not reach
  // across clients.
  await summary.deleteService(0, 0);
  await expect(summary.services(0)).toHaveCount(1);
  await expect(summary.services(0)).toContainText('Bang Trim');
  await summary.tab(1).click();
  await expect(summary.services(1)).toHaveCount(2);

  await summary.create();
  await expect(summary.root).toBeHidden();
  const created = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/create/101');
  expect(created).toHaveLength(1);
  const body = created[0]?.body as { host: Record<string, unknown>; bookings: Record<string, unknown>[] };
  expect(body.host).toMatchObject({ first_name: 'Olivia', phone: '(619) 555-0171', booking_date: day });
  const serviceIds = (booking: Record<string, unknown>) =>
    (booking.booking as { service_id: number }[]).map((line) => line.service_id);
  // An exact comparison, unlike the one for the host: two bookings in the order of the tabs, with
  // no trace of Priya or 1103.
  expect(body.bookings.map((b) => [b.first_name, b.last_name, b.phone, serviceIds(b)])).toEqual([
    ['Olivia', 'Chen', '(619) 555-0171', [1102]],
    ['Lena', 'Ortiz', '', [1101, 1102]],
  ]);
});
