/*
 * Lists the states of the refund sheet: initial, in progress, and an error that carries its
 * message. The error puts the message in props, so two errors with different texts count as
 * different states.
 */
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvEditProductToRefundState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    // Gives the run-time class name, so a build that shortens class names changes this text.
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvEditProductToRefundState extends KvEditProductToRefundState {}

/** After each reaction of the screen. */
export class InKvEditProductToRefundState extends KvEditProductToRefundState {}

export class ErrorKvEditProductToRefundState extends KvEditProductToRefundState {
  /**
   * May be undefined; the sheet then shows an empty text.
   */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
