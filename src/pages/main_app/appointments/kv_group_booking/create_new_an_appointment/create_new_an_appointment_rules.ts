/*
 * Decides, without touching the screen or the server, whether one client of a group booking can be
 * accepted and what booking results. Checks run in a fixed order and the first failure ends them,
 * so the order settles which message the user sees. The user id is worked out along the way and
 * returned with either outcome for the caller to keep. Two helpers serve the steps before that:
 * one reads the salon's weekday flags, the other finds an edited client's services in the current
 * catalogue.
 */
import { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVStylist } from '../../../../../appointment/model/kv_stylist';
import type { BookingConfig } from '../../../../../models/booking_v3/booking_config';
import type { KVCustomer } from '../../../../../models/kv_customer';
import type { KVService, KVServiceCategory } from '../../../../../models/kv_service';
import type { KVUser } from '../../../../../models/kv_user';
import { VALID_PHONE } from '../../../../kv_login/phone_mask';
import { atTimeOf } from '../../kv_create_booking_v3/kv_date_time_booking_widget/time_slots';

/**
 * ASCII letters and digits only: a blank, apostrophe or accented letter fails.
 */
const NAME = /^[a-zA-Z0-9]+$/;
export const SAME_CLIENT_MESSAGE = 'This client same information with the last one';

/** Whether the salon takes bookings on the weekday of `day` (read in the day's own zone). */
export function acceptsBookingOn(config: BookingConfig, day: Date): boolean {
  // `getDay()` gives 0 for Sunday, but the flags start at Monday: Sunday becomes 7 and reads index
  // 6, Monday reads index 0.
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return config.acceptBookingOn[weekday - 1] === 1;
}

/** An edited client's services, taken from the catalogue by id, once per listing. */
export function rebuildServices(categories: readonly KVServiceCategory[], booking: KVClientBooking): KVService[] {
  // `services` wins even when it is an empty list; the lines are used only when it is missing.
  const wanted = booking.services ?? booking.serviceLines.map((line) => line.service);
  const result: KVService[] = [];
  for (const service of wanted) {
    for (const category of categories) {
      for (const group of category.groups) {
        // No early exit: a service listed in two groups is added twice, and one no longer in the
        // catalogue drops out.
        for (const s of group.services) if (s.id === service.id) result.push(s);
      }
    }
  }
  return result;
}

export interface ConfirmInput {
  phone: string;
  firstName: string;
  lastName: string;
  userId: number;
  foundCustomers: readonly KVCustomer[];
  clientIndex: number;
  editing: KVClientBooking | undefined;
  /** The other clients' phones and names (never this client's own). */
  otherPhones: readonly string[];
  otherNames: readonly string[] | undefined;
  selectedDay: Date | undefined;
  selectedTime: string | undefined;
  selectedServices: KVService[];
  currentUser: KVUser;
  timeZone: string;
  now: Date;
}

export type ConfirmResult =
  | { message: string; userId: number /** The fault is the missing day or time. */; needsDateAndTime?: true }
  | { booking: KVClientBooking; userId: number };

/**
 * Text that isn't a whole number counts as 0 instead of spreading NaN through the sum: ' 45 '
 * gives 45, '4.5' and 'abc' give 0.
 */
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\s*-?\d+\s*$/.test(text) ? Number(text) : 0);

/** CONFIRM / UPDATE: the first failing check's message, or the client's booking. */
export function confirmClient(input: ConfirmInput): ConfirmResult {
  let { userId } = input;
  const match = input.foundCustomers.find((c) => c.mobilePhone === input.phone);
  if (match) userId = match.userId ?? -1;
  // Reads `userId` when called, so a later refusal reports the id as adjusted by then.
  const fail = (message: string) => ({ message, userId });

  const phone = input.phone.trim();
  if (phone === '') {
    if (input.clientIndex === 0) return fail('Please enter phone number');
  } else if (!VALID_PHONE.test(phone)) {
    return fail('Phone number is invalid. Please check it and try again!');
  }
  // While editing, a known id depends on the phone: unchanged keeps the booked client's id,
  // changed gives -1, so a booking for 12 with a new phone is no longer tied to 12.
  if (input.editing && userId !== -1) userId = phone === input.editing.phone ? input.editing.clientId : -1;
  if (input.otherPhones.includes(input.phone)) return fail(SAME_CLIENT_MESSAGE);

  const firstName = input.firstName.trim();
  if (firstName === '') return fail('Please enter first name');
  if (!NAME.test(firstName) || firstName.length < 2) {
    return fail('First name is invalid. Please check it and try again!');
  }
  const lastName = input.lastName.trim();
  if (lastName !== '' && !NAME.test(lastName)) return fail('Last name is invalid. Please check it and try again!');
  const fullName = lastName === '' ? firstName : `${firstName} ${lastName}`;
  if (input.otherNames?.includes(fullName)) return fail(SAME_CLIENT_MESSAGE);

  // The wizards' texts for the same fault.
  if (!input.selectedDay) return { ...fail('Please select date booking'), needsDateAndTime: true };
  if (!input.selectedTime) return { ...fail('Please select time booking'), needsDateAndTime: true };
  const start = atTimeOf(input.selectedDay, input.selectedTime, input.timeZone);
  // A start equal to `now` still passes; a day and time that yield no start are refused here too.
  if (!start || input.now.getTime() > start.getTime()) {
    return fail('Booking date is invalid! Please check it and try again.');
  }
  // Only the total matters: one service with minutes is enough, and an empty list sums to 0 and is
  // refused.
  const minutes = input.selectedServices.reduce((sum, s) => sum + wholeNumber(s.timeInfo), 0);
  if (minutes === 0) return fail('Service is invalid! Please check it and try again.');

  let pairs: KVServiceAndStylistBooking[] = [];
  if (input.editing) {
    const first = input.editing.serviceLines[0];
    const user = input.currentUser;
    // The first line's stylist takes over the whole list, including newly added services; the
    // signed-in user fills in when the booking has no line.
    const stylist =
      first?.stylist ??
      new KVStylist({
        id: user.id ?? -1,
        stylistName: `${user.firstName}${user.firstName !== '' ? ' ' : ''}${user.lastName}`,
      });
    pairs = input.selectedServices.map((service) => new KVServiceAndStylistBooking({ stylist, service }));
  }
  const booking = new KVClientBooking({
    bookingId: input.editing?.bookingId,
    clientIndex: input.clientIndex,
    clientId: userId,
    firstName,
    lastName,
    phone,
    specialAttention: undefined,
    services: input.selectedServices,
    serviceLines: pairs,
    start,
  });
  return { booking, userId };
}
