import { Bloc } from '../../../toolkit/bloc';
import type { AppointmentsEvent } from './appointments_event';
import { type AppointmentsState, UnAppointmentsState } from './appointments_state';

/** The Bookings tab's component; a failure that escapes a handler changes nothing and is not logged. */
export class AppointmentsBloc extends Bloc<AppointmentsEvent, AppointmentsState> {
  constructor(initialState: AppointmentsState = new UnAppointmentsState()) {
    super(initialState, 'silent');
  }
}
