/*
 * Describes the inputs and result of one client's booking screen and pushes that screen on a
 * navigator. The caller gets a promise that settles when the pushed route closes, with the value
 * the route was closed with. That value is a booking after a confirm; a caller has to tell it from
 * the string or undefined of a plain close.
 */
import type { TZDate } from '@date-fns/tz';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import type { BookingConfig } from '../../../../../models/booking_v3/booking_config';
import type { KVClient } from '../../../../../models/kv_client';
import type { KVServiceCategory } from '../../../../../models/kv_service';
import type { KVUser } from '../../../../../models/kv_user';
import { Navigator, type NavigatorTarget } from '../../../../../toolkit/navigator';
import { FullScreenModalRoute, PageRoute } from '../../../../../toolkit/route';
import { CreateNewAnAppointmentBloc } from './create_new_an_appointment_bloc';
import { CreateNewAnAppointmentScreen } from './create_new_an_appointment_screen';

export interface CreateNewAnAppointmentInputs {
  categories: KVServiceCategory[];
  bookingConfig: BookingConfig;
  timezone: string;
  currentUser: KVUser;
  groupDate?: TZDate;
  otherPhones: string[];
  otherNames?: string[];
  clientBooking?: KVClientBooking;
  clientIndex: number;
  client?: KVClient;
}

export type CreateNewAnAppointmentResult = KVClientBooking | string | undefined;

/** Pushes one client's screen: a page of its own, or a full-screen dialog page. */
export function openCreateNewAnAppointment(
  navigator: NavigatorTarget,
  inputs: CreateNewAnAppointmentInputs,
  asDialog: boolean,
): Promise<CreateNewAnAppointmentResult> {
  // The bloc is created within the builder, so a pushed screen doesn't share its state with
  // another one.
  const build = () => <CreateNewAnAppointmentScreen bloc={new CreateNewAnAppointmentBloc()} {...inputs} />;
  const options = { name: 'create_new_an_appointment' };
  // Both route kinds get the same builder and options; `asDialog` changes only the presentation.
  return Navigator.of(navigator).push<KVClientBooking | string>(
    asDialog ? new FullScreenModalRoute(build, options) : new PageRoute(build, options),
  );
}
