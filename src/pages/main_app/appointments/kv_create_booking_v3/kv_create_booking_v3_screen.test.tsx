/*
 * Drives the whole wizard through its rendered page, from the route opening to the string it
 * resolves with, against a stubbed backend. The helpers build on each other: `toOneService` runs
 * `toServicesSheet`, which picks a time and fills in the host, so a test can start from the step
 * it cares about. Loads are asynchronous, so the tests wait for an element with `findByTestId` or
 * `waitFor` before tapping it. The clock is fixed in `open`, and the expected days and chips
 * depend on it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { EXPIRED_TOKEN_MESSAGE } from '../../../../blocs/application/provider/request_rules';
import { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { testPlatform } from '../../../../platform/doubles';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { Utils } from '../../../../utils';
import { openCreateBookingV3 } from './kv_create_booking_v3_route';
import { dayBooking, ok, refused, stubWizardBackend } from './wizard_test_kit';

// Monday 21 December 2026, 8:50 AM in the salon's zone (America/Chicago); Mondays run 9:00 AM - 5:00 PM.
const NOW = '2026-12-21T14:50:00Z';

/**
 * Sets the clock before rendering, because the screen picks its first day from the platform clock
 * once the start data arrives. Returns a getter for the promise of the route's result, so `await
 * closed()` waits until the page has closed.
 */
function open() {
  testPlatform().clock.set(NOW);
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>bookings</p>} />);
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openCreateBookingV3({ navigator: key.current! });
  });
  return () => closed;
}

/**
 * Throws at once when the element is not there, so anything that appears after a load has to be
 * awaited first.
 */
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const dialog = () => screen.findByTestId('kv_message_dialog');
/**
 * Waits until the dialog is gone as well, so a following `dialog()` cannot pick up the one just
 * answered.
 */
async function answer(button: 'ok' | 'cancel') {
  const shown = await dialog();
  fireEvent.click(within(shown).getByTestId(`kv_message_dialog.${button}`));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}
/**
 * Waits for a dialog to appear, so it doubles as the assertion that one is shown.
 */
const dialogText = async () => (await dialog()).querySelector('[data-testid="kv_message_dialog.message"]')?.textContent;
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(`${testId}.input`), { target: { value: text } });

/**
 * The phone goes in as bare digits; the field shows it as (415) 555-0199, and that formatted text
 * is what the request carries.
 */
async function fillHost() {
  type('booking_wizard.clients.0.phone', '4155550199');
  type('booking_wizard.clients.0.first_name', 'Jo');
  type('booking_wizard.clients.0.last_name', 'Lee');
}

/** The 10:00 AM chip once the day is loaded, the host's details, NEXT: the services sheet opens. */
async function toServicesSheet() {
  // The chips depend on two loads in a row, the start data and then the day's bookings, hence the
  // wait before the tap.
  await screen.findByTestId('date_time_step.slot.1000');
  tap('date_time_step.slot.1000');
  await fillHost();
  tap('booking_wizard.next');
  await screen.findByTestId('choose_services');
}

/** As `toServicesSheet`, then one service chosen and the sheet closed. */
async function toOneService(serviceId: number) {
  await toServicesSheet();
  tap(`choose_services.service.${serviceId}`);
  tap('choose_services.done');
  await waitFor(() => expect(screen.queryByTestId('choose_services')).toBeNull());
}

describe('the new-appointment wizard', () => {
  it('books a client for two services, one after the other, and asks the tab to refresh', async () => {
    const backend = stubWizardBackend();
    const closed = open();
    expect(screen.getByTestId('booking_wizard.loading')).toBeTruthy();
    await screen.findByTestId('date_time_step.slot.0900');
    expect(backend.bookings).toHaveBeenCalledWith('2026-12-21', '2026-12-21', true);
    // It is 8:50 AM and the day opens at 9:00 AM, so 9:00 is offered and 8:45 is not.
    expect(screen.queryByTestId('date_time_step.slot.0845')).toBeNull();

    tap('date_time_step.slot.1000');
    await screen.findByTestId('booking_wizard.clients');
    // NEXT with an empty phone brings up a message instead of the services sheet, and the form
    // stays usable after OK.
    tap('booking_wizard.next');
    expect(await dialogText()).toBe('Please enter phone number');
    await answer('ok');

    await fillHost();
    expect((screen.getByTestId('booking_wizard.clients.0.phone.input') as HTMLInputElement).value).toBe(
      '(415) 555-0199',
    );
    tap('booking_wizard.next');
    // No services yet: the sheet opens at once, for the host.
    await screen.findByTestId('choose_services');
    // The order of the taps sets the order of the services: 11 takes 45 minutes from 10:00 AM, so
    // 12 is expected to start at 10:45 AM.
    tap('choose_services.service.11');
    tap('choose_services.service.12');
    tap('choose_services.done');
    await waitFor(() => expect(screen.queryByTestId('choose_services')).toBeNull());
    expect(screen.getByTestId('booking_wizard.services.count').textContent).toBe('2 services');
    // The same button moves on or submits, depending on whether services are chosen, so its label
    // is checked before it is tapped again.
    expect(screen.getByTestId('booking_wizard.next').textContent).toBe('CREATE BOOKING');

    tap('booking_wizard.next');
    expect(await closed()).toBe('NEED_TO_REFRESH_BOOKINGS_LIST');
    const stylist = { stylist_id: 301, stylist_name: 'Ana Reyes' };
    // The client map has to match in full, while `objectContaining` checks just the named fields
    // of the host map.
    expect(backend.create).toHaveBeenCalledWith(
      {
        first_name: 'Jo',
        last_name: 'Lee',
        phone: '(415) 555-0199',
        booking: [
          { ...stylist, service_id: 11, duration_service: 45, booking_time: '10:00 AM' },
          { ...stylist, service_id: 12, duration_service: 30, booking_time: '10:45 AM' },
        ],
      },
      expect.objectContaining({ user_id: -1, phone: '(415) 555-0199', booking_date: '2026-12-21' }),
    );
  });

  it('warns of an overlapping booking and adds the service only on "Yes"', async () => {
    const backend = stubWizardBackend();
    // The day holds a booking from 10:30 to 11:00. That disables the 10:30 chip but not the 10:00
    // one, and service 11 from 10:00 runs 45 minutes to 10:45, which overlaps the booking by 15
    // minutes.
    backend.bookings.mockResolvedValue(ok([dayBooking('2026-12-21', [10, 30], [11, 0])]));
    open();
    await screen.findByTestId('date_time_step.slot.1000');
    expect(screen.getByTestId('date_time_step.slot.1030').getAttribute('aria-disabled')).toBe('true');
    await toServicesSheet();
    tap('choose_services.service.11');
    expect(await dialogText()).toBe(
      'You have another booking at 10:30 AM (Overlapped time is 15 minutes). Still want to book?',
    );
    // Cancel must leave the service unchosen, so the second tap asks again rather than removing
    // it.
    await answer('cancel');
    expect(screen.getByTestId('choose_services.service.11').getAttribute('data-chosen')).toBe('false');
    tap('choose_services.service.11');
    await answer('ok');
    expect(screen.getByTestId('choose_services.service.11').getAttribute('data-chosen')).toBe('true');
  });

  it('asks for a time after another day was chosen, and warns before dropping chosen services', async () => {
    const backend = stubWizardBackend();
    open();
    await screen.findByTestId('date_time_step.slot.1000');
    tap('date_time_step.calendar.day.2026-12-22');
    // Both days have a 10:00 chip with the same test id, so the request for the new day is awaited
    // first; otherwise the next wait could be satisfied by a chip of the old day.
    await waitFor(() => expect(backend.bookings).toHaveBeenCalledWith('2026-12-22', '2026-12-22', true));
    await screen.findByTestId('date_time_step.slot.1000');
    // Changing the day leaves no time selected, so the client step cannot be entered yet.
    tap('booking_wizard.step.client.tap');
    expect(await dialogText()).toBe('Please select time booking');
    await answer('ok');

    await toOneService(11);

    tap('booking_wizard.step.date_time.tap');
    // With a service chosen for 10:00, tapping 11:00 only asks. Cancel keeps 10:00 pressed, and OK
    // moves the time and drops the services.
    tap('date_time_step.slot.1100');
    expect(await dialogText()).toBe(
      'You did setup services and stylists for your customer. They will be removed if you change to 11:00 AM. Are you sure?',
    );
    await answer('cancel');
    expect(screen.getByTestId('date_time_step.slot.1000').getAttribute('aria-pressed')).toBe('true');
    tap('date_time_step.slot.1100');
    await answer('ok');
    await screen.findByTestId('booking_wizard.clients');
    tap('booking_wizard.step.services.tap');
    // The services were dropped, so the sheet opens again.
    await screen.findByTestId('choose_services');
  });

  it('offers a reload after a failed load, and keeps the input after a failed create', async () => {
    const backend = stubWizardBackend();
    // Fails the first load only; the reload gets the stub's normal answer. The refused create
    // below works the same way.
    backend.services.mockResolvedValueOnce(refused('Salon is closed'));
    const closed = open();
    expect(await dialogText()).toBe('Salon is closed');
    await answer('ok');
    tap('booking_wizard.reload');
    await toOneService(12);
    backend.create.mockResolvedValueOnce(refused('This time is taken.'));
    tap('booking_wizard.next');
    expect(await dialogText()).toBe('This time is taken.');
    await answer('ok');
    // The chosen service survives the refusal, so the second tap can send the form again without
    // any new input, which makes two create calls in all.
    expect(screen.getByTestId('booking_wizard.services.count').textContent).toBe('1 service');
    tap('booking_wizard.next');
    expect(await closed()).toBe('NEED_TO_REFRESH_BOOKINGS_LIST');
    expect(backend.create).toHaveBeenCalledTimes(2);
  });

  it('leaves only after "YES" once a time is chosen', async () => {
    stubWizardBackend();
    const closed = open();
    await screen.findByTestId('date_time_step.slot.1000');
    tap('date_time_step.slot.1000');
    tap('booking_wizard.back');
    // The question appears because a time has been chosen. Cancel keeps the page open, and only OK
    // resolves the route.
    expect(await dialogText()).toBe("You're creating new appointment. Are you sure to exit?");
    await answer('cancel');
    expect(screen.getByTestId('booking_wizard')).toBeTruthy();
    tap('booking_wizard.back');
    await answer('ok');
    expect(await closed()).toBe('CLOSE_NEW_BOOKING');
  });

  it('sends one create request for a burst of taps on CREATE BOOKING', async () => {
    const backend = stubWizardBackend();
    // Holds the create request open until the test replies, so the extra taps land while it is
    // still pending. In this test the name hides the dialog helper `answer`.
    let answer: (reply: ResponseAPI<unknown>) => void = () => {};
    backend.create.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const closed = open();
    await toOneService(12);
    const button = screen.getByTestId('booking_wizard.next');
    expect(button.textContent).toBe('CREATE BOOKING');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(backend.create).toHaveBeenCalledTimes(1));
    // One more tap after the request is known to be out, since the three above may all come before
    // it starts.
    fireEvent.click(button);
    act(() => answer(ok({ group_booking_id: 9 })));
    expect(await closed()).toBe('NEED_TO_REFRESH_BOOKINGS_LIST');
    // Counted again after the page has closed, so a request queued behind the first would show up.
    expect(backend.create).toHaveBeenCalledTimes(1);
  });

  it('shows a refused day load as "Oops" with no chip, and loads the day again on the reload', async () => {
    const backend = stubWizardBackend();
    // The failed reply carries an empty list. It must not be taken for a day without bookings,
    // which would offer every chip, so no 10:00 chip may appear.
    backend.bookings.mockResolvedValueOnce(new ResponseAPI([], undefined, 'Server busy', false));
    open();
    expect(await dialogText()).toBe('Server busy');
    await answer('ok');
    expect(screen.queryByTestId('date_time_step.slot.1000')).toBeNull();
    tap('date_time_step.reload');
    await screen.findByTestId('date_time_step.slot.1000');
    expect(backend.bookings).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an expired day load', 'bookings'],
    ['an expired create', 'create'],
    ['no stored user', 'user'],
  ])('signs out on %s once the stored data is cleared', async (_name, where) => {
    const backend = stubWizardBackend();
    const expired = new ResponseAPI<never>(undefined, undefined, EXPIRED_TOKEN_MESSAGE, false, { isAutoLogout: true });
    let cleared: () => void = () => {};
    // Clearing stays pending until the test calls `cleared`, which makes the order visible: the
    // sign-out must not run before the stored data is gone.
    backend.clearAllData.mockImplementation(() => new Promise<void>((resolve) => (cleared = resolve)));
    const splash = vi.spyOn(Utils, 'autoLogoutNow').mockImplementation(() => undefined);
    if (where === 'bookings') backend.bookings.mockResolvedValue(expired);
    if (where === 'user') backend.user.mockResolvedValue(undefined);
    open();
    // An expired create needs the form filled in first; the other two cases already occur while
    // the page loads.
    if (where === 'create') {
      backend.create.mockResolvedValue(expired);
      await toOneService(12);
      tap('booking_wizard.next');
    }
    await waitFor(() => expect(backend.clearAllData).toHaveBeenCalled());
    expect(splash).not.toHaveBeenCalled();
    await act(async () => cleared());
    expect(splash).toHaveBeenCalledTimes(1);
    // Signing out replaces the error message, so no dialog may be left over the page.
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
  });

  it('with no open day in the coming week, the reload reads the settings and schedule again and says when still none', async () => {
    const backend = stubWizardBackend();
    const closed = new KVWorkingShedule({
      mon: 'OFF',
      tue: 'OFF',
      wed: 'OFF',
      thu: 'OFF',
      fri: 'OFF',
      sat: 'OFF',
      sun: 'OFF',
    });
    // Applies to every read, so the reload finds the week closed as well.
    backend.schedule.mockResolvedValue(closed);
    open();
    await screen.findByTestId('date_time_step.reload');
    // With no day selected there is nothing to ask bookings for, so the request is never sent.
    expect(backend.bookings).not.toHaveBeenCalled();
    tap('date_time_step.reload');
    expect(await dialogText()).toBe(
      'There is still no open day in the coming week. Please check your working schedule.',
    );
    await answer('ok');
    expect(backend.settings).toHaveBeenCalledTimes(2);
    expect(backend.schedule).toHaveBeenCalledTimes(2);
    // Opens Mondays only. The clock stands on a Monday before opening time, so the next reload
    // selects today and its 10:00 chip appears without a message.
    backend.schedule.mockResolvedValue(new KVWorkingShedule({ ...closed, mon: '9:00 AM - 5:00 PM' }));
    tap('date_time_step.reload');
    await screen.findByTestId('date_time_step.slot.1000');
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
  });
});
