import type { Page } from '@playwright/test';
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { BookingDetailsPage, WeekViewPage } from './pages/booking_details_pages';
import { BookingWizard, ChooseServicesSheet, chipTimeText, createAnsweredLate } from './pages/booking_wizard_pages';
import { BookingsTab, DayView, ListView } from './pages/bookings_pages';
import { ClientsTab } from './pages/clients_pages';
import { ChooseServicesPage, ClientAppointmentPage, GroupBookingSummary } from './pages/group_booking_pages';
import { expect, salonDay, test } from './support/fixtures';
import { answerLate, holdOnTheWay, setRequestLimit } from './support/late_answers';

const CANCEL = '/api/salon/appointment/cancel/101';
const CREATE = '/api/salon/appointment/create/101';
const LIST = '/api/salon/appointment/list/101';
const CREATE_URL = /\/api\/salon\/appointment\/create\//;

/** The app's own place in the browser's history. */
const backIndex = (page: Page) => page.evaluate(() => (history.state as { kvBackIndex?: number } | null)?.kvBackIndex);

/** The backend does what `path` asks, but its answer is held until `release`, past the app's limit. */
const holdAnswers = async (page: Page, path: RegExp) => (await answerLate(page, path)).release;

/** Jamie Lee's booking of today (5001), pending, opened from the LIST view. */
async function openJamieFromList(page: Page) {
  await signInToMainApp(page);
  const tab = new BookingsTab(page);
  await tab.open();
  await tab.showView('list');
  const list = new ListView(page);
  await list.row(5001).click();
  const details = new BookingDetailsPage(page);
  await expect(details.status).toHaveValue('Unconfirm');
  return { tab, list, details };
}

/** From the Clients tab, a group booking of Olivia Chen alone, at the first free time of `day`: its summary. */
/** Signs in and shows the list view of the day after tomorrow, where Olivia Chen has no booking yet. */
async function listOfTheDayAfterTomorrow(page: Page) {
  await signInToMainApp(page);
  const tab = new BookingsTab(page);
  await tab.open();
  await tab.showView('list');
  const list = new ListView(page);
  const day = salonDay(2);
  await list.chooseDay(day);
  return { list, day };
}

async function groupOfOlivia(page: Page, day: string) {
  const clients = new ClientsTab(page);
  await clients.open();
  await clients.choose('Olivia Chen', 'book');
  const services = new ChooseServicesPage(page);
  const client = new ClientAppointmentPage(page);
  await expect(services.root).toBeVisible();
  await services.service(1101).click();
  await services.done();
  await expect(client.loadingSlots).toBeHidden();
  await client.day(day).click();
  await expect(client.loadingSlots).toBeHidden();
  await client.slots.first().click();
  await client.confirm();
  await expect(client.root).toBeHidden();
  return new GroupBookingSummary(page);
}

async function cancelBooking(page: Page, details: BookingDetailsPage) {
  await details.choose('Cancel');
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('Are you sure cancel this appointment?');
  await dialog.ok();
}

test('a cancel answered late reads the booking again: one cancel at the backend, the details and the list show Cancelled', async ({
  page,
  sandbox,
}) => {
  const { tab, list, details } = await openJamieFromList(page);
  const release = await holdAnswers(page, /\/api\/salon\/appointment\/cancel\//);
  await setRequestLimit(page, 1_500);
  await cancelBooking(page, details);

  const dialog = new MessageDialog(page);
  await expect(dialog.message).toContainText('the change may have gone through');
  await expect(dialog.title).toHaveText('Notice');
  // The booking was read again after the cancel reached the backend: its day's standing bookings.
  const requests = await sandbox.requests();
  const cancelAt = requests.findIndex((r) => r.path === CANCEL);
  expect(
    requests.slice(cancelAt + 1).some((r) => r.path === LIST && (r.query as { start?: string }).start === salonDay(0)),
  ).toBe(true);
  await expect(details.cancelled).toHaveText('Cancelled');
  await expect(details.customerStatus).toHaveText(' (Canceled)');
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();

  // The views read theirs again: the switch off hides it, the switch on shows it cancelled.
  await details.back();
  await expect(list.row(5001)).toHaveCount(0);
  await tab.cancelFilter.check();
  await expect(list.row(5001).locator('[data-testid$=".marker"]')).toHaveText('Cancelled');
  const cancels = (await sandbox.requests()).filter((r) => r.path === CANCEL);
  expect(cancels.map((r) => (r.body as { group_booking_id: number }).group_booking_id)).toEqual([7001]);
});

test('a cancel whose exchange failed before the backend had it is offered again once the booking reads as pending', async ({
  page,
  sandbox,
}) => {
  const { details } = await openJamieFromList(page);
  await page.route(/\/api\/salon\/appointment\/cancel\//, (route) => route.abort('failed'), { times: 1 });
  await cancelBooking(page, details);

  const dialog = new MessageDialog(page);
  await expect(dialog.message).toContainText('the change may have gone through');
  await dialog.ok();
  // Read again, it still stands: never shown cancelled, and the cancel is offered again.
  await expect(details.status).toHaveValue('Unconfirm');
  await expect(details.customerStatus).toHaveCount(0);
  expect((await sandbox.requests()).filter((r) => r.path === CANCEL)).toHaveLength(0);

  await cancelBooking(page, details);
  await expect(details.cancelled).toHaveText('Cancelled');
  expect((await sandbox.requests()).filter((r) => r.path === CANCEL)).toHaveLength(1);
});

test('a booking created late, then asked for at another time, is found and taken: one booking at the backend', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  await page.getByTestId('bookings.add').click();
  const wizard = new BookingWizard(page);
  await wizard.waitForTimes();
  const firstTime = await wizard.tapFreeChip(0);
  await wizard.field(0, 'phone').fill('6195550188');
  await wizard.field(0, 'first_name').fill('Robin');
  await wizard.next.click();
  const sheet = new ChooseServicesSheet(page);
  const service = (await sheet.choose(0)).replace(/ \(\d+ mins?\)$/, '');
  await sheet.done.click();
  await expect(wizard.next).toHaveText('CREATE BOOKING');

  await createAnsweredLate(page, () => wizard.next.click());
  const dialog = new MessageDialog(page);

  // The stylist picks a later time, drops the services, and chooses them again.
  await page.getByTestId('booking_wizard.step.date_time').click();
  await wizard.waitForTimes();
  await wizard.tapFreeChip(1);
  await expect(dialog.title).toHaveText('Warning!');
  await dialog.ok();
  await wizard.next.click();
  await expect(sheet.root).toBeVisible();
  await sheet.choose(0);
  await sheet.done.click();
  await expect(wizard.next).toHaveText('CREATE BOOKING');
  await wizard.next.click();

  // The first try is looked for, found and shown: the stylist says it is the booking.
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText('Client: Robin');
  await expect(dialog.message).toContainText(`Time: ${chipTimeText(firstTime)}`);
  await expect(dialog.message).toContainText(`Services: ${service}`);
  await expect(page.getByTestId('kv_message_dialog.ok').last()).toHaveText('YES, IT IS');
  await dialog.ok();
  await expect(wizard.root).toHaveCount(0);

  const creates = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === CREATE);
  expect(creates).toHaveLength(1);
  const booked = creates[0]?.body as { bookings: { booking: { booking_time: string }[] }[] };
  expect(booked.bookings[0]?.booking[0]?.booking_time).toBe(chipTimeText(firstTime));
});

test('a retry booked after nothing was found, at another time and answered late, is the booking the next tap finds', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  await page.getByTestId('bookings.add').click();
  const wizard = new BookingWizard(page);
  await wizard.fillOneClient('6195550188', 'Robin');
  const dialog = new MessageDialog(page);
  const sheet = new ChooseServicesSheet(page);

  // The first try never reaches the backend.
  await page.route(/\/api\/salon\/appointment\/create\//, (route) => route.abort('failed'), { times: 1 });
  await wizard.next.click();
  await expect(dialog.message).toContainText('the booking may have been made');
  await dialog.ok();

  // At a later time, the look finds nothing and the stylist books now; that answer comes late.
  await page.getByTestId('booking_wizard.step.date_time').click();
  await wizard.waitForTimes();
  const laterTime = await wizard.tapFreeChip(1);
  await expect(dialog.title).toHaveText('Warning!');
  await dialog.ok();
  await wizard.next.click();
  await sheet.choose(0);
  await sheet.done.click();
  await expect(wizard.next).toHaveText('CREATE BOOKING');
  const release = await holdAnswers(page, /\/api\/salon\/appointment\/create\//);
  await setRequestLimit(page, 1_500);
  await wizard.next.click();
  await expect(dialog.title).toHaveText('Not found');
  await dialog.ok();
  await expect(dialog.message).toContainText('the booking may have been made');
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();

  // The next tap offers what the retry made, and the stylist takes it.
  await wizard.next.click();
  await expect(dialog.title).toHaveText('Is this it?');
  await expect(dialog.message).toContainText(`Time: ${chipTimeText(laterTime)}`);
  await dialog.ok();
  await expect(wizard.root).toHaveCount(0);
  const creates = (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === CREATE);
  expect(creates).toHaveLength(1);
});

test('a wizard left after its create was answered late: the day view reads again and shows the booking made', async ({
  page,
  sandbox,
}) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  const day = new DayView(page);
  await expect(day.cards.first()).toBeVisible();
  await page.getByTestId('bookings.add').click();
  const wizard = new BookingWizard(page);
  await wizard.fillOneClient('6195550188', 'Robin');
  await createAnsweredLate(page, () => wizard.next.click());
  const dialog = new MessageDialog(page);

  await page.getByTestId('booking_wizard.back').click();
  await expect(dialog.message).toHaveText("You're creating new appointment. Are you sure to exit?");
  await dialog.ok();
  await expect(wizard.root).toHaveCount(0);
  await expect(day.cards.filter({ hasText: 'Robin' })).toHaveCount(1);
  expect((await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === CREATE)).toHaveLength(1);
});

test('a group booking left after its create was answered late: the list reads the day again and shows it', async ({
  page,
  sandbox,
}) => {
  const { list, day } = await listOfTheDayAfterTomorrow(page);
  await expect(list.names.filter({ hasText: 'Olivia Chen' })).toHaveCount(0);

  const summary = await groupOfOlivia(page, day);

  await createAnsweredLate(page, () => summary.create());
  const dialog = new MessageDialog(page);
  await page.getByTestId('group_booking.back').click();
  await expect(dialog.message).toHaveText("You're creating new appointment. Are you sure to exit this process?");
  await dialog.ok();
  await expect(summary.root).toBeHidden();

  await page.getByTestId('main_app.tabs.bar.item.1').click();
  await expect(list.names.filter({ hasText: 'Olivia Chen' })).toHaveCount(1);
  expect((await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === CREATE)).toHaveLength(1);
});

test('the system back while a group create looks for its first try is held: the stylist answers there, one booking, the list shows it', async ({
  page,
  sandbox,
}) => {
  const { list, day } = await listOfTheDayAfterTomorrow(page);
  const summary = await groupOfOlivia(page, day);
  const dialog = new MessageDialog(page);

  // The first try never reaches the backend.
  await page.route(CREATE_URL, (route) => route.abort('failed'), { times: 1 });
  await summary.create();
  await expect(dialog.message).toContainText('the booking may have been made');
  await dialog.ok();

  // The next tap looks for that try first; the system back comes while the look is on its way.
  const { reached: looking, release } = await holdOnTheWay(page, /\/api\/salon\/appointment\/list\//, { times: 1 });
  await summary.create();
  await looking;
  const entry = await backIndex(page);
  await page.goBack();
  await expect.poll(() => backIndex(page)).toBe(entry);
  release();

  // The summary stayed: the stylist reads that nothing was found there, and books now.
  await expect(dialog.title).toHaveText('Not found');
  await expect(summary.root).toBeVisible();
  await dialog.ok();
  await expect(summary.root).toBeHidden();
  await expect(page.getByText('Are you sure to exit this process?')).toHaveCount(0);

  await page.getByTestId('main_app.tabs.bar.item.1').click();
  await expect(list.names.filter({ hasText: 'Olivia Chen' })).toHaveCount(1);
  expect((await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === CREATE)).toHaveLength(1);
});

test('an edit lost before the backend is offered again; sent again and answered late, it is read back: one edit at the backend', async ({
  page,
  sandbox,
}) => {
  const EDIT = '/api/salon/appointment/edit/101';
  await signInToMainApp(page);
  const week = new WeekViewPage(page);
  await week.open();
  // Chris Park's booking two days ahead: two services; the stylist drops the second.
  const details = await week.openBooking(5008);
  await page.getByTestId('booking_details.edit').click();
  const wizard = new BookingWizard(page);
  await wizard.waitForTimes();
  await wizard.next.click();
  await wizard.next.click();
  const kept = (await wizard.serviceNames.first().textContent()) ?? '';
  await wizard.deleteService(1).click();
  const dialog = new MessageDialog(page);
  await dialog.ok();
  await expect(wizard.servicesCount).toHaveText('1 service');

  // Lost before the backend: read back as not done, the form stays and SUBMIT is offered again.
  await page.route(/\/api\/salon\/appointment\/edit\//, (route) => route.abort('failed'), { times: 1 });
  await wizard.next.click();
  await expect(dialog.title).toHaveText('Notice');
  await expect(dialog.message).toContainText('the change may have gone through');
  await dialog.ok();
  await expect(wizard.next).toHaveText('SUBMIT');
  expect((await sandbox.requests()).filter((r) => r.path === EDIT)).toHaveLength(0);

  // Sent again, done at the backend, answered late: read back as done, the wizard and the details close.
  const { release } = await answerLate(page, /\/api\/salon\/appointment\/edit\//);
  await setRequestLimit(page, 1_500);
  await wizard.next.click();
  await expect(dialog.message).toContainText('What it changes has been read again');
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  await expect(wizard.root).toHaveCount(0);
  await expect(details.root).toHaveCount(0);
  expect((await sandbox.requests()).filter((r) => r.path === EDIT)).toHaveLength(1);

  // The views read theirs again: the booking lists the one service left.
  await week.openBooking(5008);
  const services = page.locator('[data-testid^="booking_details.services."]');
  await expect(services).toHaveCount(1);
  await expect(services.first()).toContainText(kept);
});
