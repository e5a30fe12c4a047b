/*
 * Builds and posts salon appointments: two ways to create one and one way to edit. Each function
 * first gets the user and salon from requireSalon and returns early when that answers with a
 * ResponseAPI, so nothing is sent without a session. The create functions share one endpoint and
 * stamp the app's name and version on the host; the group one computes line times itself, while
 * the other two send the caller's lines as given.
 */
import { addMinutes, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import type { KVClientBooking } from '../../../appointment/model/kv_client_booking';
import type { JsonMap } from '../../../models/json_read';
import type { ApplicationProvider } from '../application_provider';
import { toSalonZone } from './bookings_zone';
import { JOIN_SALON_MESSAGE, LOGIN_FIRST_MESSAGE, replyWithData, requireSalon, withQuery } from './request_rules';

const CREATED_BY = 'Stylist Booked';
const APP_NAME_PREFIX = 'Dodavuzi ';

/**
 * Creates a group booking: the first client booking is the host; every client's lines start at
 * the group's time and run one after the other, all with the signed-in stylist.
 */
export async function createBooking(
  p: ApplicationProvider,
  bookingDate: Date,
  clients: KVClientBooking[],
  specialAttention: string,
): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE, LOGIN_FIRST_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const path = withQuery(`salon/appointment/create/${salon.id}`, [['access_token', user.accessToken]]);
  const version = await p.currentVersionApp();

  const host = clients[0];
  // Checked after the session guards, so a signed-out user gets the login message even with an
  // empty list. Throwing here rejects the promise before anything is posted.
  if (!host) throw new RangeError('A group booking needs at least one client');
  // The date and times below are formatted from this value, so the zone has to be set first: 23:30
  // in Berlin becomes 02:30 PM for a US/Pacific salon.
  const start = toSalonZone(bookingDate, salon.timezone);
  const stylistName = user.lastName === '' ? user.firstName : `${user.firstName} ${user.lastName}`;

  const hostJson: JsonMap = {
    user_id: host.clientId,
    phone: host.phone,
    first_name: host.firstName,
    last_name: host.lastName,
    booking_date: format(start, 'yyyy-MM-dd', { locale: enUS }),
    source: '',
    billing_zipcode: '',
    create_by: CREATED_BY,
    special_attention: specialAttention,
    app_info_version: APP_NAME_PREFIX + version,
    photo_id: -1,
    photo_url: '',
  };

  const bookings: JsonMap[] = [];
  for (const client of clients) {
    const services = client.services ?? [];
    // The host map is already filled, so a host without services is still named there and just has
    // no entry in bookings.
    if (services.length === 0) continue;
    // Restarts for each client, so clients are served side by side: services of 30 and 45 minutes
    // give 10:00 AM and 10:30 AM, and the next client is back at 10:00 AM.
    let running = start;
    const lines = services.map((service) => {
      const line = {
        booking_time: format(running, 'hh:mm a', { locale: enUS }).toUpperCase(),
        stylist_id: user.id ?? null,
        stylist_name: stylistName,
        service_id: service.id ?? null,
        duration_service: service.duration,
      };
      // Adds elapsed minutes, not clock digits: 01:30 AM plus 60 on the night summer time starts
      // gives 03:30 AM.
      running = addMinutes(running, service.duration);
      return line;
    });
    bookings.push({ first_name: client.firstName, last_name: client.lastName, phone: client.phone, booking: lines });
  }

  const reply = await p._apiPOSTRequest(path, { host: hostJson, bookings });
  return replyWithData(reply, reply.status ? reply.data : undefined, { info: true });
}

/** Creates the new-appointment wizard's booking; the host map gets the app's own keys (the caller's map changes). */
export async function createBookingV3(p: ApplicationProvider, booking: JsonMap, host: JsonMap): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE, LOGIN_FIRST_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const path = withQuery(`salon/appointment/create/${salon.id}`, [['access_token', user.accessToken]]);
  const version = await p.currentVersionApp();

  // Written after both awaits, so a failed guard leaves the caller's map alone; a failed request
  // does not undo these keys.
  host.create_by = CREATED_BY;
  host.app_info_version = APP_NAME_PREFIX + version;
  host.photo_id = -1;
  host.photo_url = '';
  const reply = await p._apiPOSTRequest(path, { host, bookings: [booking] });
  return replyWithData(reply, reply.status ? reply.data : undefined, { info: true });
}

/** Sends the edited group booking unchanged; on success `data` is the body that was sent. */
export async function editBooking(p: ApplicationProvider, body: JsonMap): Promise<ResponseAPI<JsonMap>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiPOSTRequest(
    withQuery(`salon/appointment/edit/${salon.id}`, [['access_token', user.accessToken]]),
    body,
  );
  return replyWithData(reply, reply.status ? body : undefined);
}
