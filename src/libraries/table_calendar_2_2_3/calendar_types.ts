import { defaultCalendarStyle as baseCalendarStyle, type CalendarStyle } from '../table_calendar_1.2.5/calendar_format';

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

export type { CalendarStyle };

/** The other calendar's defaults, with a weekend colour of its own. */
export const defaultCalendarStyle: Required<CalendarStyle> = {
  ...baseCalendarStyle,
  weekendTextStyle: { color: '#EF5350' },
};

/** Items per day: a key counts for every date that is the same day as it. */
export type EventsByDay = ReadonlyMap<Date, readonly unknown[]>;
