import { copyReply, ResponseAPI } from '../../../api/response_api';
import { saysExpired } from '../../../api/session_expiry';
import type { KVBooking } from '../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../appointment/model/kv_client_booking';
import { KVServiceAndStylistBooking } from '../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../appointment/model/kv_stylist';
import {
  asMap,
  has,
  isMap,
  JsonKindError,
  type JsonMap,
  list,
  optIntAsSent,
  optNumAsSent,
  optText,
  parseReal,
  text,
} from '../../../models/json_read';
import { KVService } from '../../../models/kv_service';
import type { ApplicationProvider } from '../application_provider';
import { inSalonZone, readWallClock, type WallClock } from './bookings_zone';
import { JOIN_SALON_MESSAGE, replyWithData, requireSalon, withQuery } from './request_rules';

/** What the booking details hand the screen. */
export interface BookingDetail {
  client_booking: KVClientBooking[];
  stripe_receipt_url: string;
  /** The booking that was opened, with its paid status updated. */
  booking: KVBooking;
}

// The backend writes `booking_time` on the 24-hour clock (13 to 23 occur), so 12:xx is noon.
const LINE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * The signed-in stylist's part of one client of a group booking: the client that holds the
 * opened booking, with only this stylist's service lines. `status` true without `data` means
 * the reply did not hold the opened booking for this stylist.
 */
export async function getBookingDetail(
  p: ApplicationProvider,
  booking: KVBooking,
): Promise<ResponseAPI<BookingDetail>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiGETRequest(
    withQuery(`salon/appointment/info/${salon.id}`, [
      ['group_booking_id', booking.groupBookingId],
      ['access_token', user.accessToken],
    ]),
  );
  if (!reply.status) return replyWithData<BookingDetail>(reply, undefined);
  if (reply.data !== undefined && !isMap(reply.data)) throw new JsonKindError('data', 'an object', reply.data);

  const detail = reply.data && assemble(reply.data, booking, user.id, salon.timezone);
  // Details that were read are the details, whatever the message says; only an empty reply
  // with the expired-token text signs the stylist out.
  return copyReply<BookingDetail>(reply, {
    data: detail,
    paging: undefined,
    info: undefined,
    localNotification: undefined,
    isAutoLogout: detail === undefined && saysExpired(reply.message),
  });
}

function assemble(data: JsonMap, booking: KVBooking, stylistId: number | undefined, timeZone: string) {
  const bookingDate = optText(data, 'booking_date');
  if (data.client_data === undefined || data.client_data === null) return undefined;
  const clients = list(data, 'client_data');

  // The last client holding the opened booking wins.
  let client: JsonMap | undefined;
  clients.forEach((item, i) => {
    const candidate = asMap(item, `client_data[${i}]`);
    const lines = list(candidate, 'booking').map((line, j) => asMap(line, `booking[${j}]`));
    // A booking without an id is no client's line.
    if (booking.id !== undefined && lines.some((line) => (line.booking_id ?? undefined) === booking.id)) {
      client = candidate;
    }
  });
  if (!client) return undefined;

  const clientId = optNumAsSent(data, 'client_id') ?? -1;
  const firstName = text(client, 'first_name');
  const lastName = text(client, 'last_name');
  const phone = text(data, 'phone');
  const specialAttention = text(data, 'special_attention');

  const mine = list(client, 'booking')
    .map((line, j) => asMap(line, `booking[${j}]`))
    .filter((line) => line.stylist_id === stylistId);

  const starts: WallClock[] = [];
  for (const line of mine) {
    const time = optText(line, 'booking_time');
    if (time === undefined) continue;
    const wall = bookingDate === undefined ? undefined : readWallClock(`${bookingDate} ${time}`, LINE_TIME_PATTERN);
    if (wall) starts.push(wall);
  }
  if (starts.length === 0) return undefined;
  const earliest = starts.reduce((a, b) => (wallValue(b) < wallValue(a) ? b : a));

  const serviceLines = mine.map(
    (line) =>
      new KVServiceAndStylistBooking({
        stylist: new KVStylist({ id: stylistId ?? -1, stylistName: text(line, 'stylist_name') }),
        service: new KVService({
          id: optNumAsSent(line, 'service_id'),
          name: optText(line, 'service_name'),
          price: has(line, 'price_info') ? (parseReal(line.price_info) ?? 0) : 0,
          stylistPrice: 0,
          askForPrice: 0,
          duration: optIntAsSent(line, 'duration_service') ?? 0,
          canPerform: false,
        }),
      }),
  );

  const clientBooking = new KVClientBooking({
    bookingId: booking.id,
    clientIndex: 0,
    clientId,
    firstName,
    lastName,
    phone,
    specialAttention,
    services: undefined,
    serviceLines,
    start: inSalonZone(earliest, timeZone),
  });
  booking.paid = optIntAsSent(data, 'paid') ?? 0;
  return {
    client_booking: [clientBooking],
    stripe_receipt_url: text(data, 'stripe_receipt_url'),
    booking,
  };
}

const wallValue = (w: WallClock) => Date.UTC(w.year, w.month, w.day, w.hours, w.minutes);
