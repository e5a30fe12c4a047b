import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { type CSSProperties, type PointerEvent, useReducer, useRef, useState } from 'react';
import { Icon } from '../../toolkit/icon';
import { CalendarController, normalizeDate, weekdayOf } from './calendar_controller';
import { CalendarFormat, type CalendarStyle, defaultCalendarStyle, type EventsByDay } from './calendar_types';
import './table_calendar.css';

const SWIPE_PX = 40;
const MAX_DOTS = 4;

export interface TableCalendarProps {
  controller: CalendarController;
  calendarStyle?: CalendarStyle;
  eventsByDay?: EventsByDay;
  initialDay: Date;
  onDayTap?: (day: Date, items: readonly unknown[]) => void;
  startDay: Date;
  endDay: Date;
  'data-testid'?: string;
}

const EMPTY_EVENTS: EventsByDay = new Map();

function isWeekend(day: Date): boolean {
  return weekdayOf(day) >= 6;
}

/** The booking wizards' calendar: own header, two-week or month grid, a selectable window, driven by its controller. */
export function TableCalendar(props: TableCalendarProps) {
  const { controller, 'data-testid': testId = 'wizard_calendar' } = props;
  const style = { ...defaultCalendarStyle, ...props.calendarStyle };
  const events = props.eventsByDay ?? EMPTY_EVENTS;
  useState(() => {
    controller.bind({ eventsByDay: events, initialDay: props.initialDay, showOutsideDays: style.showOutsideDays });
    return true;
  });
  if (controller.eventsByDay !== events) controller.eventsByDay = events;
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const start = normalizeDate(props.startDay).getTime();
  const end = normalizeDate(props.endDay).getTime();
  const isSelectable = (day: Date) => {
    const t = normalizeDate(day).getTime();
    return t >= start && t <= end;
  };

  const tap = (day: Date) => {
    if (!isSelectable(day)) return;
    controller.setSelectedDay(day, { isProgrammatic: false });
    props.onDayTap?.(day, controller.eventsOf(day) ?? []);
    redraw();
  };
  const act = (action: () => void) => () => {
    action();
    redraw();
  };
  const next = act(() => controller.selectNext());
  const previous = act(() => controller.selectPrevious());

  const swipeStart = useRef<number | undefined>(undefined);
  const onPointerUp = (event: PointerEvent) => {
    const from = swipeStart.current;
    swipeStart.current = undefined;
    if (from === undefined) return;
    const dx = event.clientX - from;
    if (Math.abs(dx) < SWIPE_PX) return;
    if (dx > 0) previous();
    else next();
  };

  const month = controller.calendarFormat === CalendarFormat.month;
  const days = controller.gridDays;
  const weeks = Array.from({ length: days.length / 7 }, (_, r) => days.slice(r * 7, r * 7 + 7));

  const textStyle = (day: Date, selectable: boolean): CSSProperties => {
    const outside = controller.isOutsideFocusedMonth(day);
    if (!selectable) return { color: '#BFBFBF' };
    if (controller.isSelected(day)) return style.selectedTextStyle;
    if (controller.isToday(day)) return style.todayTextStyle;
    if (outside && isWeekend(day)) return { color: '#EF9A9A' };
    if (outside) return { color: '#9E9E9E' };
    if (isWeekend(day)) return style.weekendTextStyle;
    return style.weekdayTextStyle;
  };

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
      <div
        className="wizard-calendar__grid-area"
        style={{ transitionDuration: month ? '330ms' : '220ms' }}
        onPointerDown={(event) => {
          swipeStart.current = event.clientX;
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = undefined;
        }}
      >
        <div
          key={controller.pageId}
          className="wizard-calendar__grid"
          style={{ ['--slide-from' as string]: `${controller.slideOffset * 100}%` }}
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
                const key = format(day, 'yyyy-MM-dd');
                if (month && !style.showOutsideDays && controller.isOutsideFocusedMonth(day)) {
                  return <span key={key} className="wizard-calendar__cell" />;
                }
                const selectable = isSelectable(day);
                const selected = controller.isSelected(day);
                const fill = selected
                  ? style.selectedColor
                  : controller.isToday(day)
                    ? style.todayColor
                    : 'transparent';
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
                    <span
                      className="wizard-calendar__circle"
                      style={{ background: fill, ...textStyle(day, selectable) }}
                    >
                      {day.getDate()}
                    </span>
                    {items && items.length > 0 ? (
                      <span className="wizard-calendar__dots" style={{ bottom: style.markerBottom }}>
                        {items.slice(0, MAX_DOTS).map((_, i) => (
                          <span
                            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are identical and never reorder
                            key={i}
                            className="wizard-calendar__dot"
                            style={{ background: style.markerColor }}
                            data-testid={`${testId}.day.${key}.dot`}
                          />
                        ))}
                      </span>
                    ) : null}
                  </button>
                );
              })}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export { CalendarController };
