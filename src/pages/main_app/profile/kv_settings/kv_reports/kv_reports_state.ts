/*
 * Defines the reports hub's states, which print as their class name. Only the error state carries
 * data.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvReportsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvReportsState extends KvReportsState {}

export class InKvReportsState extends KvReportsState {}

export class ErrorKvReportsState extends KvReportsState {
  constructor(readonly message: string) {
    super();
  }

  /**
   * The message belongs to the props so that errors with different texts count as different
   * states.
   */
  override get props(): readonly unknown[] {
    return [this.message];
  }
}
