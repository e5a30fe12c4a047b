/*
 * Turns requests of the one-client booking screen into states. An event carries its inputs and a
 * repository, and its `applyAsync` makes the call and returns the state that follows, so no
 * request logic sits in the bloc. Failures come back as states instead of exceptions: a thrown
 * call gives the shared failure text. Slot replies are screened for refusal and an ended session,
 * while customer replies are only read for their list.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { TimeSlot } from '../../../../../models/booking_v3/time_slot';
import { KVCustomer } from '../../../../../models/kv_customer';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import {
  type CreateNewAnAppointmentState,
  ErrorCreateNewAnAppointmentState,
  FailedRequestCreateNewAnAppointmentState,
  InCreateNewAnAppointmentState,
  SuccessLoadCustomerNewAnAppointmentState,
  SuccessLoadTimeSlotCreateNewAnAppointmentState,
} from './create_new_an_appointment_state';

/**
 * Narrowed to the calls used here, so a test can pass a small double instead of the whole
 * repository.
 */
export type CreateNewAnAppointmentRepository = Pick<
  ApplicationRepository,
  'processingLoadTimeSlot' | 'fetchCustomerByPhone' | 'clearAllData'
>;

export abstract class CreateNewAnAppointmentEvent extends Equatable implements BlocEvent<CreateNewAnAppointmentState> {
  /**
   * The default is evaluated only when the argument is undefined, so subclasses can hand on their
   * optional `repository` unchecked and the application's own one is fetched at construction.
   */
  constructor(protected readonly repository: CreateNewAnAppointmentRepository = ApplicationRepository.get()) {
    super();
  }

  abstract applyAsync(currentState: CreateNewAnAppointmentState, bloc: unknown): Promise<CreateNewAnAppointmentState>;
}

export class LoadCreateNewAnAppointmentEvent extends CreateNewAnAppointmentEvent {
  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<CreateNewAnAppointmentState> {
    return new InCreateNewAnAppointmentState();
  }
}

/** The server's free times of `day` ("yyyy-MM-dd") for the stylist and the services (ids joined by ","). */
export class ProcessingLoadTimeSlotCreateNewAnAppointmentEvent extends CreateNewAnAppointmentEvent {
  constructor(
    readonly day: string,
    readonly serviceIds: string,
    readonly curTimeslotString?: string,
    repository?: CreateNewAnAppointmentRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.day, this.serviceIds, this.curTimeslotString];
  }

  async applyAsync(): Promise<CreateNewAnAppointmentState> {
    try {
      const reply = await this.repository.processingLoadTimeSlot(this.day, this.curTimeslotString, this.serviceIds);
      // `refused` is a state when the reply was turned down, otherwise nullish. It is awaited
      // inside the `try`, so a rejection from this step also ends in the catch.
      const refused = await refusedState(
        reply,
        { accepted: 'status' },
        {
          autoLogout: () => new FailedRequestCreateNewAnAppointmentState(),
          error: (message) => new ErrorCreateNewAnAppointmentState(message ?? SCREEN_FAILURE_TEXT),
        },
        () => this.repository.clearAllData(),
      );
      // An accepted reply without data counts as a day with no free times, not as an error.
      return refused ?? new SuccessLoadTimeSlotCreateNewAnAppointmentState((reply.data ?? []) as TimeSlot[]);
    } catch {
      return new ErrorCreateNewAnAppointmentState(SCREEN_FAILURE_TEXT);
    }
  }
}

/** Customers of the salon whose phone starts with the typed text; any reply gives a list. */
export class ProcessingLoadCustomerByPhoneNumberCreateNewAnAppointmentEvent extends CreateNewAnAppointmentEvent {
  constructor(
    readonly phone: string,
    repository?: CreateNewAnAppointmentRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.phone];
  }

  async applyAsync(): Promise<CreateNewAnAppointmentState> {
    try {
      const reply = await this.repository.fetchCustomerByPhone(this.phone);
      const data = reply.data;
      // `status` isn't consulted: missing, empty or non-array data gives an empty list. A record
      // that `KVCustomer.fromJson` throws on fails the whole lookup through the catch.
      const customers = Array.isArray(data) && data.length > 0 ? data.map((item) => KVCustomer.fromJson(item)) : [];
      return new SuccessLoadCustomerNewAnAppointmentState(customers);
    } catch {
      return new ErrorCreateNewAnAppointmentState(SCREEN_FAILURE_TEXT);
    }
  }
}
