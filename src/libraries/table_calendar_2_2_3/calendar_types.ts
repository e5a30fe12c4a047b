import type { CSSProperties } from 'react';

export enum CalendarFormat {
  month = 'month',
  twoWeeks = 'twoWeeks',
  week = 'week',
}

export enum StartingDayOfWeek {
  monday = 1,
  tuesday = 2,
  wednesday = 3,
  thursday = 4,
  friday = 5,
  saturday = 6,
  sunday = 7,
}

export enum AvailableGestures {
  none = 'none',
  all = 'all',
  horizontalSwipe = 'horizontalSwipe',
  verticalSwipe = 'verticalSwipe',
}

export enum FormatAnimation {
  slide = 'slide',
  scale = 'scale',
}

/** Styles of the day cells and dots; the rest of the look is fixed by the control. */
export interface CalendarStyle {
  weekdayTextStyle?: CSSProperties;
  weekendTextStyle?: CSSProperties;
  selectedTextStyle?: CSSProperties;
  todayTextStyle?: CSSProperties;
  selectedColor?: string;
  todayColor?: string;
  markerColor?: string;
  markerBottom?: number;
  showOutsideDays?: boolean;
}

export const defaultCalendarStyle: Required<CalendarStyle> = {
  weekdayTextStyle: {},
  weekendTextStyle: { color: '#EF5350' },
  selectedTextStyle: { color: '#FAFAFA', fontSize: 16 },
  todayTextStyle: { color: '#FAFAFA', fontSize: 16 },
  selectedColor: '#5C6BC0',
  todayColor: '#9FA8DA',
  markerColor: '#263238',
  markerBottom: 5,
  showOutsideDays: true,
};

/** Items per day: a key counts for every date that is the same day as it. */
export type EventsByDay = ReadonlyMap<Date, readonly unknown[]>;
