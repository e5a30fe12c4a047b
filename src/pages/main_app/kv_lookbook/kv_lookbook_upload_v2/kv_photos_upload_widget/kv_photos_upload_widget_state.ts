/*
 * The states of the photo grid: UnKv is the default start, InKv the answer to the load event, and
 * the error state carries a message that counts in its props.
 */
import { Equatable } from '../../../../../toolkit/equatable';

export abstract class KvPhotosUploadWidgetState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class UnKvPhotosUploadWidgetState extends KvPhotosUploadWidgetState {}

export class InKvPhotosUploadWidgetState extends KvPhotosUploadWidgetState {}

export class ErrorKvPhotosUploadWidgetState extends KvPhotosUploadWidgetState {
  constructor(readonly message: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
