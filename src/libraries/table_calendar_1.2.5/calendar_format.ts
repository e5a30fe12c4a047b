import type { CSSProperties } from 'react';

export const CalendarFormat = { month: 'month', twoWeeks: 'twoWeeks', week: 'week' } as const;
export type CalendarFormat = (typeof CalendarFormat)[keyof typeof CalendarFormat];

/** Weeks always start on Monday. */
export const StartingDayOfWeek = {
  monday: 'monday',
  tuesday: 'tuesday',
  wednesday: 'wednesday',
  thursday: 'thursday',
  friday: 'friday',
  saturday: 'saturday',
  sunday: 'sunday',
} as const;
export type StartingDayOfWeek = (typeof StartingDayOfWeek)[keyof typeof StartingDayOfWeek];

/** The control always swipes horizontally. */
export const AvailableGestures = {
  none: 'none',
  all: 'all',
  horizontalSwipe: 'horizontalSwipe',
  verticalSwipe: 'verticalSwipe',
} as const;
export type AvailableGestures = (typeof AvailableGestures)[keyof typeof AvailableGestures];

/** A change of format always animates the grid's height. */
export class FormatAnimation {
  static readonly slide = new FormatAnimation('slide');
  private constructor(readonly name: string) {}
  toString(): string {
    return `FormatAnimation.${this.name}`;
  }
}

/** The cell and dot styles a user may set; the rest of the look is fixed. */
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
  weekendTextStyle: { color: '#f44336' },
  selectedTextStyle: { color: '#fafafa', fontSize: 16 },
  todayTextStyle: { color: '#fafafa', fontSize: 16 },
  selectedColor: '#5c6bc0',
  todayColor: '#9fa8da',
  markerColor: '#263238',
  markerBottom: 5,
  showOutsideDays: true,
};

export interface HeaderStyle {
  showFormatButton?: boolean;
}

/** The formats offered, in order, with their labels. */
export type FormatLabels = ReadonlyArray<readonly [CalendarFormat, string]>;
