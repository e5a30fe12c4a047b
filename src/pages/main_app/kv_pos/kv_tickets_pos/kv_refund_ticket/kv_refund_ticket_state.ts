/*
 * Defines the states the refund screen's bloc moves through. The initial and in-progress states
 * carry no data; the error state adds a message for the dialog and lists it in props.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvRefundTicketState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  /**
   * An error state prints its class name too, without its message.
   */
  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvRefundTicketState extends KvRefundTicketState {}

/** After each reaction of the screen. */
export class InKvRefundTicketState extends KvRefundTicketState {}

export class ErrorKvRefundTicketState extends KvRefundTicketState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
