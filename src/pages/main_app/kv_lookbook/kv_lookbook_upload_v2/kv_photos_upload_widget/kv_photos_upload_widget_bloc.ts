import { Bloc } from '../../../../../toolkit/bloc';
import type { KvPhotosUploadWidgetEvent } from './kv_photos_upload_widget_event';
import { type KvPhotosUploadWidgetState, UnKvPhotosUploadWidgetState } from './kv_photos_upload_widget_state';

/** The photo grid's component; nothing sends it events but the grid's own reset. */
export class KvPhotosUploadWidgetBloc extends Bloc<KvPhotosUploadWidgetEvent, KvPhotosUploadWidgetState> {
  constructor(initialState: KvPhotosUploadWidgetState = new UnKvPhotosUploadWidgetState()) {
    super(initialState, 'log');
  }
}
