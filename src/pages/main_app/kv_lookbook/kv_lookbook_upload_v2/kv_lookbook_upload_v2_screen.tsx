/*
 * Shows the upload form, collects what its parts report and turns a press of "Upload" into one
 * event on the bloc. The photo grid and the category chooser write their current lists into refs,
 * which are read only when the stylist presses the button. Checks run first, then the event is
 * added inside a single-flight run that blocks a second press and leaving the page. The outcome
 * comes back as a state to the bloc listener, which shows a dialog, closes the page or passes a
 * logout on to the main bloc.
 */
import { useMemo, useRef, useState } from 'react';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVServiceCategory } from '../../../../models/kv_service';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBackHandler, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { firstTryDialogs } from '../../../../view/first_try_dialogs';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../view/unknown_outcome';
import type { MainAppBloc } from '../../main_app_bloc';
import { LogoutAppMainAppEvent } from '../../main_app_event';
import type { KvLookbookUploadV2Bloc } from './kv_lookbook_upload_v2_bloc';
import { ProcessingPostLookbookKvLookbookUploadV2Event } from './kv_lookbook_upload_v2_event';
import {
  AutoLogoutKvLookbookUploadV2State,
  ErrorKvLookbookUploadV2State,
  type KvLookbookUploadV2State,
  SuccessCreateLookbookKvLookbookUploadV2State,
  UnknownOutcomeKvLookbookUploadV2State,
} from './kv_lookbook_upload_v2_state';
import type { KVPhotoUpload } from './kv_photo_upload';
import { KvPhotosUploadWidgetBloc } from './kv_photos_upload_widget/kv_photos_upload_widget_bloc';
import { KvPhotosUploadWidgetScreen } from './kv_photos_upload_widget/kv_photos_upload_widget_screen';
import { KVSelectCategoryAndServiceWidget } from './kv_select_category_and_service_widget';
import { describePhotos } from './photo_tries';
import { mediaDetailOf, uploadProblem } from './upload_body';
import './kv_lookbook_upload_v2.css';

/** Why "Upload" waits: a photo cell is still uploading. */
export const PHOTOS_STILL_UPLOADING = 'Please wait until every photo has been uploaded, then try again.';

/** The text the page closes with after photos were registered. */
export const NEED_REFRESH_LOOKBOOK_LIST = 'Need_Refresh_Lookbook_List';

export interface KvLookbookUploadV2ScreenProps {
  bloc: KvLookbookUploadV2Bloc;
  /** The main shell's context: the category chooser opens on it. */
  parentContext: NavigatorTarget;
  /**
   * Receives the logout event when the backend's answer ends the session.
   */
  mainAppBloc: MainAppBloc;
}

/** The page that adds photos to the lookbook: photo cells, one category, a description and "Upload". */
export function KvLookbookUploadV2Screen({ bloc, parentContext, mainAppBloc }: KvLookbookUploadV2ScreenProps) {
  // The page's own context, used for its dialogs; `parentContext` is kept for the category
  // chooser.
  const context = useBuildContext();
  const route = useRoute();
  // Written by the grid's `onChanged`. A ref rather than state: a new list needs no render here,
  // and `upload` reads the latest one at the press.
  const photos = useRef<KVPhotoUpload[]>([]);
  const categories = useRef<KVServiceCategory[] | undefined>(undefined);
  const [description, setDescription] = useState('');
  const posting = useSingleFlight();
  // The value as of this render, used for the button's look; the handlers ask `isRunning()`
  // instead, which answers for the moment of the tap.
  const busy = posting.busy;
  /** A cell is still putting its photo into storage. */
  const cellsUploading = useRef(false);
  // Created once through the initializer, so that the grid keeps its bloc when typing a
  // description renders the page again.
  const [gridBloc] = useState(() => new KvPhotosUploadWidgetBloc());
  // What a confirmation whose answer was lost is kept by, for as long as the page is open.
  const [form] = useState(() => ({}));
  // Photos may have been added unseen: the lookbook reads its list again when the page closes.
  const mayHaveAdded = useRef(false);
  // Memoized so that the same questions object is kept from render to render while the context
  // stays the same.
  const questions = useMemo(
    () => firstTryDialogs(context, { noun: 'lookbook entry', describe: describePhotos, writeNow: 'UPLOAD NOW' }),
    [context],
  );

  // States without a branch leave the page as it is. After `NotAddedKvLookbookUploadV2State`, for
  // example, the photos, category and description stay for another try.
  useBlocListener(bloc, (state: KvLookbookUploadV2State) => {
    if (state instanceof ErrorKvLookbookUploadV2State) {
      Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    } else if (state instanceof UnknownOutcomeKvLookbookUploadV2State) {
      // Not reset later: even if a further try is refused, the first may have added photos, so
      // closing must still ask for a refresh.
      mayHaveAdded.current = true;
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof SuccessCreateLookbookKvLookbookUploadV2State) {
      // Closing with this text is what tells the opener of the page to read its list again.
      route?.close(NEED_REFRESH_LOOKBOOK_LIST);
    } else if (state instanceof AutoLogoutKvLookbookUploadV2State) {
      // By the time this state arrives the event has cleared the stored data; what remains is to
      // tell the main bloc.
      void mainAppBloc.add(new LogoutAppMainAppEvent(ApplicationRepository.get()));
    }
  });

  const upload = () => {
    // Stops a second tap from sending the same photos twice.
    if (posting.isRunning()) return;
    // The photos still on their way to storage would be left out of the lookbook.
    if (cellsUploading.current) {
      Utils.showConfirmDialog(context, 'Oops', PHOTOS_STILL_UPLOADING);
      return;
    }
    // Checked before anything is sent; a problem is a text to show, and no problem lets the upload
    // go on.
    const problem = uploadProblem(photos.current, categories.current);
    if (problem) {
      Utils.showConfirmDialog(context, 'Oops', problem);
      return;
    }
    // Built at the press from the current lists and description, so changes made after a failed
    // try are included in the next one.
    const mediaDetail = mediaDetailOf(photos.current, description, categories.current ?? []);
    // The same `form` object goes with every press: through it the event finds an earlier try
    // whose answer was lost and asks about that before sending again.
    void posting.run(() =>
      bloc.add(new ProcessingPostLookbookKvLookbookUploadV2Event({ media_detail: mediaDetail }, form, questions)),
    );
  };

  const back = () => {
    // Leaving is refused during a post, since its result is handled by this page's listener.
    if (posting.isRunning()) return;
    // Without a lost answer the page closes with `undefined`: nothing was added, so no refresh is
    // asked for.
    route?.close(mayHaveAdded.current ? NEED_REFRESH_LOOKBOOK_LIST : undefined);
  };
  // `isRunning` is passed uncalled, so it can be asked when the stylist goes back rather than
  // fixed at render time.
  useBackHandler(back, { heldWhile: posting.isRunning });

  return (
    <div
      className="kv-lookbook-upload"
      data-testid="lookbook_upload"
      onPointerDown={(event) => {
        // A press outside a text field takes the focus away from the description. `closest` also
        // matches the target itself, so a press in the field keeps the focus.
        const target = event.target as HTMLElement;
        if (!target.closest('textarea, input') && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <header className="kv-flat-bar kv-lookbook-upload__app-bar">
        <button
          type="button"
          className="kv-flat-bar__back kv-lookbook-upload__back"
          aria-label="Back"
          data-testid="lookbook_upload.back"
          onClick={back}
        >
          <Icon name="arrow_back_ios" size={20} />
        </button>
        <h1 className="kv-flat-bar__title kv-lookbook-upload__title">Upload Lookbook</h1>
        <span className="kv-flat-bar__back kv-lookbook-upload__back" />
      </header>
      <div className="kv-lookbook-upload__scroll">
        <KvPhotosUploadWidgetScreen
          bloc={gridBloc}
          onChanged={(list) => {
            photos.current = list;
          }}
          onUploadingChanged={(uploading) => {
            // Read by `upload`, which refuses to send while this is true.
            cellsUploading.current = uploading;
          }}
        />
        <div style={{ height: 5 }} />
        <KVSelectCategoryAndServiceWidget
          categories={categories.current}
          mainAppBloc={mainAppBloc}
          parentContext={parentContext}
          onChanged={(list) => {
            // Writing the ref renders nothing by itself; the next render of the page hands this
            // list back to the widget.
            categories.current = list;
          }}
        />
        <div style={{ height: 10 }} />
        <label className="kv-lookbook-upload__description">
          <span className="kv-lookbook-upload__description-label">Description</span>
          <textarea
            rows={4}
            value={description}
            autoCapitalize="sentences"
            autoCorrect="off"
            spellCheck={false}
            data-testid="lookbook_upload.description"
            onChange={(event) => setDescription(event.target.value)}
            onInput={(event) => {
              const area = event.currentTarget;
              // Reset first: `scrollHeight` is never below the element's current inner height, so
              // without this the field would grow but not shrink after text is deleted.
              area.style.height = 'auto';
              // Follows the text up to 216px: a content height of 140 gives 140px, one of 300
              // gives 216px and the field scrolls.
              area.style.height = `${Math.min(area.scrollHeight, 10 * 20 + 16)}px`;
            }}
          />
        </label>
      </div>
      <div className="kv-lookbook-upload__footer">
        <button
          type="button"
          className="kv-lookbook-upload__upload"
          data-testid="lookbook_upload.upload"
          aria-busy={busy}
          onClick={upload}
        >
          {busy ? <Spinner size={24} color="#ffffff" data-testid="lookbook_upload.busy" /> : 'Upload'}
        </button>
      </div>
    </div>
  );
}
