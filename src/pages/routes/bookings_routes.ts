/*
 * Booking pages as routes: their parameter and result types, the dynamic imports that load them,
 * and the openers other screens call. The screens' own openers come in through type imports, which
 * are erased when compiled, so nothing here pulls a wizard in before a loader runs. An exported
 * opener hands its loader to the loading helpers, which wait for the module and then call the
 * function it resolved to with the parameter record.
 */
import type { KVService, KVServiceCategory } from '../../models/kv_service';
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { openChooseServices as openChooseServicesOpener } from '../main_app/appointments/choose_services/choose_services_screen';
import type { openEditBookingV2 as openEditBookingV2Opener } from '../main_app/appointments/kv_booking_details/kv_edit_booking_v2/kv_edit_booking_v2_route';
import type { openCreateBookingV3 as openCreateBookingV3Opener } from '../main_app/appointments/kv_create_booking_v3/kv_create_booking_v3_route';
import type { openGroupBooking as openGroupBookingOpener } from '../main_app/appointments/kv_group_booking/kv_group_booking_route';
import { screenSource } from './lazy_screen';
import type { Loaders, RouteSpec, SpecOf } from './route_kit';
import { byNavigator, openerOf, openLoaded, orUndefined } from './route_loading';

export type BookingsRoutes = {
  kv_create_booking_v3: SpecOf<typeof openCreateBookingV3Opener>;
  kv_edit_booking_v2: SpecOf<typeof openEditBookingV2Opener>;
  kv_group_booking: SpecOf<typeof openGroupBookingOpener>;
  /**
   * The screen's function takes these three as separate arguments, while SpecOf reads just the
   * first parameter. The record is therefore written out, and only the result is derived from the
   * function.
   */
  choose_services: RouteSpec<
    { navigator: NavigatorTarget; catalogue: KVServiceCategory[]; selectedServices: KVService[] },
    Awaited<ReturnType<typeof openChooseServicesOpener>>
  >;
};

export const bookingsLoaders: Loaders<BookingsRoutes> = {
  kv_create_booking_v3: () =>
    import('../main_app/appointments/kv_create_booking_v3/kv_create_booking_v3_route').then(
      (m) => m.openCreateBookingV3,
    ),
  kv_edit_booking_v2: () =>
    import('../main_app/appointments/kv_booking_details/kv_edit_booking_v2/kv_edit_booking_v2_route').then(
      (m) => m.openEditBookingV2,
    ),
  kv_group_booking: () =>
    import('../main_app/appointments/kv_group_booking/kv_group_booking_route').then((m) => m.openGroupBooking),
  // Resolves to an adapter that unpacks the record into the argument order of the screen's
  // function. Handing that function over as it is would pass the whole record where the navigator
  // belongs.
  choose_services: () =>
    import('../main_app/appointments/choose_services/choose_services_screen').then(
      (m) =>
        ({ navigator, catalogue, selectedServices }) =>
          m.openChooseServices(navigator, catalogue, selectedServices),
    ),
};

/** The Bookings tab's page. */
export const bookingsTab = screenSource(() =>
  import('../main_app/appointments/appointments_screen').then((m) => m.AppointmentsScreen),
);

/** The new-appointment wizard as a full-screen page over the whole shell. */
export const openCreateBookingV3 = openerOf(bookingsLoaders.kv_create_booking_v3, byNavigator);
/** The edit-appointment wizard as a full-screen page. */
export const openEditBookingV2 = openerOf(bookingsLoaders.kv_edit_booking_v2, byNavigator);
/** The group booking summary for a picked client. */
export const openGroupBooking = orUndefined(openerOf(bookingsLoaders.kv_group_booking, byNavigator));
/** The services chooser of a group booking's appointment. */
export const openChooseServices = orUndefined(
  (navigator: NavigatorTarget, catalogue: KVServiceCategory[], selectedServices: KVService[]) =>
    openLoaded(navigator, bookingsLoaders.choose_services, { navigator, catalogue, selectedServices }),
);
