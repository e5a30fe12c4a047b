/*
 * Draws the date and time step from its props: a calendar limited to the advance window and, below
 * it, the slots of the selected day. It keeps no state of its own; a tapped day or slot goes up
 * through a callback, and the highlight and chips follow from the props that come back. The area
 * under the calendar shows one of four bodies: loading, nothing loaded, a day without slots, or
 * chips split into morning and afternoon. Tapped days are converted to the salon's zone before
 * they go up, while a tapped slot is passed back as the same object.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { ReactNode } from 'react';
import { isSameDay } from '../../../../../libraries/table_calendar_2_2_3/calendar_controller';
import type { CalendarStyle } from '../../../../../libraries/table_calendar_2_2_3/calendar_types';
import { type CalendarController, TableCalendar } from '../../../../../libraries/table_calendar_2_2_3/table_calendar';
import type { KVBookingSettings } from '../../../../../models/booking_v3/kv_booking_settings';
import type { KVTimeSlot } from '../../../../../models/booking_v3/kv_time_slot';
import { platform } from '../../../../../platform/platform';
import { Spinner } from '../../../../../toolkit/spinner';
import { advanceWindow, tappedDay } from './time_slots';
import './kv_date_time_booking_widget.css';

export interface KVDateTimeBookingWidgetProps {
  bookingSettings: KVBookingSettings | undefined;
  calendarController: CalendarController;
  selectedDay: TZDate | undefined;
  selectedTime: TZDate | undefined;
  /**
   * Undefined in both lists means nothing was loaded and brings up the reload button; empty lists
   * mean a loaded day with nothing to offer.
   */
  morningSlots: KVTimeSlot[] | undefined;
  afternoonSlots: KVTimeSlot[] | undefined;
  isLoadingSlots: boolean;
  /** The salon's time-zone name. */
  timeZone: string;
  onDayChanged: (day: TZDate) => void;
  onSlotTapped: (slot: KVTimeSlot) => void;
  onReloadSlots: () => void;
}

const calendarStyle: CalendarStyle = {
  selectedColor: '#2D2D37',
  selectedTextStyle: { color: '#FFFFFF' },
  todayColor: 'transparent',
  todayTextStyle: { color: '#333333', fontWeight: 600 },
  weekdayTextStyle: { color: '#333333' },
  weekendTextStyle: { color: '#333333' },
  markerColor: '#333333',
  markerBottom: 4,
};

const TEST_ID = 'date_time_step';
/**
 * Keeps AM/PM, unlike the chip labels, so that 9:00 in the morning and 9:00 in the evening compare
 * as different.
 */
const hm = (d: Date) => format(d, 'h:mm a', { locale: enUS });

/** The DATE & TIME step of the booking wizards: a calendar over the advance window and the day's 15-minute chips. */
export function KVDateTimeBookingWidget(props: KVDateTimeBookingWidgetProps) {
  const { timeZone } = props;
  // One clock reading serves both `today` and the window, so the two can't fall on different dates
  // around midnight.
  const now = platform.clock.now();
  const today = new TZDate(now.getTime(), timeZone);
  const { firstDay, lastDay } = advanceWindow(props.bookingSettings?.onlineSetting, now, timeZone);
  const events = new Map<Date, readonly unknown[]>([[today, ['Today']]]);
  return (
    <div className="kv-date-time" data-testid={TEST_ID}>
      <TableCalendar
        // Binds afresh once the wizard has found its first day, so the grid opens on it.
        key={props.selectedDay ? 'day' : 'none'}
        controller={props.calendarController}
        calendarStyle={calendarStyle}
        eventsByDay={events}
        initialDay={props.selectedDay ?? today}
        startDay={firstDay}
        endDay={lastDay}
        onDayTap={(day) => props.onDayChanged(tappedDay(day, timeZone))}
        data-testid={`${TEST_ID}.calendar`}
      />
      <TimeArea {...props} today={today} />
    </div>
  );
}

/**
 * The order of the branches matters: loading comes first, so slots still held from an earlier day
 * stay hidden behind the spinner. The reload button needs both lists undefined; with just one
 * undefined, that list counts as empty.
 */
function TimeArea(props: KVDateTimeBookingWidgetProps & { today: TZDate }) {
  const { morningSlots, afternoonSlots } = props;
  let body: ReactNode;
  if (props.isLoadingSlots) {
    body = (
      <div className="kv-date-time__box" data-testid={`${TEST_ID}.loading`}>
        <Spinner />
      </div>
    );
  } else if (!morningSlots && !afternoonSlots) {
    body = (
      <button
        type="button"
        className="kv-date-time__reload"
        onClick={props.onReloadSlots}
        data-testid={`${TEST_ID}.reload`}
      >
        Try to reload available time?
      </button>
    );
  } else if ((morningSlots?.length ?? 0) === 0 && (afternoonSlots?.length ?? 0) === 0) {
    // Without a selected day the text falls back to "this day."; both dates are in the salon's
    // zone when the parent passes salon days.
    const isToday = props.selectedDay !== undefined && isSameDay(props.selectedDay, props.today);
    body = (
      <div className="kv-date-time__box" data-testid={`${TEST_ID}.no_time`}>
        {`No time available for ${isToday ? 'today' : 'this day.'}`}
      </div>
    );
  } else {
    body = (
      <div className="kv-date-time__sections">
        {morningSlots && morningSlots.length > 0 ? <Section title="Morning" slots={morningSlots} {...props} /> : null}
        {afternoonSlots && afternoonSlots.length > 0 ? (
          <Section title="Afternoon" slots={afternoonSlots} {...props} />
        ) : null}
      </div>
    );
  }
  return (
    <div className="kv-date-time__time-area">
      <div className="kv-date-time__header">Available Time</div>
      {body}
    </div>
  );
}

function Section(props: KVDateTimeBookingWidgetProps & { title: string; slots: KVTimeSlot[] }) {
  // The chosen time is matched by its clock text and not by its instant, so 10:00 AM chosen on one
  // date also highlights the 10:00 AM chip of another.
  const chosen = props.selectedTime ? hm(props.selectedTime) : undefined;
  const section = props.title.toLowerCase();
  return (
    <div className="kv-date-time__section" data-testid={`${TEST_ID}.${section}`}>
      <div className="kv-date-time__section-title">{props.title}</div>
      <div className="kv-date-time__grid">
        {props.slots.map((slot) => {
          const highlighted = chosen !== undefined && chosen === hm(slot.time);
          // An unavailable chip gets `aria-disabled` and no click handler instead of `disabled`,
          // so it still takes focus. Highlighting is worked out apart from this, so a taken slot
          // can be highlighted too.
          const kind = slot.available ? 'available' : 'unavailable';
          return (
            <button
              type="button"
              key={slot.time.getTime()}
              className={`kv-date-time__chip kv-date-time__chip--${kind}${highlighted ? ' kv-date-time__chip--highlighted' : ''}`}
              aria-disabled={slot.available ? undefined : true}
              aria-pressed={highlighted}
              onClick={slot.available ? () => props.onSlotTapped(slot) : undefined}
              data-testid={`${TEST_ID}.slot.${format(slot.time, 'HHmm')}`}
            >
              {format(slot.time, 'h:mm', { locale: enUS })}
            </button>
          );
        })}
      </div>
    </div>
  );
}
