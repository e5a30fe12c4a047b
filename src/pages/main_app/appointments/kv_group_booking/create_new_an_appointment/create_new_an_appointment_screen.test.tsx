/*
 * Drives the real screen of a later client through a navigator, with the platform doubled, and
 * checks what its promise finally delivers. The helper opens it and keeps the customer lookup
 * unanswered until a test supplies the reply, so the time between request and answer can be
 * tested. One test covers the path from chooser to confirmed booking; the others tap twice on the
 * button that opens the chooser and make sure the screen survives.
 */
import { TZDate } from '@date-fns/tz';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { useProvider as provider, signInAs } from '../../../../../blocs/application/provider/provider_test_kit';
import { BookingConfig } from '../../../../../models/booking_v3/booking_config';
import { bookingConfigJson } from '../../../../../models/fixtures/booking_settings_fixtures';
import { customerJson } from '../../../../../models/fixtures/client_fixtures';
import { makeCatalogue } from '../../../../../models/fixtures/service_fixtures';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openCreateNewAnAppointment } from './create_new_an_appointment_screen';

const TZ = 'America/Chicago';
/**
 * 9:30 AM on 21 December, later than the clock set below, so confirming doesn't fail as past.
 */
const groupDate = new TZDate(2026, 11, 21, 9, 30, TZ);

async function openLaterClient(clientBooking?: KVClientBooking) {
  const { host, doubles } = provider();
  const user = await signInAs();
  doubles.clock.set('2026-12-20T16:00:00Z');
  // Replaced when a lookup request arrives; before that an answer goes nowhere.
  let answer: (value: unknown) => void = () => {};
  host.respond('openUrl', () => new Promise((resolve) => (answer = resolve)), {
    when: (args) => String(args?.relativeUrl).includes('consumer/search'),
  });
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>summary</p>} />);
  let closed: Promise<unknown> = Promise.resolve();
  // The push changes React state, so it runs inside `act`; the promise is kept because it settles
  // only when the screen closes.
  act(() => {
    closed = openCreateNewAnAppointment(
      key.current as NonNullable<typeof key.current>,
      {
        categories: makeCatalogue(),
        bookingConfig: BookingConfig.fromJson(bookingConfigJson()),
        timezone: TZ,
        currentUser: user,
        groupDate,
        otherPhones: ['(512) 555-0123'],
        clientIndex: 1,
        clientBooking,
      },
      true,
    );
  });
  // Adding a client starts on the chooser; editing one on its services.
  await screen.findByTestId(clientBooking ? 'new_appointment.update_service' : 'choose_services');
  const lookups = () => host.openUrlRequests().filter((r) => r.url.includes('consumer/search'));
  return {
    closed,
    lookups,
    // Calls through to the variable at that moment, so it reaches the resolver of the latest
    // request.
    answer: (json: unknown) => answer(new TextEncoder().encode(JSON.stringify(json))),
    user: userEvent.setup(),
  };
}

describe('CreateNewAnAppointmentScreen, a later client', () => {
  it('looks the phone up once at eight characters, fills the names at fourteen and takes the group start', async () => {
    const { closed, lookups, answer, user } = await openLaterClient();
    await user.click(screen.getByTestId('choose_services.service.11'));
    await user.click(screen.getByTestId('choose_services.done'));
    expect(screen.queryByTestId('new_appointment.step.2')).toBeNull();
    const phone = await screen.findByTestId<HTMLInputElement>('new_appointment.phone.input');

    await user.type(phone, '61955');
    expect(phone.value).toBe('(619) 55');
    // Nine characters and back to eight while the first lookup is pending: the second arrival at
    // eight must not ask again.
    await user.type(phone, '5{Backspace}');
    expect(lookups().map((r) => r.url)).toHaveLength(1);
    expect(lookups()[0]?.url).toContain('keyword=%28619%29%2055');

    await act(async () =>
      answer({
        status: true,
        data: [customerJson({ user_id: 88, first_name: 'Maya', last_name: 'Diaz', mobile_phone: '(619) 555-0171' })],
      }),
    );
    // The mask reaches its full fourteen characters, which is when the found customer's names are
    // taken over.
    await user.type(phone, '50171');
    expect(phone.value).toBe('(619) 555-0171');
    await waitFor(() =>
      expect(screen.getByTestId<HTMLInputElement>('new_appointment.first_name.input').value).toBe('Maya'),
    );

    await user.click(screen.getByTestId('new_appointment.confirm'));
    const booking = (await closed) as KVClientBooking;
    expect(booking).toBeInstanceOf(KVClientBooking);
    expect(booking).toMatchObject({ clientIndex: 1, clientId: 88, firstName: 'Maya', lastName: 'Diaz' });
    // No time was picked on the screen; day and time come from the group's date, through the label
    // '9:30 AM'.
    expect(booking.start.getTime()).toBe(groupDate.getTime());
  });
});

describe('CreateNewAnAppointmentScreen, a double tap on the chooser', () => {
  const editing = () =>
    new KVClientBooking({
      bookingId: 9,
      clientIndex: 1,
      clientId: 88,
      firstName: 'Maya',
      lastName: 'Diaz',
      phone: '(619) 555-0171',
      services: makeCatalogue()[0]?.groups[0]?.services.slice(0, 1),
      serviceLines: [],
      start: groupDate,
    });
  // The pattern is anchored at both ends, so longer test ids inside a row don't match; the first
  // child holds the name.
  const serviceNames = () =>
    screen.queryAllByTestId(/^new_appointment\.service\.\d+$/).map((row) => row.firstElementChild?.textContent);

  it.each([
    ['a client being added', false],
    ['a client of the summary being edited', true],
  ])('keeps the screen of %s and applies the one chooser that opened', async (_, edit) => {
    const { closed, user } = await openLaterClient(edit ? editing() : undefined);
    // Watches for an early close: a second tap answered like a cancelled chooser would close the
    // screen.
    let settled = false;
    void closed.then(() => (settled = true));
    // Adding opens the chooser by itself and moves on to the next step, so one service is picked
    // first and the test returns to the services.
    if (!edit) {
      await user.click(screen.getByTestId('choose_services.service.11'));
      await user.click(screen.getByTestId('choose_services.done'));
      await waitFor(() => expect(screen.queryByTestId('choose_services')).toBeNull());
      await user.click(screen.getByTestId('new_appointment.step.0'));
    }
    expect(serviceNames()).toEqual(['Haircut']);

    await user.dblClick(screen.getByTestId('new_appointment.update_service'));
    await screen.findByTestId('choose_services');
    expect(screen.getAllByTestId('choose_services')).toHaveLength(1);
    await user.click(screen.getByTestId('choose_services.service.12'));
    await user.click(screen.getByTestId('choose_services.done'));
    await waitFor(() => expect(screen.queryByTestId('choose_services')).toBeNull());

    await user.click(screen.getByTestId('new_appointment.step.0'));
    // Haircut was handed to the chooser as already selected, so picking a second service keeps
    // both.
    expect(serviceNames()).toEqual(['Haircut', 'Kids Cut']);
    expect(settled).toBe(false);
  });
});
