/*
 * Gives the date sheet its one concrete state, which carries no values.
 */
import { Equatable } from '../../../../../../toolkit/equatable';

export abstract class KvDatePickerState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvDatePickerState extends KvDatePickerState {}
