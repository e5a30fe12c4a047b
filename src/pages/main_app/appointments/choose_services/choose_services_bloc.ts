/*
 * Runs the service picker's events, starting from UnChooseServicesState unless the caller passes
 * another state; the events themselves work out the next state.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { ChooseServicesEvent } from './choose_services_event';
import { type ChooseServicesState, UnChooseServicesState } from './choose_services_state';

export class ChooseServicesBloc extends Bloc<ChooseServicesEvent, ChooseServicesState> {
  constructor(initialState: ChooseServicesState = new UnChooseServicesState()) {
    super(initialState, 'silent');
  }
}
