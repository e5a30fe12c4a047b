/*
 * Shows one week and loads its bookings through the bloc passed in. Mounting, a refresh state or a
 * double click starts a delayed fetch; the bloc listener then stores the bookings, shows the
 * failure or signs the user out, and puts the bloc back to idle. Loaded bookings are split by day
 * into seven columns, where `BookingCard` places each by the shared row height. A tap hands the
 * booking and the page's list up to the week view.
 */
import type { TZDate } from '@date-fns/tz';
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import { KVBookingStatus } from '../../../../../appointment/model/kv_booking';
import { colorToCss } from '../../../../../constants_app';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { type NavigatorTarget, useBuildContext } from '../../../../../toolkit/navigator';
import { Utils } from '../../../../../utils';
import { useViewFailureDialog } from '../../booking_view_shown';
import { bookingsInDay, cardBox } from '../week_pages';
import type { KvBookingWeekBloc } from './kv_booking_week_bloc';
import {
  FetchBookingsKvBookingWeekEvent,
  LoadKvBookingWeekEvent,
  TryingToFetchBookingsKvBookingWeekEvent,
} from './kv_booking_week_event';
import {
  AutoLogoutKvBookingWeekState,
  ErrorKvBookingWeekState,
  type KvBookingWeekState,
  SuccessFetchBookingsKvBookingWeekState,
  TryingToFetchBookingsKvBookingWeekState,
} from './kv_booking_week_state';

/** What a tapped card hands the week view. */
export interface TappedBooking {
  booking: KVBooking;
  /**
   * The whole list the page had loaded when the card was tapped, not just that day's bookings.
   */
  bookings: KVBooking[] | undefined;
}

export interface KvBookingWeekScreenProps {
  bloc: KvBookingWeekBloc;
  /** The page's Monday at 07:00, local. */
  weekStart: Date;
  /** The Sunday that ends the week, 12:00 UTC. */
  weekEnd: TZDate;
  /**
   * One entry per grid row. The count sets the height of the columns: 15 rows of 60 pixels make
   * 900. The times serve as React keys, so they must differ.
   */
  hourRows: Date[];
  rowHeight: number;
  headerHeight: number;
  onTapBooking: (tapped: TappedBooking) => void;
  /** The main shell's page context, for signing out. */
  pageContext: NavigatorTarget;
  'data-testid'?: string;
}

/**
 * Wait before a fetch is sent, so that a page left quickly sends none.
 */
const FETCH_DELAY_MS = 500;
const WEEKEND = '#f15b61';
const DARK = '#2d2d37';

/** Makes a page reload its week. */
export function tryingToRefreshBookings(bloc: KvBookingWeekBloc): void {
  // The event only emits a state; the mounted page hears it and does the loading.
  void bloc.add(new TryingToFetchBookingsKvBookingWeekEvent());
}

/** One Monday-to-Sunday page: day titles, a loading line and seven columns of booking cards. */
export function KvBookingWeekScreen(props: KvBookingWeekScreenProps) {
  const { bloc, weekStart, weekEnd, rowHeight, headerHeight } = props;
  const testId = props['data-testid'] ?? 'week_view.page';
  const context = useBuildContext();
  const [isLoading, setLoading] = useState(false);
  // Stays undefined until the first success. A failed reload leaves the earlier bookings on the
  // page.
  const [bookings, setBookings] = useState<KVBooking[] | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Shows the loading line at once but restarts the delay on each call, so close requests merge:
  // calls at 0 and 300 ms lead to a single fetch at 800 ms.
  const processFetchBookings = () => {
    setLoading(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(
      () => void bloc.add(new FetchBookingsKvBookingWeekEvent({ start: weekStart, end: weekEnd })),
      FETCH_DELAY_MS,
    );
  };
  // Holds the function of the latest render, so the mount effect can call it without depending on
  // it and rerunning on each render.
  const fetchLater = useRef(processFetchBookings);
  fetchLater.current = processFetchBookings;

  useEffect(() => {
    // A refresh asked for before this page listened must not stay the component's state.
    void bloc.add(new LoadKvBookingWeekEvent());
    fetchLater.current();
    // Cancels a fetch still waiting for its delay; one already sent is not stopped.
    return () => clearTimeout(timer.current);
  }, [bloc]);

  const showFailure = useViewFailureDialog('Oops');
  useBlocListener(bloc, (state: KvBookingWeekState) => {
    if (state instanceof ErrorKvBookingWeekState) {
      setLoading(false);
      showFailure(context, state.message);
    } else if (state instanceof TryingToFetchBookingsKvBookingWeekState) {
      // Goes through the same delay as the first load, so a burst of refresh requests costs one
      // fetch.
      processFetchBookings();
    } else if (state instanceof SuccessFetchBookingsKvBookingWeekState) {
      setLoading(false);
      setBookings(state.bookings);
    } else if (state instanceof AutoLogoutKvBookingWeekState) {
      Utils.autoLogoutNow(props.pageContext);
    }
    // Back to idle, so that the next refresh request or a repeated error is a change of state
    // again. This line also runs for the idle state itself, so it relies on an equal idle state
    // not being reported a second time.
    void bloc.add(new LoadKvBookingWeekEvent());
  });

  // From Monday 17 March 2025 this gives titles "M 17" to "S 23". Indexes 5 and 6 are Saturday and
  // Sunday and get the weekend colour.
  const days = [0, 1, 2, 3, 4, 5, 6].map((k) => addDays(weekStart, k));
  return (
    <div className="kv-week-page" data-testid={testId}>
      <div className="kv-week-page__titles" style={{ height: headerHeight - 1 }}>
        {days.map((d, k) => (
          <div
            key={d.getTime()}
            className="kv-week-page__title"
            style={{ color: k >= 5 ? WEEKEND : DARK }}
            data-testid={`${testId}.title.${k}`}
          >
            {`${format(d, 'EEE', { locale: enUS }).charAt(0).toUpperCase()} ${d.getDate()}`}
          </div>
        ))}
      </div>
      <div className="kv-week-page__loading-line" data-testid={isLoading ? `${testId}.loading` : undefined}>
        {isLoading ? <div className="kv-week-page__progress" /> : null}
      </div>
      <div
        className="kv-week-page__columns"
        style={{ height: rowHeight * props.hourRows.length }}
        onDoubleClick={() => {
          // `isLoading` is already true during the delay, so a double click then neither restarts
          // the timer nor sends a second fetch.
          if (!isLoading) processFetchBookings();
        }}
        data-testid={`${testId}.columns`}
      >
        {days.map((d, k) => (
          <div key={d.getTime()} className="kv-week-page__column" style={{ paddingLeft: k === 0 ? 0 : 1 }}>
            {props.hourRows.map((hour) => (
              <div key={hour.getTime()} className="kv-week-page__cell" style={{ height: rowHeight }} />
            ))}
            {bookingsInDay(bookings ?? [], d).map((booking, i) => (
              <BookingCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a booking may be listed twice; order is what counts
                key={`${booking.id}-${i}`}
                booking={booking}
                rowHeight={rowHeight}
                onTap={() => props.onTapBooking({ booking, bookings })}
                data-testid={`${testId}.booking.${booking.id}`}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function BookingCard(props: { booking: KVBooking; rowHeight: number; onTap: () => void; 'data-testid': string }) {
  const { booking } = props;
  const box = cardBox(booking, props.rowHeight);
  // A booking without a box on the grid draws no card, though it stays in the list handed up on a
  // tap.
  if (!box) return null;
  // A locked booking shows "BLOCK TIME" instead of customer and services. It still reports taps;
  // the week view decides what they do.
  const locked = booking.status === KVBookingStatus.locked;
  return (
    <button
      type="button"
      className="kv-week-card"
      style={{ top: box.top, height: box.height, background: colorToCss(booking.borderColor) }}
      onClick={props.onTap}
      data-testid={props['data-testid']}
    >
      {locked ? (
        <span className="kv-week-card__block">BLOCK TIME</span>
      ) : (
        <>
          <span className="kv-week-card__name">{booking.customerName}</span>
          <span className="kv-week-card__services">{booking.services.map((s) => s.serviceName).join(', ')}</span>
        </>
      )}
    </button>
  );
}
