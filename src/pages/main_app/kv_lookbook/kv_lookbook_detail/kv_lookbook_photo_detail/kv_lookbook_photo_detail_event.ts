import type { BlocEvent } from '../../../../../toolkit/bloc';
import type { KvLookbookPhotoDetailState } from './kv_lookbook_photo_detail_state';

/** The detail has no events of its own. */
export abstract class KvLookbookPhotoDetailEvent implements BlocEvent<KvLookbookPhotoDetailState> {
  abstract applyAsync(currentState: KvLookbookPhotoDetailState, bloc: unknown): KvLookbookPhotoDetailState;
}
