/*
 * Defines the type sheet's states, which carry no data and print as their class name.
 */
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvReportTypesState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvReportTypesState extends KvReportTypesState {}
