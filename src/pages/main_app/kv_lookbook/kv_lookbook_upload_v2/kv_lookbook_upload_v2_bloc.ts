/*
 * Holds the upload page's state, starting from an `UnKvLookbookUploadV2State` unless given
 * another; the events added to it do the work and yield the states that follow.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvLookbookUploadV2Event } from './kv_lookbook_upload_v2_event';
import { type KvLookbookUploadV2State, UnKvLookbookUploadV2State } from './kv_lookbook_upload_v2_state';

/** The upload page's component. */
export class KvLookbookUploadV2Bloc extends Bloc<KvLookbookUploadV2Event, KvLookbookUploadV2State> {
  constructor(initialState: KvLookbookUploadV2State = new UnKvLookbookUploadV2State()) {
    super(initialState, 'log');
  }
}
