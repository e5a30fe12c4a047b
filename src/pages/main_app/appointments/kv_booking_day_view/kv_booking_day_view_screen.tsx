/*
 * Shows one day's bookings under a week strip and follows the bloc's states. On mount it asks for
 * the salon's time zone; the answer settles the day, and loadDay then requests that day's
 * bookings, whose state fills the grid. A tap on the strip goes straight to loadDay, a pull to
 * refresh starts again from the time zone, and a refresh state can move to another day. Refs hold
 * what callbacks must read at once, beside the React state that drives the drawing.
 */
import { useEffect, useRef, useState } from 'react';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { salonToday } from '../../../../controls/kv_calendar';
import { CalendarFormat, type CalendarStyle } from '../../../../libraries/table_calendar_1.2.5/calendar_format';
import { TableCalendar } from '../../../../libraries/table_calendar_1.2.5/table_calendar';
import { platform } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Skeleton } from '../../../../toolkit/skeleton';
import { Utils } from '../../../../utils';
import { useViewFailureDialog } from '../booking_view_shown';
import { canOpenBookingDetails, openBookingDetails } from '../kv_booking_details/open_booking_details';
import type { KvBookingListV2Bloc } from '../kv_booking_list_v2/kv_booking_list_v2_bloc';
import { TryingToRefreshBookingKvBookingListV2Event } from '../kv_booking_list_v2/kv_booking_list_v2_event';
import type { KvBookingWeekViewV2Bloc } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { TryingToRefreshKvBookingWeekViewV2Event } from '../kv_booking_week_view_v2/kv_booking_week_view_v2_event';
import { DayBookingCard } from './day_booking_card';
import { cardPlaces, HOUR_HEIGHT, hourLabel, hourRange } from './day_grid';
import { DayViewContentRow } from './dayview_contentrow';
import type { KvBookingDayViewBloc } from './kv_booking_day_view_bloc';
import {
  LoadCurrentTimeZoneKvBookingDayViewEvent,
  LoadKvBookingDayViewEvent,
  ProcessLoadBookingKvBookingDayViewEvent,
} from './kv_booking_day_view_event';
import {
  AutoLogoutKvBookingDayViewState,
  ErrorKvBookingDayViewState,
  SuccessLoadBookingKvBookingDayViewState,
  SuccessLoadTimeZoneKvBookingDayViewState,
  TryingToRefreshBookingKvBookingDayViewState,
} from './kv_booking_day_view_state';
import './kv_booking_day_view.css';

export interface KvBookingDayViewScreenProps {
  bloc: KvBookingDayViewBloc;
  weekViewBloc: KvBookingWeekViewV2Bloc;
  listViewBloc: KvBookingListV2Bloc;
  pageContext: NavigatorTarget;
}

/**
 * 'none' draws nothing and holds until the first load starts.
 */
type GridContent = 'none' | 'loading' | 'empty' | 'grid';

const weekOnly = [[CalendarFormat.week, 'Week']] as const;
const stripStyle: CalendarStyle = {
  weekdayTextStyle: { color: '#000000', fontSize: 16 },
  weekendTextStyle: { color: '#000000', fontSize: 16 },
  todayTextStyle: { color: '#000000', fontSize: 16 },
  selectedTextStyle: { color: '#fafafa', fontSize: 16 },
  selectedColor: '#f15b61',
  todayColor: 'transparent',
  markerColor: '#2d2d37',
  markerBottom: 13,
  showOutsideDays: false,
};

/**
 * Fills the window with placeholder rows: a height of 800 gives 11 of them, with y running from 70
 * to 770.
 */
function LoadingRows() {
  const rows = [];
  for (let y = HOUR_HEIGHT; y < window.innerHeight; y += HOUR_HEIGHT) rows.push(y);
  return (
    <div className="day-view__placeholders" data-testid="day_view.loading">
      {rows.map((y) => (
        <div key={y} className="day-view__placeholder">
          <Skeleton width={36} height={14} />
          <Skeleton height={HOUR_HEIGHT} radius={0} style={{ flex: 1 }} />
        </div>
      ))}
    </div>
  );
}

function DayGrid({ bookings, onTap }: { bookings: KVBooking[]; onTap: (booking: KVBooking) => void }) {
  const { first, last } = hourRange(bookings);
  // Both end hours get a row, hence the + 1: 7 to 19 makes 13 rows.
  const hours = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  // The cards must be given the same first hour as the rows, or they would stand beside the wrong
  // labels.
  const places = cardPlaces(bookings, first);
  // A card may reach below the last row, since ends do not add rows. With rows 7 to 19 the rows
  // take 910, but a booking from 19:00 to 21:00 has top 850.35 and height 139, so the grid grows
  // to 989.35.
  const height = Math.max(hours.length * HOUR_HEIGHT, ...places.map((p) => p.top + p.height));
  return (
    <div className="day-view__grid" style={{ height }} data-testid="day_view.grid">
      {hours.map((hour) => (
        <DayViewContentRow key={hour} label={hourLabel(hour)} />
      ))}
      {places.map((place, i) => (
        <DayBookingCard
          key={place.booking.id ?? `i${i}`}
          place={place}
          testId={`day_view.booking.${place.booking.id ?? i}`}
          onTap={() => onTap(place.booking)}
        />
      ))}
    </div>
  );
}

/** The DAY view: a week strip for choosing a day over the hour grid of that day's bookings. */
export function KvBookingDayViewScreen({ bloc, weekViewBloc, listViewBloc, pageContext }: KvBookingDayViewScreenProps) {
  const [currentDay, setCurrentDay] = useState(() => platform.clock.now());
  const [bookings, setBookings] = useState<KVBooking[]>([]);
  const [gridContent, setGridContent] = useState<GridContent>('none');
  const [isLoading, setIsLoading] = useState(false);
  // Holds the same day as currentDay but changes at once, so the listener and the details callback
  // read the latest day without waiting for a render.
  const day = useRef(currentDay);
  // The tap handlers check this and not isLoading, which changes only with the next render and
  // would let a quick second tap through.
  const loading = useRef(false);
  const zone = useRef<string | undefined>(undefined);
  // Becomes true with a tap on the strip or a refresh that names a date, and is not set back, so
  // later time zone answers keep the chosen day.
  const dayChosen = useRef(false);
  // A burst of taps on a card opens its details once.
  const detailsGuard = useSingleFlight();
  // Resolves the promise of the pull to refresh in progress; undefined when there is none.
  const endRefresh = useRef<(() => void) | undefined>(undefined);

  const setLoading = (on: boolean) => {
    loading.current = on;
    setIsLoading(on);
  };
  // Forgetting the callback after the call makes a second call harmless, so loads that did not
  // come from a pull can end here too.
  const finishRefresh = () => {
    endRefresh.current?.();
    endRefresh.current = undefined;
  };
  // The old bookings are dropped before the request goes out, so the previous day's cards do not
  // stand under the new day. The same date serves as start and end, and the result arrives through
  // the listener, not from this call.
  const loadDay = (d: Date) => {
    day.current = d;
    setCurrentDay(d);
    setGridContent('loading');
    setBookings([]);
    setLoading(true);
    void bloc.add(new ProcessLoadBookingKvBookingDayViewEvent(d, d));
  };

  // Only the time zone is requested here; the bookings follow once the listener has it.
  useEffect(() => {
    void bloc.add(new LoadCurrentTimeZoneKvBookingDayViewEvent());
  }, [bloc]);

  const showFailure = useViewFailureDialog('Oops!');
  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessLoadTimeZoneKvBookingDayViewState) {
      zone.current = state.timezone;
      // Until the stylist picks a day, today is the salon's today.
      if (!dayChosen.current) day.current = salonToday(platform.clock.now(), state.timezone);
      // A pull to refresh also comes through here, as it asks for the time zone first.
      loadDay(day.current);
    } else if (state instanceof SuccessLoadBookingKvBookingDayViewState) {
      finishRefresh();
      setBookings(state.bookings);
      setLoading(false);
      setGridContent(state.bookings.length === 0 ? 'empty' : 'grid');
    } else if (state instanceof ErrorKvBookingDayViewState) {
      showFailure(pageContext, state.errorMessage);
      setBookings([]);
      setLoading(false);
      // A failure has to end the pull as well, or its promise would stay open.
      finishRefresh();
    } else if (state instanceof TryingToRefreshBookingKvBookingDayViewState) {
      // Without a date the day shown is loaded again and dayChosen stays as it was.
      if (state.date) {
        day.current = state.date;
        dayChosen.current = true;
      }
      loadDay(day.current);
    } else if (state instanceof AutoLogoutKvBookingDayViewState) {
      Utils.autoLogoutNow(pageContext);
    }
    void bloc.add(new LoadKvBookingDayViewEvent());
  });

  // The promise stays open until the listener receives bookings or an error, not just until the
  // event is added. A pull still open when another starts is ended first.
  const onRefresh = () =>
    new Promise<void>((resolve) => {
      finishRefresh();
      endRefresh.current = resolve;
      setLoading(true);
      void bloc.add(new LoadCurrentTimeZoneKvBookingDayViewEvent());
    });

  const openDetails = (booking: KVBooking) => {
    // During a pull the old cards stay visible until the time zone arrives, so taps on them are
    // turned away here.
    if (loading.current || !canOpenBookingDetails(booking)) return;
    return detailsGuard.run(async () => {
      const result = await openBookingDetails(pageContext, booking);
      // No result means there is nothing to reload. Any other result reloads this day and tells
      // the week and list views to refresh, since they show bookings too.
      if (result === undefined) return;
      loadDay(day.current);
      void weekViewBloc.add(new TryingToRefreshKvBookingWeekViewV2Event());
      void listViewBloc.add(new TryingToRefreshBookingKvBookingListV2Event());
    });
  };

  // Before the time zone is known, the device's own date stands in. Setting the ref does not
  // redraw by itself, but the loadDay that follows it does.
  const today = zone.current ? salonToday(platform.clock.now(), zone.current) : platform.clock.now();
  const todayMarks = new Map<Date, readonly unknown[]>([[today, ['Today']]]);

  return (
    <div className="day-view" data-testid="day_view">
      <div className={`day-view__strip${isLoading ? ' day-view--busy' : ''}`}>
        <TableCalendar
          formatLabels={weekOnly}
          initialFormat={CalendarFormat.week}
          headerVisible={false}
          headerStyle={{ showFormatButton: false }}
          rowHeight={50}
          selectedDay={currentDay}
          animateSelectedDayChange={false}
          eventsByDay={todayMarks}
          calendarStyle={stripStyle}
          onDayTap={(tapped) => {
            // A tap during a load is dropped, not queued, so taps cannot start overlapping loads.
            if (loading.current) return;
            dayChosen.current = true;
            loadDay(tapped);
          }}
          data-testid="day_view.strip"
        />
      </div>
      <RefreshList
        className={`day-view__scroll${isLoading ? ' day-view--busy' : ''}`}
        items={[gridContent]}
        renderItem={(content) => {
          if (content === 'loading') return <LoadingRows />;
          if (content === 'empty') {
            return (
              <div className="day-view__empty" data-testid="day_view.empty">
                <span>NO APPOINTMENTS</span>
                <span>Pull down to refresh new bookings</span>
              </div>
            );
          }
          // When a pull fails at the time zone step, the content is still 'grid' while the
          // bookings have been emptied; the length check then draws nothing instead of bare hour
          // rows.
          if (content === 'grid' && bookings.length > 0) return <DayGrid bookings={bookings} onTap={openDetails} />;
          return null;
        }}
        onRefresh={onRefresh}
        data-testid="day_view.scroll"
      />
    </div>
  );
}
