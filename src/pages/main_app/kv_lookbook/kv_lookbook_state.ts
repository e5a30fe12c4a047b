/*
 * Describes what the lookbook list is doing: idle, loading, one page arrived, failed, or logged
 * out. Each state is a read-only value that lists its data in props for Equatable, and the base
 * class supplies an empty list for the states without data.
 */
import type { KVUser } from '../../../models/kv_user';
import type { KVPhoto } from '../../../models/lookbook/kv_photo';
import { Equatable } from '../../../toolkit/equatable';

export abstract class KvLookbookState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvLookbookState extends KvLookbookState {}

/** A page request is under way. */
export class InKvLookbookState extends KvLookbookState {}

/** One page arrived. */
export class SuccessFetchAlbumLookbooksKvLookbookState extends KvLookbookState {
  constructor(
    readonly photos: readonly KVPhoto[],
    readonly totalPage: number,
    readonly user: KVUser | undefined,
  ) {
    super();
  }

  /**
   * A new constructor field must be added here too, or two states that differ only in it would
   * compare as equal.
   */
  override get props(): readonly unknown[] {
    return [this.user, this.photos, this.totalPage];
  }
}

export class ErrorKvLookbookState extends KvLookbookState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The session is gone; the stored data is already cleared. */
export class AutoLogoutKvLookbookState extends KvLookbookState {}
