/*
 * Defines the events of the Bookings tab, each of which carries its own work and yields exactly
 * one state. The bloc is handed an event, whose applyAsync runs the subclass's handle and converts
 * a thrown error into an error state. Handlers reach stored data only through the repository given
 * to the constructor.
 */
import { failureText } from '../../../api/envelope';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../toolkit/bloc';
import { Equatable } from '../../../toolkit/equatable';
import {
  type AppointmentsState,
  ErrorAppointmentsState,
  FailedRequestAppointmentsState,
  FilterIsCancelBookingChangedAppointmentsState,
  InAppointmentsState,
  SuccessCheckStylistWorkingAtASalonAppointmentsState,
  SuccessFetchCurrentUserAppointmentsState,
} from './appointments_state';

/** What the Bookings tab's events use of the repository. */
export type AppointmentsRepository = Pick<
  ApplicationRepository,
  'currentKVUser' | 'currentKVWorkingHistories' | 'changedIsFilterCancelBooking'
>;

export abstract class AppointmentsEvent extends Equatable implements BlocEvent<AppointmentsState> {
  /**
   * The shared repository is looked up only when the argument is omitted or undefined; tests pass
   * their own.
   */
  constructor(protected readonly repository: AppointmentsRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<AppointmentsState> {
    try {
      // The await matters: without it a rejected handle would leave this try block uncaught and no
      // error state would result.
      return await this.handle();
    } catch (error) {
      return new ErrorAppointmentsState(failureText(error));
    }
  }

  protected abstract handle(): Promise<AppointmentsState>;
}

/**
 * Touches no data. Its state serves to separate two otherwise equal results, so that the second is
 * emitted too.
 */
export class LoadAppointmentsEvent extends AppointmentsEvent {
  protected async handle(): Promise<AppointmentsState> {
    return new InAppointmentsState();
  }
}

export class FetchCurrentUserAppointmentsEvent extends AppointmentsEvent {
  protected async handle(): Promise<AppointmentsState> {
    const user = await this.repository.currentKVUser();
    // A missing user is an expected outcome with its own state, apart from the error state used
    // for exceptions.
    return user ? new SuccessFetchCurrentUserAppointmentsState(user) : new FailedRequestAppointmentsState();
  }
}

/** Whether the stylist was accepted at some salon, which creating an appointment needs. */
export class CheckStylistWorkingAtASalonAppointmentsEvent extends AppointmentsEvent {
  protected async handle(): Promise<AppointmentsState> {
    const histories = await this.repository.currentKVWorkingHistories();
    // An empty list gives false, as does one holding only other statuses; statuses 0 and 1
    // together give true.
    return new SuccessCheckStylistWorkingAtASalonAppointmentsState(histories.some((h) => h.status === 1));
  }
}

export class ChangeFilterCancelBookingAppointmentsEvent extends AppointmentsEvent {
  constructor(
    readonly isOn: boolean,
    repository?: AppointmentsRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.isOn];
  }

  protected async handle(): Promise<AppointmentsState> {
    // Storing comes first, so whoever reloads on the resulting state does so with the new flag
    // already stored. If storing throws, no changed state is emitted.
    await this.repository.changedIsFilterCancelBooking(this.isOn);
    return new FilterIsCancelBookingChangedAppointmentsState(this.isOn);
  }
}
