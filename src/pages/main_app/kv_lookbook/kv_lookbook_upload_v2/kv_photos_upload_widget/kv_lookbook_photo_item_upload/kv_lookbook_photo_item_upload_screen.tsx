/*
 * Lets the user pick, crop and upload one photo, then remove it. Picking stores the cropped blob
 * in croppedFiles, shows it from an object URL and, after a delay, sends an upload event to the
 * bloc; retry and removal send their events the same way, by the path of that crop. Results come
 * back through the bloc listener, which sets the status, keeps the uploaded photo and tells the
 * owner. The status decides which overlay is drawn: spinner, retry button or none. The owner hears
 * of loading through changeStatus, so status changes must go through it.
 */
import { useEffect, useRef, useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../../../controls/kv_message_dialog';
import { platform } from '../../../../../../platform/platform';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../../../toolkit/dialogs';
import { Icon } from '../../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../../toolkit/navigator';
import { Spinner } from '../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../utils';
import { type KVPhotoUpload, KVPhotoUploadStatus } from '../../kv_photo_upload';
import { croppedFiles } from './cropped_files';
import { KvLookbookPhotoItemUploadBloc } from './kv_lookbook_photo_item_upload_bloc';
import {
  LoadKvLookbookPhotoItemUploadEvent,
  ProcessRemovePhotoKvLookbookPhotoItemUploadEvent,
  ProcessUploadPhotoKvLookbookPhotoItemUploadEvent,
} from './kv_lookbook_photo_item_upload_event';
import {
  AutoLogoutKvLookbookPhotoItemUploadState,
  ErrorKvLookbookPhotoItemUploadState,
  type KvLookbookPhotoItemUploadState,
  SuccessRemovePhotoKvLookbookPhotoItemUploadState,
  SuccessUploadPhotoKvLookbookPhotoItemUploadState,
} from './kv_lookbook_photo_item_upload_state';

export interface KvLookbookPhotoItemUploadScreenProps {
  /** The cell's component; one is made for the cell when none is given. */
  bloc?: KvLookbookPhotoItemUploadBloc;
  /** The photo this cell stands for in the grid's list; none for the trailing empty cell. */
  photo?: KVPhotoUpload;
  onUploaded: (photo: KVPhotoUpload) => void;
  onRemoved: (photo: KVPhotoUpload | undefined) => void;
  /** Whether the cell's upload (or removal) is under way; false again when the cell goes. */
  onUploading?: (uploading: boolean) => void;
  'data-testid'?: string;
}

/**
 * The wait between a finished crop and the upload event; the cell already shows its spinner during
 * it.
 */
export const UPLOAD_DELAY_MS = 3000;
export const RETRY_DELAY_MS = 300;

type Source = 'Camera' | 'Gallery';

/** The settings hint shown when the picker cannot reach the camera or the photo library. */
export function pickerFailureMessage(source: 'camera' | 'gallery', android: boolean): string {
  if (source === 'camera') {
    return `Please allow Dodavuzi access the camera. You can access ${
      android
        ? 'Settings > Apps > Dodavuzi > Permissions. Then you choose allow Camera.'
        : 'Settings > Dodavuzi > Camera. Then you turn on Camera.'
    }`;
  }
  return `Please allow Dodavuzi app access the photo library. You can access ${
    android
      ? 'Settings > Apps > Dodavuzi > Permissions. Then you choose allow Storage'
      : 'Settings > Dodavuzi > Photos. Then you choose All Photos.'
  }`;
}

/**
 * The tapped label closes the sheet as its result, and the opener compares it with 'Camera' and
 * 'Gallery'; Cancel closes the sheet with no result, so nothing is picked.
 */
function SourceSheet() {
  const route = useRoute();
  return (
    <div className="kv-photo-cell__sheet" data-testid="photo_source">
      <div className="kv-photo-cell__sheet-title">SELECT PHOTO FROM</div>
      {(['Camera', 'Gallery'] as const).map((label) => (
        <button
          type="button"
          key={label}
          className="kv-photo-cell__sheet-action"
          data-testid={`photo_source.${label.toLowerCase()}`}
          onClick={() => route?.close(label)}
        >
          {label}
        </button>
      ))}
      <button
        type="button"
        className="kv-photo-cell__sheet-action kv-photo-cell__sheet-cancel"
        data-testid="photo_source.cancel"
        onClick={() => route?.close()}
      >
        Cancel
      </button>
    </div>
  );
}

/** One cell of the upload grid: picks, crops and uploads a photo, and removes it again. */
export function KvLookbookPhotoItemUploadScreen(props: KvLookbookPhotoItemUploadScreenProps) {
  const { photo, onUploaded, onRemoved, onUploading, 'data-testid': testId = 'photo_cell' } = props;
  const context = useBuildContext();
  // The initializer runs once, so the cell keeps one bloc for its life and a later bloc prop is
  // ignored.
  const [bloc] = useState(() => props.bloc ?? new KvLookbookPhotoItemUploadBloc());
  const [croppedPath, setCroppedPath] = useState<string | undefined>(undefined);
  const [imageUrl, setImageUrl] = useState<string | undefined>(undefined);
  // Starts from the prop but then changes only with the bloc's results, so it can hold a photo
  // before the owner passes one.
  const [uploaded, setUploaded] = useState<KVPhotoUpload | undefined>(photo);
  const [status, setStatus] = useState<KVPhotoUploadStatus>(
    photo ? KVPhotoUploadStatus.loaded : KVPhotoUploadStatus.unknown,
  );
  // Refs renewed on each render let the bloc listener read the present photo rather than one
  // captured earlier.
  const uploadedRef = useRef(uploaded);
  uploadedRef.current = uploaded;
  const photoRef = useRef(photo);
  photoRef.current = photo;

  useEffect(
    () => () => {
      // Cleanup runs when the URL changes and on unmount, releasing the old URL; without it the
      // blob behind each crop could stay in memory.
      if (imageUrl) URL.revokeObjectURL(imageUrl);
    },
    [imageUrl],
  );

  // Told at once, not after the redraw: an "Upload" tap right after a pick must already know.
  const uploadingChanged = useRef(onUploading);
  uploadingChanged.current = onUploading;
  const uploading = useRef(false);
  const changeStatus = (next: KVPhotoUploadStatus) => {
    setStatus(next);
    const now = next === KVPhotoUploadStatus.loading;
    // Reports only a real change of loading: loading, error, loading gives true, false, true,
    // while loaded to unknown reports nothing.
    if (now !== uploading.current) {
      uploading.current = now;
      uploadingChanged.current?.(now);
    }
  };
  useEffect(
    () => () => {
      // A cell taken away while loading still reports false, or its owner would go on counting it
      // as busy.
      if (uploading.current) uploadingChanged.current?.(false);
    },
    [],
  );

  useBlocListener(bloc, (state: KvLookbookPhotoItemUploadState) => {
    if (state instanceof ErrorKvLookbookPhotoItemUploadState) {
      // With no photo uploaded, the failure was an upload and the cell offers a retry; with one,
      // it was a removal, so the photo stays and a dialog gives the message.
      if (!uploadedRef.current) {
        changeStatus(KVPhotoUploadStatus.error);
      } else {
        changeStatus(KVPhotoUploadStatus.loaded);
        Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
      }
    } else if (state instanceof SuccessUploadPhotoKvLookbookPhotoItemUploadState) {
      changeStatus(KVPhotoUploadStatus.loaded);
      setUploaded(state.photo);
      onUploaded(state.photo);
    } else if (state instanceof SuccessRemovePhotoKvLookbookPhotoItemUploadState) {
      changeStatus(KVPhotoUploadStatus.unknown);
      setCroppedPath(undefined);
      setImageUrl(undefined);
      setUploaded(undefined);
      // The prop's own object is handed back, not the one in state, because the grid finds the
      // photo to drop by identity.
      onRemoved(photoRef.current);
    } else if (state instanceof AutoLogoutKvLookbookPhotoItemUploadState) {
      Utils.autoLogoutNow(context);
    }
    // Runs after each state, the reset state included, so it relies on an equal state not being
    // delivered again to come to rest.
    void bloc.add(new LoadKvLookbookPhotoItemUploadEvent());
  });

  const pickAndCrop = async (source: 'camera' | 'gallery') => {
    let picked: Awaited<ReturnType<typeof platform.imagePicker.pick>>;
    try {
      picked = await platform.imagePicker.pick(source);
    } catch {
      const android = platform.deviceInfo.platformName() === 'android';
      const answer = await showDialog<string>(context, () => (
        <KVConfirmMessageDialog
          title=""
          message={pickerFailureMessage(source, android)}
          okTitle="Go To Settings"
          titleCancelButton="Close"
        />
      ));
      // The answer is the button's title, so this text must match okTitle above; the pick is not
      // resumed afterwards, and the user has to tap the cell again.
      if (answer === 'Go To Settings') await platform.appSettings.open();
      return;
    }
    if (!picked) return;
    let cropped: Awaited<ReturnType<typeof platform.imagePicker.crop>>;
    try {
      // The crop is a page above the upload page: back closes it as its Cancel does.
      cropped = await platform.imagePicker.crop(picked, { frame: 'rectangle', context });
    } catch (error) {
      // An image the cropper cannot read leaves the cell as it was, like a cancelled crop.
      platform.logger.log(String(error), { name: 'KvLookbookPhotoItemUploadScreen', error });
      return;
    }
    if (!cropped) return;
    // The blob must be stored before the event is sent, since the event carries only the path and
    // reads the image by it.
    croppedFiles.put(cropped.path, cropped.blob);
    setCroppedPath(cropped.path);
    setImageUrl(URL.createObjectURL(cropped.blob));
    // Set before the delay starts, so the owner knows of the upload during the 3 seconds when
    // nothing is sent yet.
    changeStatus(KVPhotoUploadStatus.loading);
    setTimeout(
      () => void bloc.add(new ProcessUploadPhotoKvLookbookPhotoItemUploadEvent(cropped.path)),
      UPLOAD_DELAY_MS,
    );
  };

  const showImagePickerDialog = async () => {
    const choice = await showModalBottomSheet<Source>(context, () => <SourceSheet />, {
      backgroundColor: 'transparent',
    });
    if (choice === 'Camera') await pickAndCrop('camera');
    else if (choice === 'Gallery') await pickAndCrop('gallery');
  };

  const retry = () => {
    // Without a crop there is nothing to resend; otherwise the same image goes out, with a signed
    // form asked for anew.
    if (!croppedPath) return;
    changeStatus(KVPhotoUploadStatus.loading);
    const path = croppedPath;
    setTimeout(() => void bloc.add(new ProcessUploadPhotoKvLookbookPhotoItemUploadEvent(path)), RETRY_DELAY_MS);
  };

  const remove = () => {
    const path = croppedPath;
    // Only the cell that made the crop knows its path, so the grid must keep this cell's key once
    // its photo is listed.
    if (!path) return;
    changeStatus(KVPhotoUploadStatus.loading);
    setTimeout(() => void bloc.add(new ProcessRemovePhotoKvLookbookPhotoItemUploadEvent(path)), RETRY_DELAY_MS);
  };

  // The add button is gone while an image is shown, and the remove button while loading, so a
  // second pick or removal cannot start over a running upload.
  return (
    <div className="kv-photo-cell" data-testid={testId} data-status={status}>
      {imageUrl ? (
        <img className="kv-photo-cell__image" src={imageUrl} alt="" data-testid={`${testId}.image`} />
      ) : (
        <div className="kv-photo-cell__empty">
          <button
            type="button"
            className="kv-photo-cell__add"
            aria-label="Add photo"
            data-testid={`${testId}.add`}
            onClick={() => void showImagePickerDialog()}
          >
            <Icon name="add" color="#ffffff" />
          </button>
        </div>
      )}
      {status === KVPhotoUploadStatus.loading ? (
        <div className="kv-photo-cell__overlay" data-testid={`${testId}.loading`}>
          <Spinner size={28} color="#ffffff" />
        </div>
      ) : null}
      {status === KVPhotoUploadStatus.error ? (
        <button
          type="button"
          className="kv-photo-cell__overlay kv-photo-cell__retry"
          data-testid={`${testId}.retry`}
          onClick={retry}
        >
          {'Error!\nTry again?'}
        </button>
      ) : null}
      {uploaded && status !== KVPhotoUploadStatus.loading ? (
        <button
          type="button"
          className="kv-photo-cell__remove"
          aria-label="Remove photo"
          data-testid={`${testId}.remove`}
          onClick={remove}
        >
          <Icon name="close" size={13} color="#ffffff" />
        </button>
      ) : null}
    </div>
  );
}
