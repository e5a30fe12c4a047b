/*
 * Describes what the products tab can be told: nothing yet, at rest, a catalogue, a failure or a
 * logout. States are compared through `props`, so one that carries data must list it there, or two
 * different results would pass as equal.
 */
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvProductsPosState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The tab's initial state. */
export class UnKvProductsPosState extends KvProductsPosState {}

/** Resting state between results, so that an equal result is shown again. */
export class InKvProductsPosState extends KvProductsPosState {}

export class SuccessFetchCategoriesAndProductsKvProductsPosState extends KvProductsPosState {
  constructor(readonly categories: KVCategoryAndProductsPOS[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

export class ErrorKvProductsPosState extends KvProductsPosState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * Carries no data: the fetch event has already had the local data cleared when it returns this.
 */
export class AutoLogoutKvProductsPosState extends KvProductsPosState {}
