import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvMonthWidgetState extends Equatable {}

/** The only state: the sheet draws from its own fields. */
export class UnKvMonthWidgetState extends KvMonthWidgetState {
  get props(): readonly unknown[] {
    return [];
  }
}
