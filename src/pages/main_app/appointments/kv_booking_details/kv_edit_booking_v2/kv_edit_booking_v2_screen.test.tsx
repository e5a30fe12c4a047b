/*
 * Runs the edit wizard from its route to its closing value, with a set clock and a stubbed
 * backend. The open helper mounts a navigator, pushes the wizard and returns the backend stubs
 * with a getter for the route's promise. The tests then work through test ids, waiting for each
 * page or dialog before the next tap, and end on the request sent, the value the route closed with
 * or the page reached.
 */
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../../appointment/model/kv_stylist';
import { makeService } from '../../../../../models/fixtures/service_fixtures';
import { testPlatform } from '../../../../../platform/doubles';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { dayBooking, ok, stubWizardBackend, zone } from '../../kv_create_booking_v3/wizard_test_kit';
import { openEditBookingV2 } from './kv_edit_booking_v2_route';

// Monday 21 December 2026, 8:50 AM in the salon's zone; the booking runs 10:00 to 11:15.
const NOW = '2026-12-21T14:50:00Z';
const stylist = new KVStylist({ id: 301, stylistName: 'Ana Reyes' });

/**
 * One client with two services by the same stylist: 45 + 30 = 75 minutes, so a 10:00 start ends at
 * 11:15. Month 11 is December, because months count from zero.
 */
function clientBooking(phone = '(512) 555-0123') {
  return new KVClientBooking({
    bookingId: 5001,
    clientIndex: 0,
    clientId: 7001,
    firstName: 'Jamie',
    lastName: 'Lee',
    phone,
    specialAttention: 'Quiet chair',
    services: undefined,
    serviceLines: [
      new KVServiceAndStylistBooking({ stylist, service: makeService({ id: 11, duration: 45 }) }),
      new KVServiceAndStylistBooking({ stylist, service: makeService({ id: 12, name: 'Kids Cut', duration: 30 }) }),
    ],
    start: new TZDate(2026, 11, 21, 10, 0, zone),
  });
}

/**
 * The stubbed day holds two bookings: 10:00 to 11:15 is the edited one itself, and 11:15 to 12:00
 * belongs to another. The clock is set before rendering so that the wizard starts from NOW.
 */
function open(booking = clientBooking()) {
  testPlatform().clock.set(NOW);
  const backend = stubWizardBackend();
  backend.bookings.mockResolvedValue(
    ok([dayBooking('2026-12-21', [10, 0], [11, 15]), dayBooking('2026-12-21', [11, 15], [12, 0])]),
  );
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>details</p>} />);
  // The resolved promise only fills the variable until the callback of act, which runs at once,
  // replaces it with the route's own promise.
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openEditBookingV2({ navigator: key.current!, firstClientBooking: booking, bookingGroupId: 7001 });
  });
  return { backend, closed: () => closed };
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Chips are found by their 24-hour start without a colon, so 9:00 AM is 0900.
 */
const chip = (hhmm: string) => screen.getByTestId(`date_time_step.slot.${hhmm}`);
const dialogText = async () =>
  (await screen.findByTestId('kv_message_dialog')).querySelector('[data-testid="kv_message_dialog.message"]')
    ?.textContent;
/**
 * Waits for the dialog to leave the page, so that a later dialogText cannot read the one just
 * answered.
 */
async function answer(button: 'ok' | 'cancel') {
  fireEvent.click(within(await screen.findByTestId('kv_message_dialog')).getByTestId(`kv_message_dialog.${button}`));
  await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
}

describe('the edit-appointment wizard', () => {
  it('opens on the booking’s time, moves it over free chips and sends the client’s services', async () => {
    const { backend, closed } = open();
    await screen.findByTestId('date_time_step.slot.1000');
    expect(chip('1000').getAttribute('aria-pressed')).toBe('true');
    // Its own time stays free; the next booking's does not.
    expect(['1000', '1100', '1115'].map((t) => chip(t).getAttribute('aria-disabled'))).toEqual([null, null, 'true']);

    // A 9:00 start runs 75 minutes to 10:15. It overlaps only the booking's old time, which counts
    // as free, so the move needs no question.
    tap('date_time_step.slot.0900');
    expect(chip('0900').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();

    tap('booking_wizard.next');
    const phone = (await screen.findByTestId('booking_wizard.clients.0.phone.input')) as HTMLInputElement;
    // The client's details are shown but locked, as the edit covers only day, time and services.
    expect(phone.disabled).toBe(true);
    expect(phone.value).toBe('(512) 555-0123');
    expect(screen.queryByTestId('booking_wizard.clients.0.phone.suffix')).toBeNull();
    tap('booking_wizard.next');
    expect((await screen.findByTestId('booking_wizard.services.count')).textContent).toBe('2 services');
    // The services come from the booking, so the list shows at once instead of the chooser that a
    // client without services gets.
    expect(screen.queryByTestId('choose_services')).toBeNull();
    expect(screen.getByTestId('booking_wizard.next').textContent).toBe('SUBMIT');

    tap('booking_wizard.next');
    // The promise settles when the route closes, so the request has been made by the time the
    // backend stub is checked.
    expect(await closed()).toBe('NEED_TO_REFRESH_BOOKINGS_LIST');
    // Both lines share the stylist, but each starts where the one before it ends: 9:00 plus 45
    // minutes gives 9:45 for the second.
    const line = { stylist_id: 301, stylist_name: 'Ana Reyes' };
    expect(backend.edit).toHaveBeenCalledWith({
      group_booking_id: 7001,
      booking_date: '2026-12-21',
      special_attention: 'Quiet chair',
      bookings: [
        {
          first_name: 'Jamie',
          last_name: 'Lee',
          phone: '(512) 555-0123',
          booking: [
            { ...line, service_id: 11, duration_service: 45, booking_time: '9:00 AM' },
            { ...line, service_id: 12, duration_service: 30, booking_time: '9:45 AM' },
          ],
        },
      ],
    });
  });

  it('warns before a move that runs into a taken chip or to another day, and starts over on "YES"', async () => {
    open();
    await screen.findByTestId('date_time_step.slot.1000');
    // A 10:45 start would run 75 minutes to 12:00, straight over the other booking at 11:15, so
    // the chip is free but the whole span is not.
    tap('date_time_step.slot.1045');
    expect(await dialogText()).toBe(
      'You did setup services and stylists for your customer. They will be removed if you change to 10:45 AM. Are you sure?',
    );
    await answer('cancel');
    // Declining must leave the earlier choice in place.
    expect(chip('1000').getAttribute('aria-pressed')).toBe('true');

    // Another day asks whatever its chips look like, because services are already set up.
    tap('date_time_step.calendar.day.2026-12-22');
    expect(await dialogText()).toContain('if you change to 12/22/2026. Are you sure?');
    await answer('ok');
    await screen.findByTestId('date_time_step.slot.1000');
    // Accepting the new day drops the chosen time too: no chip is pressed, although 10:00 was
    // chosen before.
    expect(screen.getByTestId('date_time_step').querySelector('[aria-pressed="true"].kv-date-time__chip')).toBeNull();
    // With the services gone, tapping a time leads straight to the clients page without a tap on
    // next, and the services page then opens its chooser.
    tap('date_time_step.slot.1000');
    await screen.findByTestId('booking_wizard.clients');
    tap('booking_wizard.next');
    await screen.findByTestId('choose_services');
  });

  // Each row changes one stored detail, and the wizard must still let all three through, since a
  // locked field gives the stylist no way to correct it.
  it.each([
    ['a bare ten-digit phone', clientBooking('4155550155')],
    ['an empty phone', clientBooking('')],
    ['a one-letter first name', new KVClientBooking({ ...clientBooking(), firstName: 'J' })],
  ])('edits a booking whose stored client has %s, which the stylist cannot change', async (_name, booking) => {
    const { backend, closed } = open(booking);
    await screen.findByTestId('date_time_step.slot.1000');
    tap('booking_wizard.next');
    await screen.findByTestId('booking_wizard.clients');
    tap('booking_wizard.next');
    // The button reads SUBMIT only on the last page, so waiting for that text keeps the next tap
    // from landing on the clients page.
    await waitFor(() => expect(screen.getByTestId('booking_wizard.next').textContent).toBe('SUBMIT'));
    tap('booking_wizard.next');
    expect(await closed()).toBe('NEED_TO_REFRESH_BOOKINGS_LIST');
    expect(backend.edit).toHaveBeenCalledTimes(1);
  });
});
