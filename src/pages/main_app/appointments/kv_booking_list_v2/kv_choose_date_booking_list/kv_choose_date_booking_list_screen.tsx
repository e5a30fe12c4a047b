/*
 * Lets the user pick a day from a bottom sheet and hands it back as a date in the salon's zone.
 * The opening function shows the screen and returns a promise, and the screen supplies its value
 * by closing its route. The calendar works with midnights in the device's zone, so the salon date
 * is reduced to a plain calendar day on the way in and rebuilt in the salon's zone on the way out.
 */
import { TZDate } from '@date-fns/tz';
import { addDays } from 'date-fns';
import { useState } from 'react';
import { salonToday } from '../../../../../controls/kv_calendar';
import { KVMonthCalendar } from '../../../../../controls/kv_month_calendar';
import { platform } from '../../../../../platform/platform';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { type NavigatorTarget, useRoute } from '../../../../../toolkit/navigator';
import { KvChooseDateBookingListBloc } from './kv_choose_date_booking_list_bloc';
import '../../../../../controls/kv_calendar.css';

/**
 * Reach of the calendar each way: back from the salon's today, but forward from the list's day.
 * Opened on March 1, 2026, it ends on March 1, 2027.
 */
const RANGE_DAYS = 365;
// No day is drawn as today and none carries a dot.
const NO_DAY = new Date(Number.NaN);

export interface KvChooseDateBookingListScreenProps {
  bloc: KvChooseDateBookingListBloc;
  /** The list's day, in the salon's zone. */
  selectedDate: Date;
  timezone: string;
}

/**
 * Copies year, month and day as the date itself shows them. 23:00 on December 22 in the salon
 * becomes December 22 at device midnight, even where the device is already on the 23rd.
 */
const calendarDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The list view's date sheet: a month calendar and "Today"; closes with a salon-zone date-time. */
export function KvChooseDateBookingListScreen({ selectedDate, timezone }: KvChooseDateBookingListScreenProps) {
  const route = useRoute();
  // State without a setter, so the month first shown and both limits stay fixed while the sheet is
  // open, whatever is tapped.
  const [frame] = useState(() => {
    const chosen = calendarDay(selectedDate);
    return {
      chosen,
      firstDay: addDays(salonToday(platform.clock.now(), timezone), -RANGE_DAYS),
      lastDay: addDays(chosen, RANGE_DAYS),
    };
  });
  // The highlighted day, apart from the frame because a tap moves it.
  const [chosen, setChosen] = useState(frame.chosen);
  const close = (date: Date) => {
    // Without a route, or once it is no longer active, a tap closes nothing.
    if (route?.isActive) route.close(date);
  };
  return (
    <div className="kv-calendar-sheet" data-testid="booking_list.date_sheet">
      <div className="kv-calendar-page">
        <KVMonthCalendar
          initialMonth={frame.chosen}
          selected={chosen}
          minDate={frame.firstDay}
          maxDate={frame.lastDay}
          markedDate={NO_DAY}
          todayDate={NO_DAY}
          todayTextColor="#2d2d37"
          onDayPressed={(day) => {
            setChosen(day);
            // Built from the day's fields and not its instant, which gives midnight of that same
            // date in the salon's zone wherever the device is.
            close(new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), timezone));
          }}
          data-testid="booking_list.date_sheet.month"
        />
        <button
          type="button"
          className="kv-calendar-page__today"
          onClick={() => close(new TZDate(platform.clock.now().getTime(), timezone))}
          data-testid="booking_list.date_sheet.today"
        >
          Today
        </button>
        <div className="kv-calendar-page__inset" />
      </div>
    </div>
  );
}

/** Opens the sheet; resolves with the picked day at midnight (or now, for "Today") in the salon's zone. */
export function showChooseDateBookingList(
  target: NavigatorTarget,
  selectedDate: Date,
  timezone: string,
): Promise<Date | undefined> {
  // The type argument has to match what the screen passes to its route on closing.
  return showModalBottomSheet<Date>(
    target,
    () => (
      <KvChooseDateBookingListScreen
        bloc={new KvChooseDateBookingListBloc()}
        selectedDate={selectedDate}
        timezone={timezone}
      />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
