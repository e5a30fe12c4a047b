/*
 * Defines what the category filter can report, from the initial state through loading to success,
 * error or logout. States that carry data list it in their props, so that two of the same kind
 * with different contents can be told apart; the others inherit an empty list.
 */
import type { KVServiceCategory } from '../../../../models/kv_service';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvCategoriesFilterState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvCategoriesFilterState extends KvCategoriesFilterState {}

/** A request is under way. */
export class InKvCategoriesFilterState extends KvCategoriesFilterState {}

/** The categories to offer, possibly none. */
export class SuccessFetchCategoriesKvCategoriesFilterState extends KvCategoriesFilterState {
  constructor(readonly categories: readonly KVServiceCategory[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

export class ErrorKvCategoriesFilterState extends KvCategoriesFilterState {
  /**
   * May be undefined when a refusal brought no text; the sheet then shows its dialog with an empty
   * message.
   */
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** No stored stylist; the stored data is already cleared. */
export class AutoLogoutKvCategoriesFilterState extends KvCategoriesFilterState {}
