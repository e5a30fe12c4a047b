import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvLookbookPhotoDetailState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial, and the only state: the detail draws from its photo alone. */
export class UnKvLookbookPhotoDetailState extends KvLookbookPhotoDetailState {}
