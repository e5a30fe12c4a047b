/*
 * Loads a stylist's bookings for a date range and sends the stylist's answer, confirm or cancel,
 * for one booking. Each operation first asks requireSalon for the stored user and salon, and hands
 * back its refusal before anything is sent. A loaded item is shaped by shapeListBooking, which
 * reads its times through listTime, and is then kept or dropped by the canceled filter. The two
 * answers share answerBooking and differ only in the path.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVBooking, KVBookingStatus } from '../../../appointment/model/kv_booking';
import { asMap, JsonKindError, type JsonMap, optText } from '../../../models/json_read';
import type { KVUser } from '../../../models/kv_user';
import { formatError } from '../../../models/record_read';
import type { ApplicationProvider } from '../application_provider';
import { inSalonZone, readWallClock } from './bookings_zone';
import {
  expiredEvenIfAccepted,
  JOIN_SALON_MESSAGE,
  JOIN_SALON_MESSAGE_JOBS,
  replyWithData,
  requireSalon,
  withQuery,
} from './request_rules';

const LIST_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The stylist's bookings of a date range, shaped for the calendars; a failed reply gives an empty list. */
export async function loadBookingNow(
  p: ApplicationProvider,
  start: string,
  end: string,
  // The booking wizards must see the bookings that take time, whatever the calendars' canceled switch shows.
  whateverTheSwitch = false,
): Promise<ResponseAPI<KVBooking[]>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  // False keeps the bookings that aren't canceled; true keeps the canceled ones alone, never both.
  const onlyCancelled = whateverTheSwitch ? false : await p.isFilterCancelBooking();

  const reply = await p._apiGETRequest(
    withQuery(`salon/appointment/list/${salon.id}`, [
      ['access_token', user.accessToken],
      ['stylist', user.id],
      ['keyword', ''],
      ['start', start],
      ['end', end],
      ['force_status', 1],
    ]),
  );
  // Covers an accepted reply without data too, which keeps its true status.
  if (!reply.status || reply.data === undefined) return replyWithData<KVBooking[]>(reply, [], { info: true });

  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);
  const bookings: KVBooking[] = [];
  reply.data.forEach((item, i) => {
    // Shaping comes before the filter, so one malformed booking fails the whole load even if it
    // would have been dropped.
    const booking = shapeListBooking(asMap(item, `data[${i}]`), user, salon.timezone);
    if ((booking.status === KVBookingStatus.canceled) === onlyCancelled) bookings.push(booking);
  });
  return replyWithData(reply, bookings);
}

function shapeListBooking(json: JsonMap, user: KVUser, timeZone: string): KVBooking {
  const booking = KVBooking.fromJson(json);
  // Someone else's part of a group booking is theirs to change.
  const othersInvolved = booking.relatedBookings.some((related) =>
    related.stylists.some((stylist) => stylist.stylistId !== user.id),
  );
  booking.canEdit = booking.editable && !othersInvolved;
  // The suffix is kept while related bookings exist, as it then tells the host from the others.
  if (booking.relatedBookings.length === 0) booking.customerName = booking.customerName.replaceAll(' (Host)', '');
  booking.start = listTime(json, 'start', timeZone) ?? booking.start;
  booking.end = listTime(json, 'end', timeZone) ?? booking.end;
  return booking;
}

/**
 * Reads "2024-05-01 09:30:45" in US/Pacific as 09:30 at offset -07:00. Missing text gives
 * undefined, so the caller keeps the value the booking already has; text in another form throws.
 */
function listTime(json: JsonMap, key: string, timeZone: string) {
  const value = optText(json, key);
  if (value === undefined) return undefined;
  const wall = readWallClock(value, LIST_TIME_PATTERN);
  if (!wall) throw formatError(key, value, `a date "${LIST_TIME_PATTERN}"`);
  return inSalonZone(wall, timeZone);
}

/** Confirms the booking for the signed-in stylist. */
export function stylistConfirmBooking(p: ApplicationProvider, booking: KVBooking): Promise<ResponseAPI<never>> {
  return answerBooking(p, 'salon/appointment/confirm/', booking);
}

/** Cancels the booking for the signed-in stylist. */
export function stylistCancelBookingNow(p: ApplicationProvider, booking: KVBooking): Promise<ResponseAPI<never>> {
  return answerBooking(p, 'salon/appointment/cancel/', booking);
}

/**
 * The path must end with a slash, because the salon id is appended directly.
 */
async function answerBooking(p: ApplicationProvider, path: string, booking: KVBooking): Promise<ResponseAPI<never>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  // Missing ids are sent as null, since JSON leaves out undefined fields and the keys would vanish
  // from the body.
  const reply = await p._apiPOSTRequest(withQuery(`${path}${salon.id}`, [['access_token', user.accessToken]]), {
    group_booking_id: booking.groupBookingId ?? null,
    stylist_id: user.id ?? null,
    notification_custom: { notification_to_salon: 1, notification_to_stylist: 0, notification_to_client: 1 },
  });
  // An expired-token message must sign the user out even if the reply's status is true.
  return expiredEvenIfAccepted(reply);
}
