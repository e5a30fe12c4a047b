/*
 * Outcome values for a flow that loads time slots and customers: a state carries at most one
 * payload, handed in at construction and repeated in props, the list an Equatable is compared by.
 */
import type { TimeSlot } from '../../../../../models/booking_v3/time_slot';
import type { KVCustomer } from '../../../../../models/kv_customer';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class CreateNewAnAppointmentState extends Equatable {
  /**
   * The empty list suits states without a payload. A subclass that adds a field must override this
   * and list it, otherwise two states that differ just in that field report the same props.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

export class UnCreateNewAnAppointmentState extends CreateNewAnAppointmentState {}

export class InCreateNewAnAppointmentState extends CreateNewAnAppointmentState {}

export class SuccessLoadTimeSlotCreateNewAnAppointmentState extends CreateNewAnAppointmentState {
  constructor(readonly timeSlots: TimeSlot[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.timeSlots];
  }
}

export class SuccessLoadCustomerNewAnAppointmentState extends CreateNewAnAppointmentState {
  constructor(readonly customers: KVCustomer[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.customers];
  }
}

/** The session is gone; the stored data is already cleared. */
export class FailedRequestCreateNewAnAppointmentState extends CreateNewAnAppointmentState {}

export class ErrorCreateNewAnAppointmentState extends CreateNewAnAppointmentState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
