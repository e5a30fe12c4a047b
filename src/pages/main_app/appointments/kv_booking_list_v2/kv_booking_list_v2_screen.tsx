/*
 * Shows the bookings of one day and keeps them in step with the bloc, the date sheet and the
 * booking details. Loads go out as fetch events, and the bloc listener turns the resulting states
 * into local React state, from which rendering picks a spinner, a reload button or the dated list.
 * Choosing a date moves the day and fetches again. Details that close with a result reload this
 * list and ask the day and week views to refresh. A pull to refresh stays open until a success or
 * error state settles it.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { toSalonZone } from '../../../../blocs/application/provider/bookings_zone';
import type { KVUser } from '../../../../models/kv_user';
import { salonZone } from '../../../../models/salon_zone';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import type { KvBookingDayViewBloc } from '../kv_booking_day_view/kv_booking_day_view_bloc';
import { TryingToRefreshBookingKvBookingDayViewEvent } from '../kv_booking_day_view/kv_booking_day_view_event';
import { canOpenBookingDetails, openBookingDetails } from '../kv_booking_details/open_booking_details';
import type { KvBookingWeekViewV2Bloc } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { TryingToRefreshKvBookingWeekViewV2Event } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_event';
import { BookingListRow } from './booking_list_row';
import type { KvBookingListV2Bloc } from './kv_booking_list_v2_bloc';
import { ProcessingFetchBookingsKvBookingListV2Event } from './kv_booking_list_v2_event';
import {
  AutoLogoutKvBookingListV2State,
  ErrorKvBookingListV2State,
  type KvBookingListV2State,
  SuccessFetchBookingsKvBookingListV2State,
  TryingFetchBookingsKvBookingListV2State,
} from './kv_booking_list_v2_state';
import { showChooseDateBookingList } from './kv_choose_date_booking_list/kv_choose_date_booking_list_screen';
import './kv_booking_list_v2.css';

const FIRST_FETCH_DELAY_MS = 500;

export interface KvBookingListV2ScreenProps {
  bloc: KvBookingListV2Bloc;
  dayViewBloc: KvBookingDayViewBloc;
  weekViewBloc: KvBookingWeekViewV2Bloc;
  pageContext: NavigatorTarget;
  currentUser: KVUser;
}

/** What the view shows for a state it builds with; undefined changes nothing. */
function builtFrom(state: KvBookingListV2State): { bookings?: KVBooking[] } | undefined {
  // Success is the one case that brings rows.
  if (state instanceof SuccessFetchBookingsKvBookingListV2State) return { bookings: state.bookings };
  // An error ends the loading but carries no rows, so those already shown are kept.
  if (state instanceof ErrorKvBookingListV2State) return {};
  return undefined;
}

/** The LIST view: the bookings of one chosen day, one row each. */
export function KvBookingListV2Screen({
  bloc,
  dayViewBloc,
  weekViewBloc,
  pageContext,
  currentUser,
}: KvBookingListV2ScreenProps) {
  const timezone = salonZone(currentUser.salon?.timezone);
  // The initialiser runs once, on mount, so the list opens on today as the salon's zone sees it,
  // even when the device's date differs.
  const [selectedDate, setSelectedDate] = useState<Date>(() => toSalonZone(platform.clock.now(), timezone));
  // Mirrors the selected date for callbacks and the timer, which need the newest day without
  // waiting for a render. Whoever changes one must change the other.
  const dateRef = useRef<Date>(selectedDate);
  // The bloc outlives this view, so it may already hold a success or error state; the view then
  // starts without the full spinner.
  const [isLoading, setIsLoading] = useState(() => builtFrom(bloc.state) === undefined);
  // Null means that no load has succeeded yet, while an empty array is a loaded day without
  // bookings. The two render differently.
  const [bookings, setBookings] = useState<KVBooking[] | null>(() => builtFrom(bloc.state)?.bookings ?? null);
  // Drives the small spinner above the rows after a date change; the full spinner belongs to
  // isLoading.
  const [refreshing, setRefreshing] = useState(false);
  // Resolver of the pull-to-refresh promise now pending, undefined when there is none.
  const endRefresh = useRef<(() => void) | undefined>(undefined);
  // A burst of taps on a row opens its details once.
  const detailsGuard = useSingleFlight();
  // Kept apart from the details guard, so repeated taps on the date strip do not stack sheets.
  const sheetGuard = useSingleFlight();

  // The default is evaluated at each call, so a call without an argument takes the day current at
  // that moment. The same date is both ends of the range.
  const fetchDay = (d: Date = dateRef.current) => {
    void bloc.add(new ProcessingFetchBookingsKvBookingListV2Event(d, d));
  };

  // The day is read when the timer fires, so one chosen during the wait is the one fetched. The
  // cleanup cancels the timer on unmount or when the bloc changes, which keeps a closed view from
  // starting a load.
  useEffect(() => {
    const timer = setTimeout(() => {
      void bloc.add(new ProcessingFetchBookingsKvBookingListV2Event(dateRef.current, dateRef.current));
    }, FIRST_FETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    const built = builtFrom(state);
    if (built) {
      // Any success or error settles the pull, whichever fetch it came from. The resolver is then
      // dropped so that it is not called again.
      endRefresh.current?.();
      endRefresh.current = undefined;
      setRefreshing(false);
      setIsLoading(false);
      // Tests for presence and not length: an empty array must replace the old rows, while an
      // error leaves them in place.
      if (built.bookings) setBookings(built.bookings);
    } else if (state instanceof TryingFetchBookingsKvBookingListV2State) {
      // The full spinner takes the place of the list until the fetch started here ends in a
      // success or an error.
      setIsLoading(true);
      fetchDay();
    } else if (state instanceof AutoLogoutKvBookingListV2State) {
      Utils.autoLogoutNow(pageContext);
    }
  });

  const chooseDate = async () => {
    const picked = await showChooseDateBookingList(pageContext, dateRef.current, timezone);
    // Nothing was picked, so the day and its rows stay as they are.
    if (!picked) return;
    // The ref is set at once, so a refresh that comes before the next render already asks for the
    // picked day.
    dateRef.current = picked;
    setSelectedDate(picked);
    // The previous day's rows stay visible under the new date until the reply arrives; this
    // spinner marks them as being replaced.
    setRefreshing(true);
    fetchDay(picked);
  };

  const openDetails = (booking: KVBooking) => {
    if (!canOpenBookingDetails(booking)) return;
    return detailsGuard.run(async () => {
      const result = await openBookingDetails(pageContext, booking);
      // Details that close without a result leave all three views alone.
      if (result === undefined || result === null) return;
      // Reloads the day shown here; the day and week views get events without a date, so they are
      // not told to move elsewhere.
      fetchDay();
      void dayViewBloc.add(new TryingToRefreshBookingKvBookingDayViewEvent());
      void weekViewBloc.add(new TryingToRefreshKvBookingWeekViewV2Event());
    });
  };

  // Must come before the null check: during the first load the bookings are null too, and the
  // reload button would show in place of the spinner.
  if (isLoading) {
    return (
      <div className="booking-list booking-list--centred" data-testid="booking_list">
        <Spinner data-testid="booking_list.loading" />
      </div>
    );
  }
  // Reached when loading has ended and no load has succeeded, for example after a failed first
  // fetch. The arrow around fetchDay keeps the click event from being taken as the day.
  if (bookings === null) {
    return (
      <div className="booking-list booking-list--centred" data-testid="booking_list">
        <button
          type="button"
          className="booking-list__reload"
          onClick={() => fetchDay()}
          data-testid="booking_list.reload"
        >
          Try to reload?
        </button>
      </div>
    );
  }
  return (
    <div className="booking-list" data-testid="booking_list">
      <button
        type="button"
        className="booking-list__strip"
        onClick={() => void sheetGuard.run(chooseDate)}
        data-testid="booking_list.date"
      >
        <span data-testid="booking_list.date.text">{format(selectedDate, 'MMM d, yyyy')}</span>
        <Icon name="keyboard_arrow_down" size={20} />
      </button>
      {refreshing ? (
        <div className="booking-list__refreshing">
          <Spinner size={28} strokeWidth={3} data-testid="booking_list.refreshing" />
        </div>
      ) : null}
      <RefreshList
        className="booking-list__rows"
        items={bookings}
        itemKey={(b, i) => b.id ?? `i${i}`}
        renderItem={(b, i) => (
          <BookingListRow
            booking={b}
            index={i}
            testId={`booking_list.row.${b.id ?? i}`}
            onTap={() => void openDetails(b)}
          />
        )}
        onRefresh={() =>
          new Promise<void>((resolve) => {
            // Just one resolver is held, so an earlier pull is released before it is overwritten;
            // otherwise its promise would never settle.
            endRefresh.current?.();
            // Stored before the fetch is added, so the listener finds it whenever the outcome
            // arrives.
            endRefresh.current = resolve;
            fetchDay();
          })
        }
        data-testid="booking_list.rows"
      />
    </div>
  );
}
