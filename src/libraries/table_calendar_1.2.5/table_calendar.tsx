/*
 * Draws a calendar with a header, a weekday row and a sliding grid of day cells. The state lives
 * in one logic object made on the first render; handlers change it in place and then force a
 * redraw, since React cannot see the change itself. A tap and a new selected day from the parent
 * both end in a selection and a report through the tap callback. The logic's page id and offset go
 * to the grid, where a new id mounts a fresh page that slides in.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { KvDateUtils } from '../kv_date_utils';
import {
  CalendarFormat,
  type CalendarStyle,
  defaultCalendarStyle,
  type FormatLabels,
  type HeaderStyle,
} from './calendar_format';
import { CalendarLogic } from './calendar_logic';
import { CellWidget } from './cell_widget';
import { CustomIconButton } from './custom_icon_button';
import { DayDots } from './day_dots';
import { SlidingGrid } from './sliding_grid';
import './table_calendar.css';

export interface TableCalendarProps {
  /** Items per day; a day with a key of the same day shows up to 4 dots. */
  eventsByDay?: ReadonlyMap<Date, readonly unknown[]>;
  /**
   * The order and labels used for switching are those of the first render; a later list only
   * affects whether the button is shown.
   */
  formatLabels: FormatLabels;
  /**
   * Read on the first render only; afterwards the button decides.
   */
  initialFormat: CalendarFormat;
  selectedDay?: Date;
  /**
   * Whether a new selected day from the parent slides in a page when it lies outside the period
   * shown; true if left out.
   */
  animateSelectedDayChange?: boolean;
  /**
   * Also called for a repeated tap on the selected day and after a new selected day from the
   * parent has been taken over.
   */
  onDayTap?: (day: Date, items: readonly unknown[]) => void;
  calendarStyle?: CalendarStyle;
  headerStyle?: HeaderStyle;
  /** Days before it are unavailable. */
  startDay?: Date;
  /** Days after it are unavailable. */
  endDay?: Date;
  /** Height of a row of cells; without it a cell is as high as it is wide. */
  rowHeight?: number;
  headerVisible?: boolean;
  'data-testid'?: string;
}

function itemsOf(eventsByDay: TableCalendarProps['eventsByDay'], day: Date): readonly unknown[] | undefined {
  if (!eventsByDay) return undefined;
  // A map finds Date keys by identity, so a lookup with another Date of the same day would fail.
  // The entries are compared by calendar day instead, and the first match wins.
  for (const [key, items] of eventsByDay) if (KvDateUtils.isSameDay(key, day)) return items;
  return undefined;
}

/** A month, two-week or week grid of days with swiping between periods and dots under days with items. */
export function TableCalendar(props: TableCalendarProps) {
  const { formatLabels, headerVisible = true, rowHeight, 'data-testid': testId = 'table_calendar' } = props;
  // A shallow merge: a text style passed in replaces the default one whole, including its colour.
  const style = { ...defaultCalendarStyle, ...props.calendarStyle };
  // The initializer runs on mount only, so later props do not reset the period or the selection.
  const [logic] = useState(
    () =>
      new CalendarLogic({
        formatLabels,
        initialFormat: props.initialFormat,
        selectedDay: props.selectedDay,
        now: () => platform.clock.now(),
      }),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Gives the effect below the current callback and events without making them dependencies, which
  // would rerun it whenever the parent passes new ones.
  const latest = useRef(props);
  latest.current = props;

  // Follows a new `selectedDay` input after the frame, as if it had been tapped.
  const previousInput = useRef(props.selectedDay);
  useEffect(() => {
    const before = previousInput.current;
    // Stored before the early returns, so the next run compares with the latest input in every
    // case.
    previousInput.current = props.selectedDay;
    const day = props.selectedDay;
    // Going from no day to a day is not followed, nor the reverse. A parent that creates an equal
    // Date on each render also stops here.
    if (!before || !day || KvDateUtils.isSameDay(before, day)) return;
    const { animateSelectedDayChange = true, onDayTap, eventsByDay } = latest.current;
    // False means the day is already selected. When a parent stores the tapped day and passes it
    // back, this prevents a second report.
    if (!logic.setSelectedDay(day, { isAnimated: animateSelectedDayChange, isProgrammatic: true })) return;
    redraw();
    onDayTap?.(day, itemsOf(eventsByDay, day) ?? []);
  }, [props.selectedDay, logic]);

  // Compares exact times, not calendar days; a day equal to either bound is available.
  const isUnavailable = (day: Date) =>
    (props.startDay !== undefined && day.getTime() < props.startDay.getTime()) ||
    (props.endDay !== undefined && day.getTime() > props.endDay.getTime());

  const tap = (day: Date) => {
    if (isUnavailable(day)) return;
    // The result is ignored on purpose of the flow: a tap on the selected day changes nothing here
    // but is reported below.
    logic.setSelectedDay(day, { isAnimated: true });
    redraw();
    props.onDayTap?.(day, itemsOf(props.eventsByDay, day) ?? []);
  };
  const next = () => {
    logic.selectNext();
    redraw();
  };
  const previous = () => {
    logic.selectPrevious();
    redraw();
  };

  // Shown by default, but only when there is another format to switch to.
  const showFormatButton = (props.headerStyle?.showFormatButton ?? true) && formatLabels.length > 1;
  const month = logic.calendarFormat === CalendarFormat.month;
  // A whole number, because the visible days are full weeks: 42 days make 6 rows.
  const rows = logic.visibleDays.length / 7;
  const weeks = Array.from({ length: rows }, (_, r) => logic.visibleDays.slice(r * 7, r * 7 + 7));

  return (
    <div className="table-calendar" data-testid={testId} data-format={logic.calendarFormat}>
      {headerVisible ? (
        <div className="table-calendar__header">
          <CustomIconButton icon="chevron-left" label="Previous" onTap={previous} data-testid={`${testId}.previous`} />
          <span className="table-calendar__title" data-testid={`${testId}.title`}>
            {format(logic.focusedDay, 'MMMM yyyy', { locale: enUS })}
          </span>
          {showFormatButton ? (
            <button
              type="button"
              className="table-calendar__format"
              onClick={() => {
                // The focused day stays, so the new format opens on the period around it.
                logic.toggleCalendarFormat();
                redraw();
              }}
              data-testid={`${testId}.format`}
            >
              {logic.formatButtonText}
            </button>
          ) : null}
          <CustomIconButton icon="chevron-right" label="Next" onTap={next} data-testid={`${testId}.next`} />
        </div>
      ) : null}
      <SlidingGrid
        block="table-calendar"
        pageId={logic.pageId}
        slideOffset={logic.slideOffset}
        month={month}
        height={rowHeight === undefined ? undefined : 20 + rows * rowHeight}
        onPrevious={previous}
        onNext={next}
        data-testid={`${testId}.grid`}
      >
        <div className="table-calendar__row table-calendar__dow">
          {logic.visibleDays.slice(0, 7).map((day) => (
            <span
              key={day.getTime()}
              className="table-calendar__dow-name"
              style={{ color: logic.isWeekend(day) ? '#f44336' : '#616161' }}
            >
              {format(day, 'EEE', { locale: enUS })}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0]?.getTime()} className="table-calendar__row">
            {week.map((day) => {
              // The date as the day's own zone reads it, which keeps noon UTC days of the month
              // grid on their date.
              const key = format(day, 'yyyy-MM-dd');
              const outside = logic.isExtraDay(day);
              const cellStyle = rowHeight === undefined ? undefined : { height: rowHeight };
              // Only the month format hides outside days; a week that spans two months is shown in
              // full. The empty cell holds its column, so the other days stay under their weekday
              // names.
              if (month && outside && !style.showOutsideDays) {
                return <span key={key} className="table-calendar__cell" style={cellStyle} />;
              }
              // The button is marked as disabled for assistive technology only, so a click still
              // arrives and the tap handler drops it.
              const unavailable = isUnavailable(day);
              // Leaving out the items is what keeps dots off unavailable days.
              const items = unavailable ? undefined : itemsOf(props.eventsByDay, day);
              return (
                <button
                  type="button"
                  key={key}
                  className={`table-calendar__cell${rowHeight === undefined ? ' table-calendar__cell--square' : ''}`}
                  style={cellStyle}
                  aria-pressed={logic.isSelected(day)}
                  aria-disabled={unavailable ? true : undefined}
                  onClick={() => tap(day)}
                  data-testid={`${testId}.day.${key}`}
                >
                  <CellWidget
                    text={String(day.getDate())}
                    isUnavailable={unavailable}
                    isSelected={logic.isSelected(day)}
                    isToday={logic.isToday(day)}
                    isWeekend={logic.isWeekend(day)}
                    isOutsideMonth={outside}
                    calendarStyle={style}
                  />
                  <DayDots
                    block="table-calendar"
                    items={items}
                    calendarStyle={style}
                    data-testid={`${testId}.day.${key}.dot`}
                  />
                </button>
              );
            })}
          </div>
        ))}
      </SlidingGrid>
    </div>
  );
}
