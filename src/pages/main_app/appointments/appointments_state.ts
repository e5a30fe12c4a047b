/*
 * Models what the appointments page can be in as small classes with one abstract base. The states
 * that carry data take it in the constructor as a readonly field and list it in `props`; the
 * others have an empty list. `props` is the view Equatable gets of a state, so a field added to
 * one of these classes has to be added to its `props` as well.
 */
import type { KVUser } from '../../../models/kv_user';
import { Equatable } from '../../../toolkit/equatable';

export abstract class AppointmentsState extends Equatable {}

export class UnAppointmentsState extends AppointmentsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InAppointmentsState extends AppointmentsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ErrorAppointmentsState extends AppointmentsState {
  constructor(readonly errorMessage: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** No stored user. */
export class FailedRequestAppointmentsState extends AppointmentsState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessFetchCurrentUserAppointmentsState extends AppointmentsState {
  constructor(readonly user: KVUser) {
    super();
  }

  get props(): readonly unknown[] {
    // Lists the user object itself, not single fields of it.
    return [this.user];
  }
}

export class SuccessCheckStylistWorkingAtASalonAppointmentsState extends AppointmentsState {
  constructor(readonly isWorkingAtASalon: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isWorkingAtASalon];
  }
}

export class FilterIsCancelBookingChangedAppointmentsState extends AppointmentsState {
  constructor(readonly isOn: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isOn];
  }
}
