/*
 * Draws the header, weekday row and day grid from the state held in a CalendarController passed in
 * by the owner. The controller is a plain mutable object that React does not watch, so the
 * handlers here change it first and then force a redraw. The component binds it once on mount,
 * hands it new events during later renders, and keeps no calendar state of its own. Days outside
 * the start and end window are drawn but show no events and ignore taps.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useReducer, useState } from 'react';
import { Icon } from '../../toolkit/icon';
import { CellWidget } from '../table_calendar_1.2.5/cell_widget';
import { DayDots } from '../table_calendar_1.2.5/day_dots';
import { SlidingGrid } from '../table_calendar_1.2.5/sliding_grid';
import { CalendarController, normalizeDate, weekdayOf } from './calendar_controller';
import { CalendarFormat, type CalendarStyle, defaultCalendarStyle, type EventsByDay } from './calendar_types';
import './table_calendar.css';

export interface TableCalendarProps {
  controller: CalendarController;
  /**
   * Laid over the defaults key by key, so a nested style replaces the default one whole.
   */
  calendarStyle?: CalendarStyle;
  eventsByDay?: EventsByDay;
  /**
   * Read only when the component mounts; a later change does not move the calendar.
   */
  initialDay: Date;
  /**
   * Called on each tap inside the window, even on the day already selected. The day is at noon
   * UTC, and the items are an empty list when it has none.
   */
  onDayTap?: (day: Date, items: readonly unknown[]) => void;
  /**
   * Both ends of the window are included, and only their calendar day counts, not the time.
   */
  startDay: Date;
  endDay: Date;
  'data-testid'?: string;
}

/**
 * One shared map, so renders without events compare equal below and leave the controller
 * untouched.
 */
const EMPTY_EVENTS: EventsByDay = new Map();

function isWeekend(day: Date): boolean {
  return weekdayOf(day) >= 6;
}

/** The booking wizards' calendar: own header, two-week or month grid, a selectable window, driven by its controller. */
export function TableCalendar(props: TableCalendarProps) {
  const { controller, 'data-testid': testId = 'wizard_calendar' } = props;
  const style = { ...defaultCalendarStyle, ...props.calendarStyle };
  const events = props.eventsByDay ?? EMPTY_EVENTS;
  // The state initialiser serves as a run-once hook: it binds during the first render, before the
  // grid is read further down. An effect would run too late for that first drawing. Binding also
  // resets the format, page and selection, so it must not be repeated on later renders.
  useState(() => {
    controller.bind({ eventsByDay: events, initialDay: props.initialDay, showOutsideDays: style.showOutsideDays });
    return true;
  });
  // Assigned while rendering so that the cells drawn below already use the new events.
  if (controller.eventsByDay !== events) controller.eventsByDay = events;
  // The count itself is unused; raising it makes React render again and read the changed
  // controller. Changes the owner makes on the controller directly show up at the next render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Normalising both ends and each tested day to noon UTC makes this a comparison of whole days: a
  // start at 08:00 on the 17th still admits the 17th.
  const start = normalizeDate(props.startDay).getTime();
  const end = normalizeDate(props.endDay).getTime();
  const isSelectable = (day: Date) => {
    const t = normalizeDate(day).getTime();
    return t >= start && t <= end;
  };

  // The controller is updated before the callback runs, so an owner reading it there finds the new
  // selection. The redraw comes last and covers changes made by the callback as well.
  const tap = (day: Date) => {
    if (!isSelectable(day)) return;
    controller.setSelectedDay(day, { isProgrammatic: false });
    props.onDayTap?.(day, controller.eventsOf(day) ?? []);
    redraw();
  };
  // Wraps a controller move so that a redraw always follows it.
  const act = (action: () => void) => () => {
    action();
    redraw();
  };
  // Shared by the arrow buttons and the sliding grid's own callbacks, so both routes move the
  // calendar alike.
  const next = act(() => controller.selectNext());
  const previous = act(() => controller.selectPrevious());

  const month = controller.calendarFormat === CalendarFormat.month;
  const days = controller.gridDays;
  // Grids consist of whole Monday-to-Sunday weeks, so the division is exact: 35 days make 5 rows.
  const weeks = Array.from({ length: days.length / 7 }, (_, r) => days.slice(r * 7, r * 7 + 7));

  return (
    <div className="wizard-calendar" data-testid={testId} data-format={controller.calendarFormat}>
      <div className="wizard-calendar__header">
        <div className="wizard-calendar__titles">
          <span className="wizard-calendar__month" data-testid={`${testId}.month`}>
            {format(controller.focusedDay, 'MMMM', { locale: enUS })}
          </span>
          <span className="wizard-calendar__year" data-testid={`${testId}.year`}>
            {format(controller.focusedDay, 'yyyy', { locale: enUS })}
          </span>
        </div>
        <button
          type="button"
          className="wizard-calendar__nav"
          aria-label="Previous"
          onClick={previous}
          data-testid={`${testId}.previous`}
        >
          <Icon name="arrow_back_ios" />
        </button>
        <button
          type="button"
          className="wizard-calendar__nav"
          aria-label="Next"
          onClick={next}
          data-testid={`${testId}.next`}
        >
          <Icon name="arrow_forward_ios" />
        </button>
        <button
          type="button"
          className="wizard-calendar__format"
          onClick={act(() => controller.toggleCalendarFormat())}
          data-testid={`${testId}.format`}
        >
          {controller.formatButtonText}
        </button>
      </div>
      <SlidingGrid
        block="wizard-calendar"
        pageId={controller.pageId}
        slideOffset={controller.slideOffset}
        month={month}
        onPrevious={previous}
        onNext={next}
        data-testid={`${testId}.grid`}
      >
        <div className="wizard-calendar__row">
          {days.slice(0, 7).map((day) => (
            <span
              key={day.getTime()}
              className="wizard-calendar__dow"
              style={{ color: isWeekend(day) ? '#F44336' : '#616161' }}
            >
              {format(day, 'E', { locale: enUS })}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week[0]?.getTime()} className="wizard-calendar__row">
            {week.map((day) => {
              // Formatted in the grid day's own zone, UTC, so the key names the right date
              // wherever the browser is.
              const key = format(day, 'yyyy-MM-dd');
              // An empty cell holds the place of the hidden day; without it the rest of the week
              // would shift to the wrong weekday columns.
              if (month && !style.showOutsideDays && controller.isOutsideFocusedMonth(day)) {
                return <span key={key} className="wizard-calendar__cell" />;
              }
              const selectable = isSelectable(day);
              const selected = controller.isSelected(day);
              // Days outside the window get no items, so no dots hint at bookings that cannot be
              // opened.
              const items = selectable ? controller.eventsOf(day) : undefined;
              return (
                <button
                  type="button"
                  key={key}
                  className="wizard-calendar__cell"
                  aria-pressed={selected}
                  aria-disabled={selectable ? undefined : true}
                  onClick={() => tap(day)}
                  data-testid={`${testId}.day.${key}`}
                >
                  <CellWidget
                    className="wizard-calendar__circle"
                    text={String(day.getDate())}
                    isUnavailable={!selectable}
                    isSelected={selected}
                    isToday={controller.isToday(day)}
                    isWeekend={isWeekend(day)}
                    isOutsideMonth={controller.isOutsideFocusedMonth(day)}
                    calendarStyle={style}
                  />
                  <DayDots
                    block="wizard-calendar"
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

/**
 * Lets owners import the component and the controller they must create for it from one module.
 */
export { CalendarController };
