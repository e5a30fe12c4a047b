/*
 * Shows the reviews with filters by day and stars, and lets the user refresh, load more, hide and
 * reply. The controls change the query ref and schedule a fetch event; the bloc answers with
 * states, which a single listener turns into rows, page numbers and dialogs. React state holds
 * what is drawn, while refs hold what timers and callbacks must read at once, so the two have to
 * be kept in step. The set of unsettled hides belongs to the module and outlives the screen.
 */
import { format, parse, subDays } from 'date-fns';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import type { KVFeedback } from '../../../../../models/kv_feedback';
import { platform } from '../../../../../platform/platform';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import { type NavigatorTarget, useBackHandler, useBuildContext } from '../../../../../toolkit/navigator';
import { RefreshList } from '../../../../../toolkit/refresh_list';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../view/unknown_outcome';
import { KvDatePickerBloc } from './kv_date_picker/kv_date_picker_bloc';
import { KvDatePickerScreen } from './kv_date_picker/kv_date_picker_screen';
import { KvReplyReviewBloc } from './kv_reply_review/kv_reply_review_bloc';
import { KvReplyReviewScreen } from './kv_reply_review/kv_reply_review_screen';
import type { KvReviewsBloc } from './kv_reviews_bloc';
import { FetchReviewsKvReviewsEvent, LoadKvReviewsEvent, ProcessHideReviewKvReviewsEvent } from './kv_reviews_event';
import {
  AutoLogoutKvReviewsState,
  ErrorKvReviewsState,
  SuccessFetchFeedbacksKvReviewsState,
  SuccessHideFeedbackKvReviewsState,
  UnknownOutcomeHideKvReviewsState,
} from './kv_reviews_state';
import { KvStarFiltersBloc } from './kv_star_filters/kv_star_filters_bloc';
import { KvStarFiltersScreen, starLabel } from './kv_star_filters/kv_star_filters_screen';
import { pagingNumber } from './review_paging';
import { KvAlert } from './widgets/kv_alert';
import { HIDE, KvReviewRow, type ReviewMenuItem } from './widgets/kv_review_row';
import './kv_reviews.css';

/**
 * Wait before a fetch event goes out; the reload button alone skips it.
 */
const FETCH_DELAY_MS = 300;
/**
 * How long a single tap on the date box is held before the sheet opens; a second click within it
 * cancels the opening.
 */
const DOUBLE_TAP_MS = 250;
/**
 * About a hundred years (36,500 / 365), the reach of the date sheet into the past.
 */
const DAYS_BACK = 36_500;

export { pagingNumber };

/**
 * JSON keeps types apart in the key: the number 1 gives 1, the text 1 gives it in quotes.
 */
const reviewKey = (review: KVFeedback) => JSON.stringify(review.id);

// Reviews whose hide may have gone through unseen, kept past the page: the hide is a toggle, and its
// request may still land after the review was read again, so the next hide reads the review first.
const unsettledHides = new Set<string>();

/** The end of today, local time: later days cannot be chosen. */
function endOfToday(): Date {
  const now = platform.clock.now();
  // Keeps the day and swaps the time: 16 May 2024 09:30 becomes 16 May 2024 23:59:59.
  return parse(`${format(now, 'yyyy-MM-dd')} 23:59:59`, 'yyyy-MM-dd HH:mm:ss', now);
}

/** The clients' reviews of the stylist, by day and star rating, 50 to a page. */
export function KvReviewsScreen({ bloc, opener }: { bloc: KvReviewsBloc; opener: NavigatorTarget }) {
  const context = useBuildContext();
  // Undefined draws the reload button and an empty list the "no feedbacks" text. An error leaves
  // this untouched, so rows already loaded stay.
  const [reviews, setReviews] = useState<KVFeedback[] | undefined>(undefined);
  const [filterDate, setFilterDate] = useState<Date | undefined>(undefined);
  const [starFilter, setStarFilter] = useState(0);
  // Starts true like the loading ref, because the first fetch is scheduled as soon as the screen
  // mounts.
  const [loadingShown, setLoadingShown] = useState(true);
  const [hiding, setHiding] = useState(false);
  const [pages, setPages] = useState({ page: 1, total: 1 });
  // What the next fetch reads; kept in refs because pull and load-more change them without a redraw.
  const loading = useRef(true);
  // No date asks for all days and star 0 for all ratings. The page is the one to ask for, until a
  // success overwrites it with the page the reply reports.
  const query = useRef({ date: undefined as Date | undefined, star: 0, page: 1, total: 1 });
  // The same flag as hiding, readable at once; a callback from an earlier render would still see
  // the old state value.
  const hidingNow = useRef(false);
  // The page before a load-more: a failed load-more asks for the same page again next time.
  const pageBeforeMore = useRef<number | undefined>(undefined);
  // Resolves the promise given to the list by a pull or a load-more.
  const indicator = useRef<(() => void) | undefined>(undefined);
  // Fetch timers that have not fired yet, so that closing the screen can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The query is read when the timer fires and not when it is set, so after two filter changes
  // within 300 ms both events carry the latest filters.
  const processFetchReviews = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const { date, star, page } = query.current;
      void bloc.add(new FetchReviewsKvReviewsEvent(date, star, page));
    }, FETCH_DELAY_MS);
    timers.current.add(timer);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch runs once, when the screen opens
  useEffect(() => {
    processFetchReviews();
    // The set is changed in place and never replaced, so this reference also sees timers added
    // after the mount.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      clearTimeout(tapTimer.current);
      // Settles a pull or load-more still open, whose answer this screen will no longer handle.
      indicator.current?.();
    };
  }, []);

  const endIndicators = () => {
    indicator.current?.();
    indicator.current = undefined;
  };
  // Without a redraw the list stays on screen during a pull or load-more, and the ref alone holds
  // off a second request.
  const setLoading = (value: boolean, redraw: boolean) => {
    loading.current = value;
    if (redraw) setLoadingShown(value);
  };
  const setHidingFlag = (value: boolean) => {
    hidingNow.current = value;
    setHiding(value);
  };
  const removeRow = (feedback: KVFeedback) =>
    setReviews((list) => {
      if (!list) return list;
      // Takes out the first equal review only, so a later duplicate stays. When none is equal the
      // same array goes back and React has nothing to redraw.
      const at = list.findIndex((review) => review.equals(feedback));
      return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
    });
  // Copies the page numbers out of the ref, as a change to the ref alone would not update hasMore.
  const syncPages = () => setPages({ page: query.current.page, total: query.current.total });

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvReviewsState) {
      // The state does not say whether a fetch or a hide failed, so both flags are released.
      setLoading(false, true);
      setHidingFlag(false);
      endIndicators();
      // If page 3 fails after page 2, the page goes back from 3 to 2 and the next load-more asks
      // for 3 again.
      if (pageBeforeMore.current !== undefined) query.current.page = pageBeforeMore.current;
      pageBeforeMore.current = undefined;
      syncPages();
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SuccessFetchFeedbacksKvReviewsState) {
      // Replaces the whole list, so after a load-more too the state must carry all the rows to be
      // shown.
      setReviews(state.feedbacks);
      setLoading(false, true);
      // Absent paging reads as page 1 of 1, which leaves nothing more to load.
      query.current.total = pagingNumber(state.paging, 'total_page');
      query.current.page = pagingNumber(state.paging, 'page');
      pageBeforeMore.current = undefined;
      syncPages();
      endIndicators();
    } else if (state instanceof SuccessHideFeedbackKvReviewsState) {
      setHidingFlag(false);
      unsettledHides.delete(reviewKey(state.feedback));
      removeRow(state.feedback);
    } else if (state instanceof UnknownOutcomeHideKvReviewsState) {
      setHidingFlag(false);
      // False and undefined both take the other branch: a review just read as shown may still be
      // hidden by the late request.
      if (state.hidden) {
        unsettledHides.delete(reviewKey(state.feedback));
        removeRow(state.feedback);
      } else unsettledHides.add(reviewKey(state.feedback));
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof AutoLogoutKvReviewsState) {
      setLoading(false, true);
      setHidingFlag(false);
      endIndicators();
      Utils.autoLogoutNow(context);
    }
    // This runs for the idle state as well, so two idle states in a row must count as equal and go
    // unreported, or the listener and the bloc would keep feeding each other.
    void bloc.add(new LoadKvReviewsEvent());
  });

  /** Starts over at page 1 with the filters given, spinner shown. */
  const restart = (changes: { date?: Date | undefined; star?: number }) => {
    // The spread copies a key even when its value is undefined: { date: undefined } clears the
    // day, while { star: 3 } has no date key and keeps it.
    query.current = { ...query.current, ...changes, page: 1, total: 1 };
    setFilterDate(query.current.date);
    setStarFilter(query.current.star);
    syncPages();
    setLoading(true, true);
    processFetchReviews();
  };

  const waitForResult = () =>
    new Promise<void>((resolve) => {
      // There is room for one resolver, so a promise still waiting is settled before it is
      // replaced.
      endIndicators();
      indicator.current = resolve;
    });

  const onRefresh = () => {
    if (loading.current) return;
    setLoading(true, false);
    query.current = { ...query.current, page: 1, total: 1 };
    // The fetch is delayed, so the resolver set on the next line is in place before an answer can
    // come.
    processFetchReviews();
    return waitForResult();
  };

  const onLoadMore = () => {
    if (loading.current) return;
    setLoading(true, false);
    // Must be saved before the page is raised, since the error branch restores it: on page 2 this
    // keeps 2 and asks for 3.
    pageBeforeMore.current = query.current.page;
    query.current.page += 1;
    processFetchReviews();
    return waitForResult();
  };

  const openStars = async () => {
    const star = await showModalBottomSheet<number>(opener, () => (
      <KvStarFiltersScreen bloc={new KvStarFiltersBloc()} star={query.current.star} />
    ));
    // Compared with undefined because 0, all ratings, is a real choice that a truth test would
    // drop.
    if (star !== undefined) restart({ star });
  };

  const openDate = async () => {
    // One value serves as the limit and as the default start, so the start cannot lie past the
    // limit.
    const maximumDate = endOfToday();
    const chosen = await showModalBottomSheet<Date>(opener, () => (
      <KvDatePickerScreen
        bloc={new KvDatePickerBloc()}
        initialDate={query.current.date ?? maximumDate}
        minimumDate={subDays(platform.clock.now(), DAYS_BACK)}
        maximumDate={maximumDate}
        title="Choose a date"
      />
    ));
    if (chosen !== undefined) restart({ date: chosen });
  };

  // A tap waits briefly, so that a double tap clears the day instead of opening the sheet.
  const onDateBoxClick = (event: MouseEvent) => {
    clearTimeout(tapTimer.current);
    // The click count from the browser: the first click of a pair has 1 and starts the timer, the
    // second has 2 and finds it already cancelled. A key press has 0 and opens the sheet like a
    // tap.
    if (event.detail >= 2) {
      restart({ date: undefined });
      return;
    }
    tapTimer.current = setTimeout(() => void openDate(), DOUBLE_TAP_MS);
  };

  const onMenu = async (review: KVFeedback, item: ReviewMenuItem) => {
    // Blocks both menu items while a hide is under way, even before the redraw shows it.
    if (hidingNow.current) return;
    if (item === HIDE) {
      setHidingFlag(true);
      // The second argument is true when an earlier hide of this review was left without a clear
      // outcome.
      void bloc.add(new ProcessHideReviewKvReviewsEvent(review, unsettledHides.has(reviewKey(review))));
      return;
    }
    const message = await showDialog<string>(
      context,
      () => <KvReplyReviewScreen bloc={new KvReplyReviewBloc()} review={review} />,
      { barrierDismissible: false },
    );
    // Both a reply dialog closed without a result and an empty message end here with no alert.
    if (message) await showDialog(context, () => <KvAlert message={message} />, { barrierDismissible: false });
  };

  // Does nothing during a hide, whose result is handled by the listener of this screen.
  const back = () => {
    if (!hidingNow.current) context.route?.close();
  };
  // Passed as a function, so the flag is read when back is pressed and not when the screen was
  // drawn.
  useBackHandler(back, { heldWhile: () => hidingNow.current });

  return (
    <div className={`kv-reviews${hiding ? ' kv-reviews--hiding' : ''}`} data-testid="reviews">
      <header className="kv-app-bar kv-reviews__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-reviews__bar-side"
          aria-label="Back"
          onClick={back}
          data-testid="reviews.back"
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="kv-app-bar__title kv-reviews__title">Feedbacks</h1>
        <span className="kv-app-bar__button kv-reviews__bar-side">
          {hiding ? <Spinner size={22} strokeWidth={2} color="#2D2D37" data-testid="reviews.hiding" /> : null}
        </span>
      </header>
      <div
        className={`kv-reviews__content${loadingShown ? ' kv-reviews__content--loading' : ''}`}
        aria-busy={loadingShown || undefined}
      >
        <div className="kv-reviews__filters">
          <button
            type="button"
            className="kv-reviews__filter"
            onClick={onDateBoxClick}
            data-testid="reviews.filter.date"
          >
            <span data-testid="reviews.filter.date.text">
              {filterDate ? format(filterDate, 'MM/dd/yyyy') : 'All Days'}
            </span>
            <Icon name="calendar_today" size={18} color="#9e9e9e" />
          </button>
          <button
            type="button"
            className="kv-reviews__filter"
            onClick={() => void openStars()}
            data-testid="reviews.filter.star"
          >
            <span data-testid="reviews.filter.star.text">{starLabel(starFilter)}</span>
            <Icon name="keyboard_arrow_down" size={20} color="#9e9e9e" />
          </button>
        </div>
        <ReviewsArea
          loading={loadingShown}
          reviews={reviews}
          hasMore={pages.page < pages.total}
          onReload={() => {
            setLoading(true, true);
            query.current = { ...query.current, page: 1, total: 1 };
            syncPages();
            // Goes out at once with the filters kept; the flag set above has already swapped the
            // button for the spinner.
            void bloc.add(new FetchReviewsKvReviewsEvent(query.current.date, query.current.star, 1));
          }}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          onMenu={(review, item) => void onMenu(review, item)}
        />
      </div>
    </div>
  );
}

/**
 * Picks one of four views, and the order matters: the spinner comes first so that old rows vanish
 * while a new filter loads, and a missing list is ruled out before its length is read.
 */
function ReviewsArea({
  loading,
  reviews,
  hasMore,
  onReload,
  onRefresh,
  onLoadMore,
  onMenu,
}: {
  loading: boolean;
  reviews: KVFeedback[] | undefined;
  hasMore: boolean;
  onReload: () => void;
  onRefresh: () => unknown;
  onLoadMore: () => unknown;
  onMenu: (review: KVFeedback, item: ReviewMenuItem) => void;
}) {
  if (loading)
    return (
      <div className="kv-reviews__centre">
        <Spinner color="#2D2D37" strokeWidth={2} data-testid="reviews.loading" />
      </div>
    );
  if (!reviews)
    return (
      <div className="kv-reviews__centre">
        <button type="button" className="kv-reviews__reload" onClick={onReload} data-testid="reviews.reload">
          Try to reload?
        </button>
      </div>
    );
  if (reviews.length === 0)
    return (
      <div className="kv-reviews__centre kv-reviews__empty" data-testid="reviews.empty">
        Don't have any feedbacks
      </div>
    );
  // The key joins id and index because an id may occur twice: ids 1, 2, 1 give 1.0, 2.1 and 1.2.
  // After a removal, the rows behind it get new keys.
  return (
    <RefreshList
      className="kv-reviews__list"
      items={reviews}
      itemKey={(review, i) => `${String(review.id)}.${i}`}
      renderItem={(review, i) => <KvReviewRow review={review} index={i} onMenu={onMenu} />}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      hasMore={hasMore}
      data-testid="reviews.list"
    />
  );
}
