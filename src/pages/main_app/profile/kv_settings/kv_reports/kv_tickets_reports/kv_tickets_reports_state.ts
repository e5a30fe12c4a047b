/*
 * Models the stages of a tickets report as one class per state, each listing the values it carries
 * in props for Equatable. States without data inherit the empty list, while the success and error
 * states override it with their own fields.
 */
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvTicketsReportsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    // This is the runtime class name, so a build that renames classes changes the text.
    return this.constructor.name;
  }
}

export class UnKvTicketsReportsState extends KvTicketsReportsState {}

export class InKvTicketsReportsState extends KvTicketsReportsState {}

export class SuccessFetchTicketsReportKvTicketsReportsState extends KvTicketsReportsState {
  constructor(
    readonly rows: unknown[],
    readonly paging: unknown,
    readonly isLoadMore: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.rows, this.paging, this.isLoadMore];
  }
}

export class ErrorKvTicketsReportsState extends KvTicketsReportsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvTicketsReportsState extends KvTicketsReportsState {}
