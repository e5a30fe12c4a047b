import type { KVServiceCategory } from '../../../../../models/kv_service';
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvLookbookCategoryState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvLookbookCategoryState extends KvLookbookCategoryState {}

/** After each reaction of the sheet, so that an equal result is delivered again. */
export class InKvLookbookCategoryState extends KvLookbookCategoryState {}

export class ErrorKvLookbookCategoryState extends KvLookbookCategoryState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The categories to show; none when the device holds no readable catalogue. */
export class SuccessFetchServiceCategoriesKvLookbookCategoryState extends KvLookbookCategoryState {
  constructor(readonly categories: readonly KVServiceCategory[] | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.categories];
  }
}

/** The stored data is already cleared. */
export class AutoLogoutKvLookbookCategoryState extends KvLookbookCategoryState {}
