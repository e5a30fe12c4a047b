/*
 * Holds the state of one photo cell, beginning with the initial state unless another is passed;
 * the work sits in the events, which yield the states the cell listens for.
 */
import { Bloc } from '../../../../../../toolkit/bloc';
import type { KvLookbookPhotoItemUploadEvent } from './kv_lookbook_photo_item_upload_event';
import {
  type KvLookbookPhotoItemUploadState,
  UnKvLookbookPhotoItemUploadState,
} from './kv_lookbook_photo_item_upload_state';

/** One photo cell's component. */
export class KvLookbookPhotoItemUploadBloc extends Bloc<
  KvLookbookPhotoItemUploadEvent,
  KvLookbookPhotoItemUploadState
> {
  constructor(initialState: KvLookbookPhotoItemUploadState = new UnKvLookbookPhotoItemUploadState()) {
    super(initialState, 'log');
  }
}
