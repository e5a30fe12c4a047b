/*
 * Shows one month of bookings as week pages beside an hour column. On mount it asks the shared
 * component for the current timezone; the answer unlocks the grid and builds the pages, while an
 * error before any answer leaves a reload button. Each page owns its own booking component, is
 * drawn once visited and is refreshed when the pager lands on it. Picking a month, or a refresh
 * request after the timezone is known, replaces all the pages and then jumps to the week of today.
 * Refs carry what the listener and the timer need without causing a render.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { singleFlightGate, useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { ViewFailureGate } from '../booking_view_shown';
import type { KvBookingDayViewBloc } from '../kv_booking_day_view/kv_booking_day_view_bloc';
import { TryingToRefreshBookingKvBookingDayViewEvent } from '../kv_booking_day_view/kv_booking_day_view_event';
import { canOpenBookingDetails, openBookingDetails } from '../kv_booking_details/open_booking_details';
import type { KvBookingListV2Bloc } from '../kv_booking_list_v2/kv_booking_list_v2_bloc';
import { TryingToRefreshBookingKvBookingListV2Event } from '../kv_booking_list_v2/kv_booking_list_v2_event';
import type { KvBookingWeekViewV2Bloc } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import {
  FetchCurrentTimezoneKvBookingWeekViewV2Event,
  LoadKvBookingWeekViewV2Event,
} from '../kv_booking_week_view_v2/kv_booking_week_view_v2_event';
import {
  ErrorKvBookingWeekViewV2State,
  type KvBookingWeekViewV2State,
  SuccessFetchCurrentTimezoneKvBookingWeekViewV2State,
  TryingToRefreshBookingKvBookingWeekViewV2State,
} from '../kv_booking_week_view_v2/kv_booking_week_view_v2_state';
import { HorizontalPager, type PagerHandle } from './horizontal_pager';
import { KvBookingWeekBloc } from './kv_booking_week/kv_booking_week_bloc';
import {
  KvBookingWeekScreen,
  type TappedBooking,
  tryingToRefreshBookings,
} from './kv_booking_week/kv_booking_week_screen';
import { KvMonthWidgetBloc } from './kv_month_widget/kv_month_widget_bloc';
import { KvMonthWidgetScreen } from './kv_month_widget/kv_month_widget_screen';
import { HOUR_ROW_COUNT, makeHourRows, type WeekRange, weeksOfMonth } from './week_pages';
import './kv_booking_week_view_v2.css';

export interface KvBookingWeekViewV2ScreenProps {
  /** The shared week-view component. */
  bloc: KvBookingWeekViewV2Bloc;
  /** The shared day-view component, told to reload after a booking changed. */
  dayViewBloc: KvBookingDayViewBloc;
  /** The shared list-view component, told to reload after a booking changed. */
  listViewBloc: KvBookingListV2Bloc;
  /** The main shell's page context: the month sheet and the booking details open on its navigator. */
  pageContext: NavigatorTarget;
  /** The status-bar height. */
  topPadding: number;
  /** The height of a standard app bar. */
  appBarHeight: number;
}

const TIME_COLUMN_WIDTH = 43;
/**
 * Used for both the month button and the week pages' headers, so the hour labels line up with the
 * rows beside them.
 */
const HEADER_HEIGHT = 35;
/** The Bookings tab's strip of view tabs. */
const VIEW_TABS_HEIGHT = 45;
/**
 * Taken off only in the estimate used before the real height has been measured.
 */
const BOTTOM_ALLOWANCE = 60;
/**
 * Gives React time to mount the new pager before the jump, since the ref must point at the new one
 * by then.
 */
const JUMP_DELAY_MS = 300;

/**
 * One week with the component that holds its bookings. Pages are replaced as a whole, so a
 * component never moves from one week to another.
 */
interface WeekPage extends WeekRange {
  key: string;
  bloc: KvBookingWeekBloc;
}

/**
 * Lives outside the component and only grows, so building the same month twice still gives
 * different keys and the pager mounts afresh.
 */
let pageSerial = 0;

/** The "WEEK" view: the chosen month as a pager of Monday-to-Sunday pages beside a column of hours. */
export function KvBookingWeekViewV2Screen(props: KvBookingWeekViewV2ScreenProps) {
  const { bloc, pageContext } = props;
  const context = useBuildContext();
  // Passed as an initializer, so the rows are made once and the same array reaches the week pages
  // on each render.
  const [hourRows] = useState(makeHourRows);
  const [isLoading, setLoading] = useState(true);
  const [timezone, setTimezone] = useState<string | undefined>(undefined);
  const [chosenMonth, setChosenMonth] = useState<Date | undefined>(undefined);
  const [pages, setPages] = useState<WeekPage[]>([]);
  // Indexes of the pages allowed to draw. Page 0 is in from the start because a new pager shows it
  // until the delayed jump.
  const [visited, setVisited] = useState<ReadonlySet<number>>(new Set([0]));
  const pager = useRef<PagerHandle>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A refresh asked for before the view is ready is kept for when it is.
  const pendingDate = useRef<Date | undefined>(undefined);
  // Set by the first timezone answer and not cleared again, so a later failed fetch does not send
  // refreshes back to waiting.
  const ready = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // The pages of the shown month fail together: one dialog for them all.
  const [failureGate] = useState(() => singleFlightGate());
  // Zero means not measured yet, which selects the estimated height below.
  const [measured, setMeasured] = useState(0);
  // A burst of taps opens one month sheet, or one booking's details.
  const sheetGuard = useSingleFlight();
  const detailsGuard = useSingleFlight();

  // With a window of 800, an app bar of 56 and a status bar of 24, this gives 800 - 56 - 24 - 45 -
  // 60 = 615.
  const fallbackHeight =
    window.innerHeight - props.appBarHeight - props.topPadding - VIEW_TABS_HEIGHT - BOTTOM_ALLOWANCE;
  const gridHeight = measured > 0 ? measured : Math.max(0, fallbackHeight);
  // The header comes off first and the 13 hour rows share the rest: a height of 615 gives (615 -
  // 35) / 13, about 44.6 each.
  const rowHeight = (gridHeight - HEADER_HEIGHT) / HOUR_ROW_COUNT;

  // Runs once, which is enough because the outer box stays mounted while its content switches
  // between spinner, reload button and grid. Without ResizeObserver the estimate stays in use.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setMeasured(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The cleanup cancels a pending jump, so the timer does not set state or refresh a page after
  // the screen is gone.
  useEffect(() => {
    void bloc.add(new LoadKvBookingWeekViewV2Event());
    void bloc.add(new FetchCurrentTimezoneKvBookingWeekViewV2Event());
    return () => clearTimeout(jumpTimer.current);
  }, [bloc]);

  // Replaces the pages with fresh ones for the month of the date. The first page's new key
  // remounts the pager at its start, and the jump to the current week follows after the delay.
  const buildPages = (date: Date) => {
    const { weeks, current } = weeksOfMonth(date, platform.clock.now());
    const made = weeks.map((week) => ({ ...week, key: `week-${++pageSerial}`, bloc: new KvBookingWeekBloc() }));
    setPages(made);
    setVisited(new Set([0]));
    // Two builds in quick succession would otherwise leave the first timer running, and it would
    // jump to an index that belongs to the earlier month.
    clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => {
      // Marked as visited along with the jump, so the target page draws its week instead of
      // staying blank.
      setVisited((v) => new Set([...v, current]));
      pager.current?.jumpToPage(current);
      // Reads the local list, because the pages state captured by this closure is still the one
      // from before the build.
      const page = made[current];
      if (page) tryingToRefreshBookings(page.bloc);
    }, JUMP_DELAY_MS);
  };

  useBlocListener(bloc, (state: KvBookingWeekViewV2State) => {
    // If a timezone is already known the grid stays on screen behind the dialog; otherwise the
    // reload button takes the spinner's place.
    if (state instanceof ErrorKvBookingWeekViewV2State) {
      setLoading(false);
      Utils.showConfirmDialog(context, 'Oops', state.errorMessage);
    } else if (state instanceof SuccessFetchCurrentTimezoneKvBookingWeekViewV2State) {
      setLoading(false);
      setTimezone(state.timezone);
      ready.current = true;
      // A date asked for while waiting wins over today, and is cleared so that a later answer does
      // not use it again.
      const month = pendingDate.current ?? platform.clock.now();
      pendingDate.current = undefined;
      setChosenMonth(month);
      buildPages(month);
    } else if (state instanceof TryingToRefreshBookingKvBookingWeekViewV2State) {
      if (!ready.current) {
        // A request without a date leaves an earlier waiting date in place.
        if (state.date) pendingDate.current = state.date;
      } else {
        // A request without a date rebuilds the month already shown, which gives its pages new
        // components; today is the last resort.
        const month = state.date ?? chosenMonth ?? platform.clock.now();
        setChosenMonth(month);
        buildPages(month);
      }
    }
    // Sent after each state heard here, whichever branch handled it.
    void bloc.add(new LoadKvBookingWeekViewV2Event());
  });

  const onPageChanged = (index: number) => {
    // Returning the same set for a page seen before lets React skip a needless render.
    setVisited((v) => (v.has(index) ? v : new Set([...v, index])));
    const page = pages[index];
    if (page) tryingToRefreshBookings(page.bloc);
  };

  const onTapBooking = (page: WeekPage, { booking }: TappedBooking) => {
    if (!canOpenBookingDetails(booking)) return;
    return detailsGuard.run(async () => {
      const result = await openBookingDetails(pageContext, booking);
      // No result means the details closed with nothing to reload. Any other value refreshes the
      // day view, the list view and the tapped booking's own page.
      if (result === undefined || result === null) return;
      void props.dayViewBloc.add(new TryingToRefreshBookingKvBookingDayViewEvent());
      void props.listViewBloc.add(new TryingToRefreshBookingKvBookingListV2Event());
      tryingToRefreshBookings(page.bloc);
    });
  };

  const openMonthSheet = async () => {
    if (!chosenMonth) return;
    // The sheet counts months from 1 while Date counts from 0, so March goes in as 2 + 1 = 3.
    const picked = await showModalBottomSheet<Date>(
      pageContext,
      () => (
        <KvMonthWidgetScreen
          bloc={new KvMonthWidgetBloc()}
          month={chosenMonth.getMonth() + 1}
          year={chosenMonth.getFullYear()}
        />
      ),
      { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true },
    );
    // A dismissed sheet gives undefined, and the shown month and its pages stay as they are.
    if (!(picked instanceof Date)) return;
    setChosenMonth(picked);
    buildPages(picked);
  };

  // Puts the spinner back first; the listener removes it on either a timezone or an error.
  const retry = () => {
    setLoading(true);
    void bloc.add(new FetchCurrentTimezoneKvBookingWeekViewV2Event());
  };

  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <div className="kv-week-view__center" data-testid="week_view.loading">
        <Spinner size={24} strokeWidth={2} color="#2d2d37" />
      </div>
    );
  } else if (timezone === undefined) {
    body = (
      <div className="kv-week-view__center">
        <button type="button" className="kv-week-view__reload" data-testid="week_view.reload" onClick={retry}>
          Try to reload?
        </button>
      </div>
    );
  } else {
    body = (
      <div className="kv-week-view__grid" style={{ height: gridHeight }}>
        <div className="kv-week-view__times" style={{ width: TIME_COLUMN_WIDTH }}>
          <button
            type="button"
            className="kv-week-view__month"
            style={{ height: HEADER_HEIGHT }}
            onClick={() => void sheetGuard.run(openMonthSheet)}
            data-testid="week_view.month"
          >
            <span>
              {chosenMonth ? format(chosenMonth, 'MMM', { locale: enUS }) : ''}
              <br />
              {chosenMonth ? format(chosenMonth, 'yyyy') : ''}
            </span>
            <Icon name="keyboard_arrow_down" size={12} color="#fff" />
          </button>
          {hourRows.map((hour) => (
            <div key={hour.getTime()} className="kv-week-view__hour" style={{ height: rowHeight }}>
              {format(hour, 'h:mm a', { locale: enUS }).toUpperCase()}
            </div>
          ))}
        </div>
        <HorizontalPager
          key={pages[0]?.key ?? 'none'}
          ref={pager}
          className="kv-week-view__pager"
          count={pages.length}
          onPageChanged={onPageChanged}
          data-testid="week_view.pager"
          renderPage={(index) => {
            const page = pages[index];
            // An unvisited page stays empty, so its week screen does not mount until the pager
            // reaches it.
            if (!page || !visited.has(index)) return null;
            return (
              <KvBookingWeekScreen
                bloc={page.bloc}
                weekStart={page.weekStart}
                weekEnd={page.weekEnd}
                hourRows={hourRows}
                rowHeight={rowHeight}
                headerHeight={HEADER_HEIGHT}
                pageContext={pageContext}
                onTapBooking={(tapped) => void onTapBooking(page, tapped)}
                data-testid={`week_view.page.${format(page.weekStart, 'yyyy-MM-dd')}`}
              />
            );
          }}
        />
      </div>
    );
  }
  return (
    <ViewFailureGate.Provider value={failureGate}>
      <div ref={box} className="kv-week-view" data-testid="week_view">
        {body}
      </div>
    </ViewFailureGate.Provider>
  );
}
