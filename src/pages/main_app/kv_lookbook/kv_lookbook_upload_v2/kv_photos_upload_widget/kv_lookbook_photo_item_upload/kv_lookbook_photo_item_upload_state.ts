/*
 * The results a photo cell reacts to. The cell's events yield them, and the cell tells them apart
 * by class, so the payload differs per class: a message, a photo or a path. props lists that
 * payload, and classes without one inherit the empty list.
 */
import { Equatable } from '../../../../../../toolkit/equatable';
import type { KVPhotoUpload } from '../../kv_photo_upload';

export abstract class KvLookbookPhotoItemUploadState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

/** Initial. */
export class UnKvLookbookPhotoItemUploadState extends KvLookbookPhotoItemUploadState {}

/** After each reaction of the cell, so that an equal result is delivered again. */
export class InKvLookbookPhotoItemUploadState extends KvLookbookPhotoItemUploadState {}

export class ErrorKvLookbookPhotoItemUploadState extends KvLookbookPhotoItemUploadState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    // Two errors with the same text have equal props, which is why a neutral state must come
    // between them for the second to show.
    return [this.message];
  }
}

export class SuccessUploadPhotoKvLookbookPhotoItemUploadState extends KvLookbookPhotoItemUploadState {
  constructor(readonly photo: KVPhotoUpload) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.photo];
  }
}

export class SuccessRemovePhotoKvLookbookPhotoItemUploadState extends KvLookbookPhotoItemUploadState {
  constructor(readonly path: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.path];
  }
}

/** The stored data is already cleared. */
export class AutoLogoutKvLookbookPhotoItemUploadState extends KvLookbookPhotoItemUploadState {}
