/*
 * Drives a paged photo grid from mutable fields held in a ref. Requests go out through one
 * function that builds a fetch event from the current categories, sort and page; the bloc listener
 * writes the result back, ends waiting indicators and redraws. Opening the tab, a new sort or
 * filter and a finished upload drop the photos and begin at page 1, while a pull keeps the old
 * grid until the reply. Fields must be set before a request is sent, because the event reads them
 * when it is built.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { KVLookbookSortBy } from '../../../kv_enum';
import type { KVServiceCategory } from '../../../models/kv_service';
import type { KVUser } from '../../../models/kv_user';
import type { KVPhoto } from '../../../models/lookbook/kv_photo';
import { useBlocListener } from '../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import { Icon, SolidGlyph } from '../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../toolkit/navigator';
import { RefreshList } from '../../../toolkit/refresh_list';
import { Spinner } from '../../../toolkit/spinner';
import type { MainAppBloc } from '../main_app_bloc';
import { LogoutAppMainAppEvent } from '../main_app_event';
import { KvCategoriesFilterBloc } from './kv_categories_filter/kv_categories_filter_bloc';
import { KvCategoriesFilterScreen } from './kv_categories_filter/kv_categories_filter_screen';
import type { KvLookbookBloc } from './kv_lookbook_bloc';
import { KvLookbookPhotoDetailBloc } from './kv_lookbook_detail/kv_lookbook_photo_detail/kv_lookbook_photo_detail_bloc';
import { KvLookbookPhotoDetailScreen } from './kv_lookbook_detail/kv_lookbook_photo_detail/kv_lookbook_photo_detail_screen';
import { ProcessFetchLookbooksKvLookbookEvent } from './kv_lookbook_event';
import {
  AutoLogoutKvLookbookState,
  ErrorKvLookbookState,
  type KvLookbookState,
  SuccessFetchAlbumLookbooksKvLookbookState,
} from './kv_lookbook_state';
import { NEED_REFRESH_LOOKBOOK_LIST } from './kv_lookbook_upload_v2/kv_lookbook_upload_v2_screen';
import { KvLookbookPhotoCell } from './widgets/kv_lookbook_photo_cell';
import { KvLookbookSortSheet } from './widgets/kv_lookbook_sort_sheet';
import './kv_lookbook.css';
import { openLookbookUploadV2 } from '../../routes/lookbook_routes';

export interface KvLookbookScreenProps {
  bloc: KvLookbookBloc;
  /** The main shell's navigator: the upload page, the sort sheet and the photo detail open on it. */
  parentContext: NavigatorTarget;
  mainAppBloc: MainAppBloc;
}

/**
 * Row slicing, the height estimate and the cell index share this number, so they stay in step when
 * it changes.
 */
const COLUMNS = 3;
const SNACK_BAR_MS = 3000;

/** The tab's own fields, kept across requests as the page frame keeps them. */
interface LookbookFields {
  isLoading: boolean;
  /**
   * The page last asked for, counted from 1; it moves before the reply arrives, so a failed
   * load-more has to take it back.
   */
  page: number;
  totalPage: number;
  /**
   * Decided by the last successful page and left alone by a failure, so a failed load-more can be
   * tried again.
   */
  canLoadMore: boolean;
  sortBy: KVLookbookSortBy;
  selectedCategories: KVServiceCategory[];
  /**
   * Undefined means nothing has been loaded since the last fresh start; an empty array means a
   * reply came without photos. The body draws the two differently.
   */
  photos: KVPhoto[] | undefined;
  user: KVUser | undefined;
  /** The page a load-more asked for, until its result arrives. */
  loadingMorePage: number | undefined;
}

/** A row of square cells across the window, until the rows are measured. */
const rowEstimate = () => Math.round((window.innerWidth - 14) / COLUMNS) + 2;

function rowsOf(photos: readonly KVPhoto[]): KVPhoto[][] {
  const rows: KVPhoto[][] = [];
  // Seven photos give rows of 3, 3 and 1; the slice simply ends early for the last row.
  for (let i = 0; i < photos.length; i += COLUMNS) rows.push(photos.slice(i, i + COLUMNS));
  return rows;
}

/** The "Lookbook" tab: the stylist's photos page by page, sorted, filtered, opened and uploaded. */
export function KvLookbookScreen({ bloc, parentContext, mainAppBloc }: KvLookbookScreenProps) {
  const ownContext = useBuildContext();
  // A ref lets the listener and handlers read and change current values at once, without waiting
  // for a render or holding on to old ones.
  const fields = useRef<LookbookFields>({
    isLoading: true,
    page: 1,
    totalPage: 1,
    canLoadMore: false,
    sortBy: KVLookbookSortBy.like,
    selectedCategories: [],
    photos: undefined,
    user: undefined,
    loadingMorePage: undefined,
  });
  const [, setVersion] = useState(0);
  // Changing the ref does not render, so field changes meant to be seen are followed by this call.
  const redraw = () => setVersion((v) => v + 1);
  const [snackBar, setSnackBar] = useState<{ text: string; key: number } | undefined>(undefined);
  // Holds the resolver of the promise given to the list for a pull; the next field does the same
  // for a load-more.
  const finishPull = useRef<(() => void) | undefined>(undefined);
  const finishMore = useRef<(() => void) | undefined>(undefined);

  const _processingFetchAlbumLookbooks = () => {
    const f = fields.current;
    f.isLoading = true;
    redraw();
    // The result comes back through the listener, so the returned promise is not needed here.
    void bloc.add(new ProcessFetchLookbooksKvLookbookEvent(f.selectedCategories, f.sortBy, f.page));
  };

  const startAgain = () => {
    const f = fields.current;
    // Clearing the photos brings back the full-page spinner and hides rows that belong to the
    // former sort or filter.
    f.photos = undefined;
    f.page = 1;
    f.totalPage = 1;
    f.loadingMorePage = undefined;
    _processingFetchAlbumLookbooks();
  };

  const startAgainLater = useRef(startAgain);
  startAgainLater.current = startAgain;
  // The empty dependency list ties the first request to mounting; going through the ref avoids
  // depending on a function that is new on each render.
  useEffect(() => startAgainLater.current(), []);

  useEffect(() => {
    if (!snackBar) return;
    const timer = setTimeout(() => setSnackBar(undefined), SNACK_BAR_MS);
    // A second message replaces the first one's timer, so it gets its full 3 seconds.
    return () => clearTimeout(timer);
  }, [snackBar]);

  // Runs on success and on failure alike; an unresolved promise would leave the list waiting. Each
  // resolver is cleared so it is not called again for a later request.
  const finishIndicator = () => {
    finishPull.current?.();
    finishPull.current = undefined;
    finishMore.current?.();
    finishMore.current = undefined;
  };

  useBlocListener(bloc, (state: KvLookbookState) => {
    const f = fields.current;
    if (state instanceof SuccessFetchAlbumLookbooksKvLookbookState) {
      f.user = state.user;
      f.totalPage = state.totalPage;
      // Page 1 replaces the list, so a pull does not append the same photos a second time; later
      // pages are added to it.
      if (f.page === 1 || f.photos === undefined) f.photos = [];
      f.isLoading = false;
      // Page 1 of 3 allows more and page 3 of 3 does not; a total of 0 also stops loading.
      f.canLoadMore = f.page < f.totalPage;
      // Builds a new array instead of pushing, because the memoized rows below are recomputed only
      // when the array's identity changes.
      f.photos = [...f.photos, ...state.photos];
      f.loadingMorePage = undefined;
      finishIndicator();
      redraw();
    } else if (state instanceof ErrorKvLookbookState || state instanceof AutoLogoutKvLookbookState) {
      f.isLoading = false;
      // A failed load-more asks for the same page again next time.
      if (f.loadingMorePage !== undefined && f.page === f.loadingMorePage) f.page -= 1;
      f.loadingMorePage = undefined;
      finishIndicator();
      redraw();
      if (state instanceof ErrorKvLookbookState) {
        // A fresh key remounts the message, even when the same text comes twice.
        setSnackBar({ text: `Oops\n${state.message ?? ''}`, key: Date.now() });
      } else {
        // The tab does not sign out by itself; it passes the lost session to the main shell.
        void mainAppBloc.add(new LogoutAppMainAppEvent());
      }
    }
  });

  const onRefresh = () => {
    const f = fields.current;
    f.page = 1;
    f.totalPage = 1;
    f.loadingMorePage = undefined;
    const done = new Promise<void>((resolve) => {
      // A pull that is still waiting is ended before its resolver is overwritten, as nothing could
      // resolve it afterwards.
      finishPull.current?.();
      finishPull.current = resolve;
    });
    _processingFetchAlbumLookbooks();
    return done;
  };

  const onLoadMore = () => {
    const f = fields.current;
    // Returning no promise tells the caller there is nothing to wait for.
    if (!f.canLoadMore) return;
    f.page += 1;
    f.loadingMorePage = f.page;
    const done = new Promise<void>((resolve) => {
      finishMore.current?.();
      finishMore.current = resolve;
    });
    _processingFetchAlbumLookbooks();
    return done;
  };

  const openSort = async () => {
    const chosen = await showModalBottomSheet<KVLookbookSortBy>(
      parentContext,
      () => <KvLookbookSortSheet sortBy={fields.current.sortBy} />,
      { backgroundColor: 'transparent' },
    );
    // Closing the sheet without a choice yields undefined and leaves the list as it is.
    if (chosen === undefined) return;
    fields.current.sortBy = chosen;
    startAgain();
  };

  const openFilter = async () => {
    const chosen = await showModalBottomSheet<KVServiceCategory[]>(
      ownContext,
      () => (
        <div className="kv-lookbook-filter-panel">
          <KvCategoriesFilterScreen
            bloc={new KvCategoriesFilterBloc()}
            selectedCategories={fields.current.selectedCategories}
          />
        </div>
      ),
      { isScrollControlled: true, isDismissible: true, enableDrag: false, backgroundColor: 'transparent' },
    );
    // An empty array is a real choice that removes the filter, so the test is for an array and not
    // for its length.
    if (!Array.isArray(chosen)) return;
    fields.current.selectedCategories = chosen;
    startAgain();
  };

  const openPhoto = (photo: KVPhoto) => {
    void showModalBottomSheet(
      parentContext,
      () => <KvLookbookPhotoDetailScreen bloc={new KvLookbookPhotoDetailBloc()} photo={photo} />,
      { isScrollControlled: true, backgroundColor: 'transparent' },
    );
  };

  const openUpload = async () => {
    const result = await openLookbookUploadV2({ navigator: parentContext, mainAppBloc });
    // Other results leave the grid and its scroll position untouched.
    if (result === NEED_REFRESH_LOOKBOOK_LIST) startAgain();
  };

  const f = fields.current;
  const photos = f.photos;
  // The same rows (by identity) until the photos change, so drawn rows are not redrawn on a scroll.
  const rows = useMemo(() => (photos ? rowsOf(photos) : []), [photos]);
  return (
    <div className="kv-lookbook" data-testid="lookbook">
      <header className="kv-lookbook__app-bar">
        <button
          type="button"
          className="kv-lookbook__icon-button"
          aria-label="Filter"
          data-testid="lookbook.filter"
          onClick={() => void openFilter()}
        >
          <SolidGlyph name="filter" size={18} />
        </button>
        <h1 className="kv-lookbook__title">Lookbook</h1>
        {!f.isLoading && photos !== undefined && photos.length > 0 ? (
          <button
            type="button"
            className="kv-lookbook__icon-button"
            aria-label="Sort"
            data-testid="lookbook.sort"
            onClick={() => void openSort()}
          >
            <SolidGlyph name="arrow-down-wide-short" size={18} />
          </button>
        ) : (
          <span className="kv-lookbook__icon-button" />
        )}
      </header>
      <div className="kv-lookbook__body">{_bodyLookbookWidget()}</div>
      {f.user?.salon ? (
        <button
          type="button"
          className="kv-lookbook__upload"
          aria-label="Upload"
          data-testid="lookbook.upload"
          onClick={() => void openUpload()}
        >
          <Icon name="add" size={28} />
        </button>
      ) : null}
      {snackBar ? (
        <div key={snackBar.key} className="kv-lookbook__snack-bar" role="status" data-testid="lookbook.snack_bar">
          {snackBar.text}
        </div>
      ) : null}
    </div>
  );

  // As a function declaration it is hoisted, so the JSX above can call it although it stands after
  // the return; a const here would not be initialized.
  function _bodyLookbookWidget() {
    const reload = (
      <button type="button" className="kv-lookbook__reload" data-testid="lookbook.reload" onClick={startAgain}>
        Try to reload?
      </button>
    );
    // Both conditions are needed: during a pull or a load-more the photos are still there, and the
    // grid must stay on screen.
    if (f.isLoading && photos === undefined) {
      return (
        <div className="kv-lookbook__center" data-testid="lookbook.loading">
          <Spinner />
        </div>
      );
    }
    // Reached when the first request after a fresh start has failed, so the reload is the way on.
    if (photos === undefined) return <div className="kv-lookbook__center">{reload}</div>;
    if (photos.length === 0) {
      return (
        <div className="kv-lookbook__center kv-lookbook__center--column">
          <div className="kv-lookbook__empty-gap" />
          <div className="kv-lookbook__empty" data-testid="lookbook.empty">
            Don't have any lookbooks
          </div>
          {reload}
        </div>
      );
    }
    return (
      <RefreshList
        className="kv-lookbook__grid"
        items={rows}
        itemKey={(_row, i) => i}
        virtualize
        estimateSize={rowEstimate()}
        memoRows
        onRefresh={onRefresh}
        onLoadMore={onLoadMore}
        hasMore={f.canLoadMore}
        renderItem={(row, r) => (
          <div className="kv-lookbook__row">
            {row.map((photo, c) => {
              // Position in the whole list: row 2, column 1 is 2 * 3 + 1 = 7, counting from 0.
              const index = r * COLUMNS + c;
              return (
                <KvLookbookPhotoCell
                  key={index}
                  photo={photo}
                  testId={`lookbook.grid.photo.${String(photo.id)}`}
                  onOpen={openPhoto}
                />
              );
            })}
          </div>
        )}
        data-testid="lookbook.grid"
      />
    );
  }
}
