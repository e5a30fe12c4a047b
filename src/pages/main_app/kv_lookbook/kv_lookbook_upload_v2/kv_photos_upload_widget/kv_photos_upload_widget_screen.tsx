import { useRef, useState } from 'react';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import type { KVPhotoUpload } from '../kv_photo_upload';
import { KvLookbookPhotoItemUploadScreen } from './kv_lookbook_photo_item_upload/kv_lookbook_photo_item_upload_screen';
import type { KvPhotosUploadWidgetBloc } from './kv_photos_upload_widget_bloc';
import { LoadKvPhotosUploadWidgetEvent } from './kv_photos_upload_widget_event';

export interface KvPhotosUploadWidgetScreenProps {
  bloc: KvPhotosUploadWidgetBloc;
  /** Receives the grid's list after each addition or removal. */
  onChanged: (photos: KVPhotoUpload[]) => void;
  /** Whether any cell is still uploading, after each change of that. */
  onUploadingChanged?: (uploading: boolean) => void;
}

/** Three square cells a row: one per uploaded photo, then one empty cell. */
export function KvPhotosUploadWidgetScreen({ bloc, onChanged, onUploadingChanged }: KvPhotosUploadWidgetScreenProps) {
  const [photos, setPhotos] = useState<KVPhotoUpload[]>([]);
  // Each cell keeps its own state (its cropped image) for as long as its photo is listed.
  const cellKeys = useRef(new WeakMap<KVPhotoUpload, number>());
  const nextKey = useRef(1);
  const [trailingKey, setTrailingKey] = useState(0);
  const listRef = useRef<KVPhotoUpload[]>([]);

  const change = (next: KVPhotoUpload[]) => {
    listRef.current = next;
    setPhotos(next);
    onChanged(next);
  };

  useBlocListener(bloc, () => void bloc.add(new LoadKvPhotosUploadWidgetEvent()));

  // The cells whose upload is under way, by cell key.
  const uploadingCells = useRef(new Set<number>());
  const uploadingIn = (key: number) => (uploading: boolean) => {
    if (uploading) uploadingCells.current.add(key);
    else uploadingCells.current.delete(key);
    onUploadingChanged?.(uploadingCells.current.size > 0);
  };

  const uploaded = (photo: KVPhotoUpload, fromKey: number) => {
    cellKeys.current.set(photo, fromKey);
    if (fromKey === trailingKey) setTrailingKey(nextKey.current++);
    change([...listRef.current, photo]);
  };

  const removed = (photo: KVPhotoUpload | undefined) => {
    if (!photo) return;
    change(listRef.current.filter((p) => p !== photo));
  };

  // One keyed array, so that the trailing cell keeps its state when it becomes a photo's cell.
  const cells = photos.map((photo, i) => {
    const key = cellKeys.current.get(photo) ?? -1 - i;
    return (
      <KvLookbookPhotoItemUploadScreen
        key={key}
        photo={photo}
        onUploaded={(p) => uploaded(p, key)}
        onRemoved={removed}
        onUploading={uploadingIn(key)}
        data-testid={`lookbook_upload.photo.${i}`}
      />
    );
  });
  cells.push(
    <KvLookbookPhotoItemUploadScreen
      key={trailingKey}
      onUploaded={(p) => uploaded(p, trailingKey)}
      onRemoved={removed}
      onUploading={uploadingIn(trailingKey)}
      data-testid="lookbook_upload.photo.new"
    />,
  );
  return (
    <div className="kv-photos-grid" data-testid="lookbook_upload.photos">
      {cells}
    </div>
  );
}
