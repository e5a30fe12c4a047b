/*
 * Checks the calendar's state object without rendering anything: which days each format shows, how
 * moves shift the period, and how selecting and switching formats affect it. Every case builds its
 * own object through one helper with a fixed clock, so the real date has no influence. Days are
 * mostly compared as month and day text, because the month format holds noon UTC dates while the
 * others hold local midnights.
 */
import { format } from 'date-fns';
import { CalendarFormat, type FormatLabels } from './calendar_format';
import { CalendarLogic } from './calendar_logic';

const monthAndTwoWeeks: FormatLabels = [
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.twoWeeks, '2 weeks'],
];
const weekOnly: FormatLabels = [[CalendarFormat.week, 'Week']];
/**
 * Monday 15 March 2021, 9:00; months count from 0. The hour is there to show that it gets cut off.
 */
const now = () => new Date(2021, 2, 15, 9);

function logic(initialFormat: CalendarFormat, selectedDay?: Date, formatLabels = monthAndTwoWeeks) {
  return new CalendarLogic({ formatLabels, initialFormat, selectedDay, now });
}

const days = (l: CalendarLogic) => l.visibleDays.map((d) => format(d, 'MM-dd'));

describe('CalendarLogic visible days', () => {
  it.each([
    ['February 2021, starting on a Monday', new Date(2021, 1, 10), 4, '02-01', '02-28'],
    ['August 2021, 31 days from a Sunday', new Date(2021, 7, 10), 6, '07-26', '09-05'],
  ])('%s shows whole weeks', (_case, day, rows, first, last) => {
    // August starts on a Sunday, so six July days come first and five September days follow the
    // 31st: 6 + 31 + 5 = 42 cells, or six rows.
    const l = logic(CalendarFormat.month, day);
    expect(l.visibleDays.length).toBe(rows * 7);
    expect(days(l)[0]).toBe(first);
    expect(days(l).at(-1)).toBe(last);
    // Month days are noon UTC whatever the zone of the machine.
    expect(new Date(l.visibleDays[0]?.getTime() ?? 0).toISOString()).toMatch(/T12:00:00\.000Z$/);
  });

  it('starts on today at local midnight without a selected day; the week format is local midnights', () => {
    const l = logic(CalendarFormat.week, undefined, weekOnly);
    expect(l.focusedDay).toEqual(new Date(2021, 2, 15));
    expect(l.visibleDays[0]).toEqual(new Date(2021, 2, 15));
    expect(days(l)).toEqual(['03-15', '03-16', '03-17', '03-18', '03-19', '03-20', '03-21']);
  });

  it('marks the April days of a March week as outside the month', () => {
    // 31 March 2021 is a Wednesday, so its week runs from 29 March to 4 April and the last four
    // days are in April.
    const l = logic(CalendarFormat.week, new Date(2021, 2, 31), weekOnly);
    expect(l.visibleDays.map((d) => l.isExtraDay(d))).toEqual([false, false, false, true, true, true, true]);
    expect(l.isExtraDayAfter(new Date(2021, 3, 1))).toBe(true);
  });
});

describe('CalendarLogic moves', () => {
  it('moves a week, or a month to its 1st, keeping the selection', () => {
    const week = logic(CalendarFormat.week, new Date(2021, 2, 17), weekOnly);
    week.selectNext();
    expect(days(week)[0]).toBe('03-22');
    // The page id counts moves and the offset's sign tells the side the new page comes from.
    expect([week.pageId, week.slideOffset]).toEqual([1, 1.2]);
    week.selectPrevious();
    week.selectPrevious();
    expect(days(week)[0]).toBe('03-08');
    // One step forward and two back: 1 - 2 = -1.
    expect([week.pageId, week.slideOffset]).toEqual([-1, -1.2]);
    expect(week.selectedDay).toEqual(new Date(2021, 2, 17));

    const month = logic(CalendarFormat.month, new Date(2021, 11, 20));
    month.selectNext();
    // The month index 12 rolls over into January of the next year.
    expect(month.focusedDay).toEqual(new Date(2022, 0, 1));
  });

  it('in two weeks, a tap in the second week does not move the grid; the next move shows that week first', () => {
    const l = logic(CalendarFormat.twoWeeks, new Date(2021, 2, 15));
    expect(days(l)[0]).toBe('03-15');
    // Index 9 is 24 March, the third day of the second week.
    const secondWeekDay = l.visibleDays[9] as Date;
    expect(l.setSelectedDay(secondWeekDay)).toBe(true);
    expect(days(l)[0]).toBe('03-15');
    // The focus is already in the second week, so it stays and the grid is rebuilt from that week.
    l.selectNext();
    expect(days(l)).toHaveLength(14);
    expect(days(l)[0]).toBe('03-22');
  });

  it('in two weeks, going back from a day taken over from the month grid goes back two weeks', () => {
    const l = logic(CalendarFormat.month, new Date(2021, 2, 10));
    // The tapped day is a noon UTC instant, which normally equals none of the local midnights in
    // the two-week grid. It is therefore not found in the first week, and the step back is 14
    // days: 17 March becomes 3 March.
    l.setSelectedDay(l.visibleDays[16] as Date); // 17 March, 12:00 UTC
    l.toggleCalendarFormat();
    expect(l.calendarFormat).toBe(CalendarFormat.twoWeeks);
    expect(days(l)[0]).toBe('03-15');
    l.selectPrevious();
    expect(days(l)[0]).toBe('03-01');

    const tapped = logic(CalendarFormat.twoWeeks, new Date(2021, 2, 15));
    // This day comes from the two-week grid itself, so it is found in the first week and the step
    // is 7 days, to 10 March.
    tapped.setSelectedDay(tapped.visibleDays[2] as Date);
    tapped.selectPrevious();
    expect(days(tapped)[0]).toBe('03-08');
  });
});

describe('CalendarLogic selection and format', () => {
  it('ignores the same day, and counts a day beyond the period as a move', () => {
    const l = logic(CalendarFormat.week, new Date(2021, 2, 17), weekOnly);
    // Only the calendar day counts; 15:00 on the selected day is no change.
    expect(l.setSelectedDay(new Date(2021, 2, 17, 15))).toBe(false);
    // 7 April lies after 21 March, the last day shown, so the page moves forward.
    expect(l.setSelectedDay(new Date(2021, 3, 7), { isProgrammatic: true })).toBe(true);
    expect([l.pageId, l.slideOffset]).toEqual([1, 1.2]);
    expect(days(l)[0]).toBe('04-05');
    expect(l.setSelectedDay(new Date(2021, 2, 1), { isAnimated: false, isProgrammatic: true })).toBe(true);
    // Without animation the page id stays, even though the period went back.
    expect(l.pageId).toBe(1);
  });

  it('labels the button with the next format and wraps round', () => {
    const l = logic(CalendarFormat.month, new Date(2021, 2, 17));
    expect(l.formatButtonText).toBe('2 weeks');
    l.toggleCalendarFormat();
    expect(l.formatButtonText).toBe('Month');
    // From the last format the index wraps to the first: (1 + 1) % 2 = 0.
    l.toggleCalendarFormat();
    expect(l.calendarFormat).toBe(CalendarFormat.month);
    expect(l.focusedDay).toEqual(new Date(2021, 2, 17));
  });

  it('tells today and weekends', () => {
    const l = logic(CalendarFormat.week, undefined, weekOnly);
    expect(l.isToday(new Date(2021, 2, 15, 23))).toBe(true);
    expect(l.isWeekend(new Date(2021, 2, 20))).toBe(true);
    expect(l.isWeekend(new Date(2021, 2, 19))).toBe(false);
  });
});
