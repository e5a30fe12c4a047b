/*
 * Answers two questions about the signed-in user's salon, its booking settings and its booking
 * configuration, over GET requests. Both functions first ask requireSalon for a session; a
 * ResponseAPI from it is the finished answer and no request follows. The settings are parsed into
 * a model, while the configuration is handed on raw for the caller to read.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVBookingSettings } from '../../../models/booking_v3/kv_booking_settings';
import { asMap } from '../../../models/json_read';
import type { ApplicationProvider } from '../application_provider';
import { JOIN_SALON_MESSAGE, replyWithData, requireSalon, withQuery } from './request_rules';

/** The salon's online-booking settings (how many days ahead a booking may be made). */
export async function fetchBookingSettings(p: ApplicationProvider): Promise<ResponseAPI<KVBookingSettings>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;
  const reply = await p._apiGETRequest(
    withQuery(`salon/booking-setting-detail/${salon.id}`, [['access_token', user.accessToken]]),
  );
  // A successful reply without data leaves here too, so asMap below sees only present data; a
  // list, say, makes it throw.
  if (!reply.status || reply.data === undefined) return replyWithData<KVBookingSettings>(reply);
  return replyWithData(reply, KVBookingSettings.fromJson(asMap(reply.data, 'data')));
}

/** The salon's weekdays that take bookings, as received; this request carries no access token. */
export async function processingLoadConfigBooking(p: ApplicationProvider): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const reply = await p._apiGETRequest(withQuery('salon/config-booking', [['id', session.salon.id]]));
  return replyWithData(reply, reply.status ? reply.data : undefined);
}
