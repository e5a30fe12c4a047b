import { TZDate } from '@date-fns/tz';
import { ResponseAPI, type ResponseAPIExtras } from '../../../api/response_api';
import { KVBooking } from '../../../appointment/model/kv_booking';
import { bookingJson } from '../../../models/fixtures/booking_fixtures';
import { salonJson, userJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import type { Bloc, BlocEvent } from '../../../toolkit/bloc';

export { bookingJson };

/** A booking of the list with start and end set as the list operation sets them. */
export function makeBooking(overrides: JsonMap = {}, times?: { start?: TZDate; end?: TZDate }): KVBooking {
  const booking = KVBooking.fromJson(bookingJson(overrides));
  booking.start = times?.start ?? new TZDate(2024, 4, 1, 9, 30, 'US/Pacific');
  booking.end = times?.end ?? new TZDate(2024, 4, 1, 10, 15, 'US/Pacific');
  return booking;
}

/** A signed-in stylist; `null` for one without a salon. */
export function makeUser(salon: JsonMap | null = {}): KVUser {
  return KVUser.fromJson(userJson({ salon: salon === null ? undefined : salonJson(salon) }));
}

export function reply<T = never>(
  fields: { data?: T; error?: string; message?: string; status?: boolean } & ResponseAPIExtras = {},
): ResponseAPI<T> {
  const { data, error, message, status = false, ...extras } = fields;
  return new ResponseAPI<T>(data, error, message, status, extras);
}

/** Every state the component emits from now on. */
export function recordStates<S>(bloc: Bloc<BlocEvent<S>, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}
