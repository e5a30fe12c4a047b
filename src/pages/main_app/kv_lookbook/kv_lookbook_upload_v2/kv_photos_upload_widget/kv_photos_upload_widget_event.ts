/*
 * Resets the photo grid's component: the load event ignores the current state and resolves to one
 * new state, unlike the photo cell's events, which yield a stream of them.
 */
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { InKvPhotosUploadWidgetState, type KvPhotosUploadWidgetState } from './kv_photos_upload_widget_state';

export abstract class KvPhotosUploadWidgetEvent extends Equatable implements BlocEvent<KvPhotosUploadWidgetState> {
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvPhotosUploadWidgetState, bloc: unknown): Promise<KvPhotosUploadWidgetState>;
}

export class LoadKvPhotosUploadWidgetEvent extends KvPhotosUploadWidgetEvent {
  async applyAsync(): Promise<KvPhotosUploadWidgetState> {
    return new InKvPhotosUploadWidgetState();
  }
}
