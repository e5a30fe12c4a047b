/*
 * Binds the photo detail's event and state types to the shared bloc base; it starts in the initial
 * state unless given another and passes 'silent' on.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvLookbookPhotoDetailEvent } from './kv_lookbook_photo_detail_event';
import { type KvLookbookPhotoDetailState, UnKvLookbookPhotoDetailState } from './kv_lookbook_photo_detail_state';

export class KvLookbookPhotoDetailBloc extends Bloc<KvLookbookPhotoDetailEvent, KvLookbookPhotoDetailState> {
  constructor(initialState: KvLookbookPhotoDetailState = new UnKvLookbookPhotoDetailState()) {
    super(initialState, 'silent');
  }
}
