/*
 * Describes how far the fetch of one ticket receipt has come: the loaded and failed states carry a
 * payload, the others are bare markers told apart by their class.
 */
import { Equatable } from '../../../../../../../toolkit/equatable';

export abstract class KvTicketReportDetailsState extends Equatable {
  /**
   * The empty list suits states without fields; a subclass that adds a field has to override this
   * and list it, or the field stays out of props.
   */
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvTicketReportDetailsState extends KvTicketReportDetailsState {}

export class InKvTicketReportDetailsState extends KvTicketReportDetailsState {}

export class SuccessFetchTicketReportDetailsKvTicketReportDetailsState extends KvTicketReportDetailsState {
  /** The receipt object as the backend composed it. */
  constructor(readonly data: unknown) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class ErrorKvTicketReportDetailsState extends KvTicketReportDetailsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvTicketReportDetailsState extends KvTicketReportDetailsState {}
