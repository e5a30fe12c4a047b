/*
 * Holds the state of one client's screen; the events compute the next state themselves, so only
 * the initial state, replaceable by the caller, is set here.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { CreateNewAnAppointmentEvent } from './create_new_an_appointment_event';
import { type CreateNewAnAppointmentState, UnCreateNewAnAppointmentState } from './create_new_an_appointment_state';

export class CreateNewAnAppointmentBloc extends Bloc<CreateNewAnAppointmentEvent, CreateNewAnAppointmentState> {
  constructor(initialState: CreateNewAnAppointmentState = new UnCreateNewAnAppointmentState()) {
    super(initialState, 'silent');
  }
}
