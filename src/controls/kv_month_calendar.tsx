/*
 * Draws one month of a calendar as a grid of day buttons and reports a tap on a selectable day
 * through a callback. The month on view is the component's own state, while the selected day comes
 * from the props, so a tap moves the highlight only once the caller passes a new `selected`. The
 * arrows and the swipe share one paging function, which stops at the first and last page. The
 * grid, the weekday names and the day styles are derived again from that month and the props on
 * each render.
 */
import { addDays, addMonths, format, isSameDay, isSameMonth, isWeekend, max, min, startOfMonth } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type CSSProperties, type PointerEvent, useRef, useState } from 'react';
import { SolidGlyph } from '../toolkit/icon';

const MAIN = '#2d2d37';
const RED = '#f44336';
/**
 * Shortest horizontal travel, in CSS pixels, that counts as a swipe; 39 does nothing and 40 turns
 * the page.
 */
const SWIPE_PX = 40;

export interface KVMonthCalendarProps {
  /** Any day of the month shown first. */
  initialMonth: Date;
  selected: Date;
  /** First and last selectable days (local dates at 00:00); taps outside are ignored. */
  minDate: Date;
  maxDate: Date;
  /** The day that carries the dot. */
  markedDate: Date;
  /** The day drawn in the today style, and that style's colour. */
  todayDate: Date;
  todayTextColor: string;
  onDayPressed: (day: Date) => void;
  'data-testid': string;
}

/**
 * The order of the checks is the priority: the selected look wins even for a day out of range, and
 * the today colour shows only on a day in range that is not selected. Days out of range share
 * their red with weekends.
 */
function dayStyle(props: KVMonthCalendarProps, day: Date, inRange: boolean): CSSProperties {
  if (isSameDay(day, props.selected)) {
    return { background: MAIN, borderColor: MAIN, color: '#ffffff', fontSize: 17, fontWeight: 700 };
  }
  if (!inRange) return { color: RED, fontSize: 17 };
  if (isSameDay(day, props.todayDate)) return { color: props.todayTextColor, fontSize: 17 };
  return { color: isWeekend(day) ? RED : MAIN, fontSize: 17 };
}

/** A month grid, Monday first, one month per page (arrows or a horizontal swipe). */
export function KVMonthCalendar(props: KVMonthCalendarProps) {
  const { minDate, maxDate, onDayPressed, 'data-testid': testId } = props;
  const initial = startOfMonth(props.initialMonth);
  // The limits are widened to take in the initial month, so a calendar opened outside the
  // selectable range still has a valid page and can be paged towards that range.
  const firstPage = min([startOfMonth(minDate), initial]);
  const lastPage = max([startOfMonth(maxDate), initial]);
  // The initial value counts on the first render only; a later change of `initialMonth` moves the
  // page limits but not the month on view.
  const [month, setMonth] = useState(initial);
  // A ref, because noting where the pointer went down must not cause a render.
  const swipeStart = useRef<number | undefined>(undefined);

  const canGoBack = month > firstPage;
  const canGoForward = month < lastPage;
  const page = (step: number) => {
    if ((step < 0 && canGoBack) || (step > 0 && canGoForward)) setMonth((m) => addMonths(m, step));
  };
  // The start is cleared before any test, so each press is judged at most once. Moving left gives
  // a negative distance and goes forward: from 200 to 150 is -50, hence the next month.
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) >= SWIPE_PX) page(dx < 0 ? 1 : -1);
  };

  // `getDay` counts from Sunday as 0, and the shift makes Monday 0 and Sunday 6. For May 2024,
  // whose 1st is a Wednesday (3), (3 + 6) % 7 = 2, so the grid starts on Monday 29 April.
  const gridStart = addDays(month, -((month.getDay() + 6) % 7));
  // Six full weeks fit the longest case, 6 leading days plus 31, which is 37, and keep the number
  // of rows the same for every month.
  const days = Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
  const weekdays = days.slice(0, 7).map((d) => format(d, 'EEE', { locale: enUS }));

  return (
    <div
      className="kv-month-calendar"
      data-testid={testId}
      data-month={format(month, 'yyyy-MM')}
      onPointerDown={(event) => {
        swipeStart.current = event.clientX;
      }}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        swipeStart.current = undefined;
      }}
    >
      <div className="kv-month-calendar__header">
        <button
          type="button"
          className="kv-month-calendar__arrow"
          aria-label="Previous month"
          disabled={!canGoBack}
          onClick={() => page(-1)}
          data-testid={`${testId}.previous`}
        >
          <SolidGlyph name="chevron-left" />
        </button>
        <span className="kv-month-calendar__title" data-testid={`${testId}.title`}>
          {format(month, 'MMMM yyyy', { locale: enUS })}
        </span>
        <button
          type="button"
          className="kv-month-calendar__arrow"
          aria-label="Next month"
          disabled={!canGoForward}
          onClick={() => page(1)}
          data-testid={`${testId}.next`}
        >
          <SolidGlyph name="chevron-right" />
        </button>
      </div>
      <div className="kv-month-calendar__weekdays">
        {weekdays.map((name) => (
          <span key={name} className="kv-month-calendar__weekday">
            {name}
          </span>
        ))}
      </div>
      <div className="kv-month-calendar__grid">
        {days.map((day) => {
          const key = format(day, 'yyyy-MM-dd');
          // Days of the neighbouring months keep their cell, so the columns stay aligned, but they
          // are transparent and have no button.
          if (!isSameMonth(day, month)) {
            return (
              <span key={key} className="kv-month-calendar__cell" style={{ color: 'transparent', fontSize: 13 }}>
                {day.getDate()}
              </span>
            );
          }
          // Cells stand at local midnight, so both limits are included only while they are at
          // 00:00 too; a `minDate` at 09:30 would shut out its own day.
          const inRange = day >= minDate && day <= maxDate;
          return (
            <span key={key} className="kv-month-calendar__cell">
              <button
                type="button"
                className={`kv-month-calendar__day${inRange ? '' : ' kv-month-calendar__day--outside'}`}
                style={dayStyle(props, day, inRange)}
                aria-disabled={inRange ? undefined : true}
                aria-pressed={isSameDay(day, props.selected)}
                onClick={() => {
                  // `aria-disabled` does not stop clicks as `disabled` would, so the range has to
                  // be checked here.
                  if (inRange) onDayPressed(day);
                }}
                data-testid={`${testId}.day.${key}`}
              >
                {day.getDate()}
                {isSameDay(day, props.markedDate) ? (
                  <span className="kv-month-calendar__marker" data-testid={`${testId}.marker`} />
                ) : null}
              </button>
            </span>
          );
        })}
      </div>
    </div>
  );
}
