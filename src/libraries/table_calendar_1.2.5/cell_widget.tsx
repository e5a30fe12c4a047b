/*
 * Draws the number of one calendar day in a circle, choosing the text style and the fill from
 * flags that its caller has worked out.
 */
import type { CSSProperties } from 'react';
import type { CalendarStyle } from './calendar_format';

const UNAVAILABLE = '#bfbfbf';
const OUTSIDE_WEEKEND = '#ef9a9a';
const OUTSIDE = '#9e9e9e';

export interface CellWidgetProps {
  text: string;
  isUnavailable: boolean;
  isSelected: boolean;
  isToday: boolean;
  isWeekend: boolean;
  isOutsideMonth: boolean;
  calendarStyle: Required<CalendarStyle>;
  /** The circle's class; each control styles its own. */
  className?: string;
}

function textStyle(p: CellWidgetProps): CSSProperties {
  const s = p.calendarStyle;
  // The first match wins, so the order is the priority: a selected today looks selected, and an
  // unavailable day is grey whatever else it is.
  if (p.isUnavailable) return { color: UNAVAILABLE };
  if (p.isSelected) return s.selectedTextStyle;
  if (p.isToday) return s.todayTextStyle;
  if (p.isOutsideMonth && p.isWeekend) return { color: OUTSIDE_WEEKEND };
  if (p.isOutsideMonth) return { color: OUTSIDE };
  if (p.isWeekend) return s.weekendTextStyle;
  return s.weekdayTextStyle;
}

/** One day: its number in a circle filled for the selected day and for today. */
export function CellWidget(props: CellWidgetProps) {
  // Being unavailable does not affect the fill; such a day keeps its circle if it is selected or
  // today.
  const fill = props.isSelected
    ? props.calendarStyle.selectedColor
    : props.isToday
      ? props.calendarStyle.todayColor
      : 'transparent';
  return (
    <span className={props.className ?? 'table-calendar__circle'} style={{ background: fill, ...textStyle(props) }}>
      {props.text}
    </span>
  );
}
