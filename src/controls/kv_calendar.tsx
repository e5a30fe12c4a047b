import { TZDate } from '@date-fns/tz';
import { isWeekend, startOfDay, subDays } from 'date-fns';
import { useState } from 'react';
import { KvDateUtils } from '../libraries/kv_date_utils';
import { salonZone } from '../models/salon_zone';
import { platform } from '../platform/platform';
import { showModalBottomSheet } from '../toolkit/dialogs';
import type { NavigatorTarget } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator';
import { KVMonthCalendar } from './kv_month_calendar';
import './kv_calendar.css';

const RANGE_DAYS_BACK = 360;

/** The salon's calendar date of `now`, as a local date at 00:00. */
export function salonToday(now: Date, timeZone: string): Date {
  const there = new TZDate(now.getTime(), salonZone(timeZone));
  return new Date(there.getFullYear(), there.getMonth(), there.getDate());
}

export interface KVCalendarPageProps {
  selectedDate: Date;
  /** IANA zone of the salon, e.g. "US/Pacific"; an unknown name falls back to "US/Pacific". */
  timeZone: string;
  /** Receives the picked day (or today); without it the page closes its own route with that day. */
  onSelected?: (date: Date) => void;
  'data-testid'?: string;
}

/** The month calendar the job board picks its day from; open it with `showKVCalendarPage`. */
export function KVCalendarPage({
  selectedDate,
  timeZone,
  onSelected,
  'data-testid': testId = 'kv_calendar',
}: KVCalendarPageProps) {
  const route = useRoute();
  // Fixed when the page opens; it does not follow the clock.
  const [frame] = useState(() => {
    const now = platform.clock.now();
    const today = salonToday(now, timeZone);
    return {
      today,
      lastDay: KvDateUtils.lastDayOfMonth(today),
      firstDay: subDays(today, RANGE_DAYS_BACK),
      deviceToday: startOfDay(now),
    };
  });
  const [selected, setSelected] = useState(selectedDate);

  const finish = (date: Date) => {
    if (onSelected) onSelected(date);
    else if (route?.isActive) route.close(date);
  };

  return (
    <div className="kv-calendar-page" data-testid={testId}>
      <KVMonthCalendar
        initialMonth={selectedDate}
        selected={selected}
        minDate={frame.firstDay}
        maxDate={frame.lastDay}
        markedDate={frame.today}
        todayDate={frame.deviceToday}
        todayTextColor={isWeekend(frame.today) ? '#f44336' : '#2d2d37'}
        onDayPressed={(day) => {
          setSelected(day);
          finish(day);
        }}
        data-testid={`${testId}.month`}
      />
      <button
        type="button"
        className="kv-calendar-page__today"
        onClick={() => finish(frame.today)}
        data-testid={`${testId}.today`}
      >
        Today
      </button>
      <div className="kv-calendar-page__inset" />
    </div>
  );
}

/** Opens the calendar in a bottom sheet with rounded top corners; resolves with the day, or undefined when dismissed. */
export function showKVCalendarPage(
  target: NavigatorTarget,
  selectedDate: Date,
  timeZone: string,
): Promise<Date | undefined> {
  return showModalBottomSheet<Date>(
    target,
    () => (
      <div className="kv-calendar-sheet">
        <KVCalendarPage selectedDate={selectedDate} timeZone={timeZone} />
      </div>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true },
  );
}
