/*
 * Drives the whole group booking flow through its route, with the host's replies and the clock
 * replaced by test doubles. open() prepares the replies, pushes the route and waits for the first
 * client's service list, so each test starts at that point. The tests then act as the user and
 * check two things: the value the route closes with and the requests that were sent.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useProvider as provider, signInAs } from '../../../../blocs/application/provider/provider_test_kit';
import { bookingConfigJson, businessHourJson } from '../../../../models/fixtures/booking_settings_fixtures';
import { makeClient } from '../../../../models/fixtures/client_fixtures';
import { catalogueJson } from '../../../../models/fixtures/service_fixtures';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openGroupBooking } from './kv_group_booking_route';

// The fixture salon is in America/Chicago; Sunday 20 and Monday 21 December 2026.
const SUNDAY_MORNING = '2026-12-20T16:00:00Z';

async function open() {
  const { host, doubles } = provider();
  await signInAs();
  // 16:00 UTC is 10:00 in Chicago, so it is Sunday in the salon as well.
  doubles.clock.set(SUNDAY_MORNING);
  host.replyJson({ status: true, data: bookingConfigJson() }, { url: 'config-booking' });
  host.replyJson({ status: true, data: catalogueJson() }, { url: 'salon/services' });
  // Only one day has business hours, which is why Sunday shows no slots and Monday can be booked.
  host.replyJson({ status: true, data: [businessHourJson({ index: 1 })] }, { url: 'business-hour' });
  host.replyJson({ status: true, data: ['9:00 AM', '9:30 AM'] }, { url: 'available-day' });
  host.replyJson({ status: true, data: { group_booking_id: 1 } }, { url: 'appointment/create' });
  // The day's bookings as they stand before the create.
  host.replyJson({ status: true, data: [] }, { url: 'appointment/list' });
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>clients</p>} />);
  // The real promise is assigned inside the act callback; this start value gives the variable
  // something to hold until then.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openGroupBooking({ navigator: key.current as NonNullable<typeof key.current>, client: makeClient() });
  });
  // The service list appears only after both the config and the categories have loaded, so this
  // wait covers the whole loading chain.
  await screen.findByTestId('choose_services');
  const requests = (part: string) => host.openUrlRequests().filter((r) => r.url.includes(part));
  return { closed, requests, user: userEvent.setup() };
}

describe('group booking', () => {
  it('closes with no result when the first client is left before choosing services', async () => {
    const { closed, user } = await open();
    // Leaving the form with no client in the group closes the summary beneath it too.
    await user.click(screen.getByTestId('choose_services.close'));
    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('group_booking')).toBeNull());
  });

  it('books the first client on a Monday chosen on a Sunday, sending the create request once', async () => {
    const { closed, requests, user } = await open();
    await user.click(screen.getByTestId('choose_services.service.11'));
    await user.click(screen.getByTestId('choose_services.done'));

    // Sunday takes no bookings: the services stay, no slots are asked for that day.
    expect(await screen.findByTestId('new_appointment.no_slots')).toBeTruthy();
    expect(requests('available-day')).toEqual([]);

    await user.click(screen.getByTestId('new_appointment.calendar.day.2026-12-21'));
    await user.click(await screen.findByTestId('new_appointment.slot.930AM'));
    expect(requests('available-day')[0]?.url).toContain('available_match_day=2026-12-21');
    expect(screen.getByTestId<HTMLInputElement>('new_appointment.phone.input').value).toBe('(512) 555-0123');
    await user.click(screen.getByTestId('new_appointment.confirm'));

    expect((await screen.findByTestId('group_booking.client.0.name')).textContent).toBe('Jamie Lee');
    expect(screen.getByTestId('group_booking.date').textContent).toBe('9:30 AM @ Mon, Dec 21');
    const create = screen.getByTestId('group_booking.create');
    await user.click(create);
    // The second tap must not send another request, whether the first create is still running or
    // the page is already closing.
    await user.click(create);
    const when = (await closed) as Date;
    // Chicago is six hours behind UTC in December, so 9:30 AM there is 15:30Z.
    expect(when.getTime()).toBe(Date.parse('2026-12-21T15:30:00Z'));
    await waitFor(() => expect(requests('appointment/create')).toHaveLength(1));
    // The day's bookings are read for the booked day, not for the Sunday the clock shows.
    expect(requests('appointment/list')[0]?.url).toContain('start=2026-12-21&end=2026-12-21');
    // The one client appears twice in the body: as the host and as the first entry of the
    // bookings.
    expect(requests('appointment/create')[0]?.body).toMatchObject({
      host: { booking_date: '2026-12-21', first_name: 'Jamie', phone: '(512) 555-0123' },
      bookings: [{ booking: [{ booking_time: '09:30 AM', service_id: 11 }] }],
    });
  });
});
