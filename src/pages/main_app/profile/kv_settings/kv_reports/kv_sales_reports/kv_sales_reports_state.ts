/*
 * Holds the states the sales report moves through, each handing `Equatable` its distinguishing
 * values through `props`. A state without fields inherits the empty list, while an error adds its
 * message and a success the report. `toString` gives just the class name, so a printed state shows
 * no report data.
 */
import type { JsonMap } from '../../../../../../models/json_read';
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvSalesReportsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvSalesReportsState extends KvSalesReportsState {}

export class InKvSalesReportsState extends KvSalesReportsState {}

export class ErrorKvSalesReportsState extends KvSalesReportsState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class AutoLogoutKvSalesReportsState extends KvSalesReportsState {}

export class SuccessFetchSalesReportKvSalesReportsState extends KvSalesReportsState {
  constructor(
    readonly report: JsonMap,
    readonly email: string | undefined,
  ) {
    super();
  }

  /**
   * The address counts as well as the report: the same report with another `email` is a different
   * state.
   */
  override get props(): readonly unknown[] {
    return [this.report, this.email];
  }
}
