import { TZDate } from '@date-fns/tz';
import { addMinutes, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import type { JsonMap } from '../../../../models/json_read';
import type { KVUser } from '../../../../models/kv_user';
import { VALID_PHONE } from '../../../kv_login/phone_mask';
import type { ClientMap } from './client_map';

const FIRST_NAME_PATTERN = /^[a-zA-Z0-9]+$/;
const TEN_DIGITS = /^\d{10}$/;

export const WizardTexts = {
  selectDate: 'Please select date booking',
  selectTime: 'Please select time booking',
  selectServicesFirst: 'Please select services and stylists first.',
  selectServicesFor: 'Please select services and stylists for ',
  needRefresh: 'NEED_TO_REFRESH_BOOKINGS_LIST',
  closeNewBooking: 'CLOSE_NEW_BOOKING',
  noOpenDay: 'There is still no open day in the coming week. Please check your working schedule.',
} as const;

/** The three steps of the booking wizards, in page order. */
export enum KVNewAppointmentStep {
  dateAndTime = 0,
  customer = 1,
  servicesAndStylists = 2,
}

/** The first fault of the clients in order, as the stylist is told it; undefined when all pass. */
export function validateClients(clients: readonly ClientMap[]): string | undefined {
  for (const [i, client] of clients.entries()) {
    const suffix = clients.length === 1 ? '' : ` of ${i === 0 ? 'Host' : `Client ${i + 1}`}`;
    const phone = client.phone_controller.text.trim();
    if (phone === '' && i === 0) return `Please enter phone number${suffix}`;
    if (phone !== '' && !VALID_PHONE.test(phone)) {
      return `Phone number${suffix} is invalid. Please check it and try again!`;
    }
    const firstName = client.first_name_controller.text.trim();
    if (firstName === '') return `Please enter first name${suffix}`;
    if (!FIRST_NAME_PATTERN.test(firstName) || firstName.length < 2) {
      return `First name${suffix} is invalid. Please check it and try again!`;
    }
  }
  return undefined;
}

/** The stylist's name on the SERVICES page: first name, a blank and the last name. */
export function stylistFullName(user: KVUser | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/** The stylist's name handed to the services sheet by the wizard itself. */
export function stylistSheetName(user: KVUser | undefined): string {
  const first = user?.firstName ?? '';
  return first !== '' ? `${first} ${user?.lastName ?? ''}` : first;
}

/** The date of `day` at the hour and minute of `time`, in the zone of `day`. */
export function appointmentStart(day: TZDate, time: Date): TZDate {
  const at = new TZDate(time.getTime(), day.timeZone);
  return new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), at.getHours(), at.getMinutes(), day.timeZone);
}

export const timeText = (time: Date): string => format(time, 'h:mm a', { locale: enUS });
export const dayText = (day: Date): string => format(day, 'yyyy-MM-dd', { locale: enUS });

/** Index of the first client with no service list of its own, or undefined. */
export function clientWithoutServices(
  clients: readonly ClientMap[],
  servicesOfClients: readonly (readonly KVServiceAndStylistBooking[])[],
): number | undefined {
  const index = clients.findIndex((_, i) => i >= servicesOfClients.length);
  return index < 0 ? undefined : index;
}

/**
 * The request's client maps, with the start of every service: each stylist's running time starts
 * at the appointment's start and carries over from one client to the next. Clients without
 * services are left out.
 */
export function clientRequestMaps(
  clients: readonly ClientMap[],
  servicesOfClients: readonly (readonly KVServiceAndStylistBooking[])[],
  start: TZDate,
): JsonMap[] {
  const stylistTimes: { time: TZDate; stylist_id: number }[] = [];
  for (const pairs of servicesOfClients) {
    for (const pair of pairs) {
      if (!stylistTimes.some((entry) => entry.stylist_id === pair.stylist.id)) {
        stylistTimes.push({ time: start, stylist_id: pair.stylist.id });
      }
    }
  }
  const maps: JsonMap[] = [];
  clients.forEach((client, k) => {
    const booking: JsonMap[] = [];
    for (const pair of servicesOfClients[k] ?? []) {
      const entry = stylistTimes.find((e) => e.stylist_id === pair.stylist.id);
      if (!entry) continue;
      booking.push({
        stylist_id: pair.stylist.id,
        stylist_name: pair.stylist.stylistName,
        service_id: pair.service.id ?? null,
        duration_service: pair.service.duration,
        booking_time: timeText(entry.time),
      });
      entry.time = addMinutes(entry.time, pair.service.duration);
    }
    if (booking.length === 0) return;
    maps.push({
      first_name: client.first_name_controller.text,
      last_name: client.last_name_controller.text,
      phone: client.phone_controller.text,
      booking,
    });
  });
  return maps;
}

/** The host part of a new appointment's request. */
export function hostRequestMap(host: ClientMap, day: TZDate): JsonMap {
  return {
    source: '',
    billing_zipcode: '',
    user_id: host.user_id ?? -1,
    phone: host.phone_controller.text,
    first_name: host.first_name_controller.text,
    last_name: host.last_name_controller.text,
    booking_date: dayText(day),
    special_attention: '',
  };
}

/** Stores `list` as the services of client `index`, appending when the index is past the end. */
export function withServicesAt(
  servicesOfClients: KVServiceAndStylistBooking[][],
  index: number,
  list: KVServiceAndStylistBooking[],
): KVServiceAndStylistBooking[][] {
  const next = [...servicesOfClients];
  if (index < next.length) next[index] = list;
  else next.push(list);
  return next;
}

/** A picked client's ten-digit phone, written the way the host's masked field shows it. */
export function phoneForField(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (!TEN_DIGITS.test(digits) || phone !== digits) return phone;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}
