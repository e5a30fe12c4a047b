/*
 * Drives the booking wizard in a real browser through page objects and checks both what the screen
 * shows and what the sandbox recorded as sent. A test signs in, reaches the wizard from the
 * bookings tab's add button or from a booking's details in the week view, waits for the times to
 * load, and then steps through client and services to the final button. Values picked on the way,
 * such as the day and the chip's time, are kept and compared with the request body afterwards.
 * Refused loads and odd backend data come from route handlers, which have to be in place before
 * the screen that loads them is opened.
 */
import type { Page } from '@playwright/test';
import { MessageDialog, signInToMainApp } from './pages/account_pages';
import { WeekViewPage } from './pages/booking_details_pages';
import { BookingWizard, ChooseServicesSheet, chipTimeText, MyClientsSheet } from './pages/booking_wizard_pages';
import { BookingsTab, DayView } from './pages/bookings_pages';
import { expect, test } from './support/fixtures';
import { inputTaken } from './support/input_hold';

/** Shows `day` ("yyyy-MM-dd") in the day view, paging the week strip on when the day lies in the next week. */
async function showDay(page: Page, day: string) {
  const cell = page.getByTestId(`day_view.strip.day.${day}`);
  const grid = page.getByTestId('day_view.strip.grid');
  // The count below is taken once, without retrying, so the strip has to be on screen first; a
  // strip still being drawn would count 0 cells and cause a needless swipe.
  await expect(grid).toBeVisible();
  if ((await cell.count()) === 0) {
    await inputTaken(page);
    // The box is null when the element is not visible, and the drag has no coordinates without it.
    const box = await grid.boundingBox();
    if (!box) throw new Error('the week strip has no box');
    const y = box.y + box.height / 2;
    // The drag runs leftwards from 80% to 20% of the width: on a 400 px strip from x = 320 to x =
    // 80. The six steps send a move each 40 px, so the page sees a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 });
    await page.mouse.up();
  }
  // The click waits for the cell to appear after the swipe. At most one page is turned, so a day
  // beyond the next week ends here in a timeout.
  await cell.click();
}

/**
 * Lists just the parts the assertions read. The cast to it checks nothing at run time, so a body
 * of another shape fails in the expectations instead.
 */
interface RequestBody {
  host: Record<string, unknown>;
  bookings: { first_name: string; phone: string; booking: Record<string, unknown>[] }[];
}

test('a stylist books a client through the wizard and finds the booking in the day view', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const tab = new BookingsTab(page);
  await tab.open();
  await page.getByTestId('bookings.add').click();

  const wizard = new BookingWizard(page);
  await expect(wizard.title).toHaveText('New Appointment');
  await wizard.waitForTimes();
  // The first day whose hours are not over yet is chosen on its own; its free chips take bookings.
  await expect(wizard.freeChips.first()).toBeVisible();
  // The day is read from the wizard and not computed from the clock, so the test holds whatever
  // day it runs on. It comes back as `booking_date` in the request and as the day to show at the
  // end.
  const day = await wizard.chosenDay();
  const hhmm = await wizard.tapFreeChip(0);

  // CLIENT: the host comes from the stylist's own clients.
  await wizard.contactIcon(0).click();
  const picker = new MyClientsSheet(page);
  await picker.search.fill('Oli');
  await expect(picker.names.first()).toBeVisible();
  await picker.pick('Olivia Chen');
  // These three waits prove the picked client has reached the form before the wizard moves on; the
  // phone is expected in this same written form in the request.
  await expect(wizard.field(0, 'phone')).toHaveValue('(619) 555-0171');
  await expect(wizard.field(0, 'first_name')).toHaveValue('Olivia');
  await expect(wizard.field(0, 'last_name')).toHaveValue('Chen');
  await wizard.next.click();

  // SERVICES: nothing chosen yet, so the sheet opens at once.
  const sheet = new ChooseServicesSheet(page);
  await expect(sheet.root).toBeVisible();
  const service = await sheet.choose(0);
  await sheet.done.click();
  await expect(sheet.root).toHaveCount(0);
  await expect(wizard.servicesCount).toHaveText('1 service');
  // The sheet's label ends in the duration and the wizard's list does not, so the ending is cut:
  // "Trim (30 mins)" becomes "Trim". A label without such an ending stays as it is.
  await expect(wizard.serviceNames).toHaveText([service.replace(/ \(\d+ mins?\)$/, '')]);
  await expect(wizard.next).toHaveText('CREATE BOOKING');
  await wizard.next.click();
  await expect(wizard.root).toHaveCount(0);

  // The log is read once and not polled, so the wizard must be seen closed before this line.
  const creates = (await sandbox.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/salon/appointment/create/101',
  );
  expect(creates).toHaveLength(1);
  const body = creates[0]?.body as RequestBody;
  // Fields of the host not named here may hold anything.
  expect(body.host).toMatchObject({
    user_id: -1,
    phone: '(619) 555-0171',
    first_name: 'Olivia',
    last_name: 'Chen',
    booking_date: day,
    create_by: 'Stylist Booked',
  });
  expect(body.bookings).toHaveLength(1);
  // The outer array fixes the number of booked services at one, while `objectContaining` leaves
  // the entry's other fields open. The time is the tapped chip's, turned into the text the request
  // carries.
  expect(body.bookings[0]?.booking).toEqual([
    expect.objectContaining({ stylist_id: 201, stylist_name: 'Avery Brooks', booking_time: chipTimeText(hhmm) }),
  ]);

  // The tab reloads: the booking shows on its day.
  const dayView = new DayView(page);
  await showDay(page, day);
  await expect(dayView.cards.filter({ hasText: 'Olivia Chen' })).toHaveCount(1);
});

test('a stylist edits a booking from its details', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  const week = new WeekViewPage(page);
  await week.open();
  // Chris Park's booking two days ahead: two services from 4:00 PM.
  const details = await week.openBooking(5008);
  await page.getByTestId('booking_details.edit').click();

  const wizard = new BookingWizard(page);
  await expect(wizard.title).toHaveText('Edit Appointment');
  await wizard.waitForTimes();
  // No chip is tapped, so the booking's own time has to pass through unchanged; the request is
  // checked for 4:00 PM below.
  await wizard.next.click();
  await expect(wizard.field(0, 'phone')).toHaveValue('(415) 555-0155');
  // When editing, the client is fixed: the phone can't be typed over and no icon offers another
  // client.
  await expect(wizard.field(0, 'phone')).toBeDisabled();
  await expect(wizard.contactIcon(0)).toHaveCount(0);
  await wizard.next.click();

  await expect(wizard.servicesCount).toHaveText('2 services');
  // Read before the deletion, so that the details can be compared with it once the edit is saved.
  const kept = (await wizard.serviceNames.first().textContent()) ?? '';
  // Rows count from zero: this removes the second service and leaves the one held in `kept`.
  await wizard.deleteService(1).click();
  const dialog = new MessageDialog(page);
  await expect(dialog.title).toHaveText('Warning!');
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);
  await expect(wizard.servicesCount).toHaveText('1 service');
  await expect(wizard.next).toHaveText('SUBMIT');
  await wizard.next.click();

  // The wizard and then the details close.
  await expect(wizard.root).toHaveCount(0);
  await expect(details.root).toHaveCount(0);
  const edits = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/edit/101');
  // Comparing the whole list of bodies with a list of one also proves that a single edit was sent.
  expect(edits.map((r) => r.body)).toEqual([
    expect.objectContaining({
      group_booking_id: 7006,
      special_attention: '',
      bookings: [
        expect.objectContaining({
          first_name: 'Chris',
          last_name: 'Park',
          phone: '(415) 555-0155',
          booking: [expect.objectContaining({ stylist_id: 201, booking_time: '4:00 PM' })],
        }),
      ],
    }),
  ]);
  // Any text contains the empty string, so an empty `kept` would make the last check pass whatever
  // the details show.
  expect(kept).not.toBe('');

  // The booking now lists the one service left.
  await week.openBooking(5008);
  await expect(page.getByTestId('booking_details')).toContainText(kept);
});

test('a burst of taps on CREATE BOOKING sends one create request', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  await page.getByTestId('bookings.add').click();
  const wizard = new BookingWizard(page);
  await wizard.fillOneClient('6195550188', 'Robin');

  // Three clicks within one task, as a quick finger or a bouncing mouse gives them.
  await wizard.next.evaluate((button: HTMLElement) => {
    // The clicks run synchronously inside the page, so no answer or timer can come between them.
    // Separate Playwright clicks would give the app time to react after the first.
    button.click();
    button.click();
    button.click();
  });
  await expect(wizard.root).toHaveCount(0);
  const creates = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/create/101');
  expect(creates).toHaveLength(1);
});

test('a wizard whose day load is refused shows "Oops" and offers no chip, only the reload', async ({ page }) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  await expect(page.getByTestId('day_view')).toBeVisible();
  // The handler reads this flag at each request, so turning it off later lets loads through
  // without removing the route.
  let refuse = true;
  await page.route('**/api/salon/appointment/list/**', (route) =>
    refuse ? route.fulfill({ json: { status: false, message: 'The bookings could not be read.' } }) : route.fallback(),
  );
  await page.getByTestId('bookings.add').click();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('The bookings could not be read.');
  await expect(dialog.title).toHaveText('Oops');
  await dialog.ok();
  const wizard = new BookingWizard(page);
  await expect(page.getByTestId('date_time_step.reload')).toBeVisible();
  // A count of zero also holds on a page not drawn yet; the reload button awaited above shows that
  // the step has settled.
  await expect(wizard.chips).toHaveCount(0);

  // Has to change before the tap, or the reload would be refused as well.
  refuse = false;
  await page.getByTestId('date_time_step.reload').click();
  await wizard.waitForTimes();
});

test('the week view shows a refused week load', async ({ page }) => {
  await signInToMainApp(page);
  await new BookingsTab(page).open();
  await expect(page.getByTestId('day_view')).toBeVisible();
  // The refusal is an ordinary HTTP answer whose body says `status: false`, not a network error.
  // There is no way through here, so each list load from now on is refused.
  await page.route('**/api/salon/appointment/list/**', (route) =>
    route.fulfill({ json: { status: false, message: 'The bookings could not be read.' } }),
  );
  const week = new WeekViewPage(page);
  await week.open();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toHaveText('The bookings could not be read.');
  await expect(dialog.title).toHaveText('Oops');
  // One dialog for the week on screen: the hidden day view keeps its own.
  await expect(dialog.root).toHaveCount(1);
});

test('a booking whose stored client has a bare ten-digit phone can be edited', async ({ page, sandbox }) => {
  await signInToMainApp(page);
  // The booking's details as a backend that stores phones unformatted answers them.
  await page.route('**/api/salon/appointment/info/**', async (route) => {
    // The real answer is fetched and just the phone is replaced by the same digits without
    // punctuation. Passing `response` along keeps the original status and headers. An answer
    // without `data` goes on unchanged.
    const reply = await route.fetch();
    const json = await reply.json();
    if (json.data) json.data.phone = '4155550155';
    await route.fulfill({ response: reply, json });
  });
  const week = new WeekViewPage(page);
  await week.open();
  await week.openBooking(5008);
  await page.getByTestId('booking_details.edit').click();
  const wizard = new BookingWizard(page);
  await wizard.waitForTimes();
  await wizard.next.click();
  await expect(wizard.field(0, 'phone')).toBeDisabled();
  await wizard.next.click();
  await expect(wizard.next).toHaveText('SUBMIT');
  await wizard.next.click();
  await expect(wizard.root).toHaveCount(0);
  const edits = (await sandbox.requests()).filter((r) => r.path === '/api/salon/appointment/edit/101');
  // The bare phone, in a field the stylist can't edit, must not stop the form: the edit has to get
  // through to the backend, and once.
  expect(edits).toHaveLength(1);
});
