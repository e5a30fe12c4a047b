/*
 * Pins the grid arithmetic and navigation of the wizard calendar's controller. Each case binds a
 * fresh controller to a fixed day, drives it through the same setters and moves the component
 * uses, then compares the first and last grid day as text. Dates are built from local parts while
 * the grid holds UTC noons, so the cases also show that calendar days survive that change of zone.
 * Page number and slide offset are checked where a move should animate.
 */
import { format } from 'date-fns';
import { CalendarController } from './calendar_controller';
import { CalendarFormat } from './calendar_types';

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const bound = (initialDay: Date, showOutsideDays = true) => {
  const c = new CalendarController();
  c.bind({ eventsByDay: new Map(), initialDay, showOutsideDays });
  return c;
};
/**
 * The fallback dates only satisfy the type checker; a bound controller has a filled grid.
 */
const range = (c: CalendarController) => [ymd(c.gridDays[0] ?? new Date()), ymd(c.gridDays.at(-1) ?? new Date())];

describe('CalendarController', () => {
  it.each([
    ['February 2021 (starts Monday, 28 days)', new Date(2021, 1, 10), 4, ['2021-02-01', '2021-02-28']],
    ['August 2021 (31 days from a Sunday)', new Date(2021, 7, 10), 6, ['2021-07-26', '2021-09-05']],
    ['December 2021 rolls over the year', new Date(2021, 11, 10), 5, ['2021-11-29', '2022-01-02']],
  ])('month format of %s', (_, day, rows, ends) => {
    // Binding leaves the two-week format in place, so the month grid appears only after the setter
    // on the next line recomputes it.
    const c = bound(day);
    c.calendarFormat = CalendarFormat.month;
    expect(c.gridDays.length / 7).toBe(rows);
    expect(range(c)).toEqual(ends);
    expect(c.gridDays.every((d) => d.getUTCHours() === 12)).toBe(true);
  });

  it('two-week window: a tap in the second week keeps the grid, the next move then starts at that week', () => {
    const c = bound(new Date(2021, 2, 17)); // Wednesday, 00:00 local
    expect(range(c)).toEqual(['2021-03-15', '2021-03-28']);
    // Wednesday the 24th is in the second week of 15 to 28 March. A user's tap moves the focus
    // there without recomputing the grid, so the cells stay put under the finger.
    c.setSelectedDay(new Date(2021, 2, 24), { isProgrammatic: false });
    expect(range(c)).toEqual(['2021-03-15', '2021-03-28']);
    expect(c.pageId).toBe(0);
    // The focus already sits in the last week, so it is left alone and the recomputed grid starts
    // at its Monday, 22 March.
    c.selectNext();
    expect(range(c)).toEqual(['2021-03-22', '2021-04-04']);
    expect([c.pageId, c.slideOffset]).toEqual([1, 1.2]);
  });

  it('moves back two weeks from an unnormalised focus and one week from a tapped one in the first week', () => {
    const fresh = bound(new Date(2021, 2, 17));
    // The focus is still the raw initial date, which matches no grid cell by instant, so the step
    // is 14 days: 17 March becomes 3 March, whose week starts on the 1st.
    fresh.selectPrevious();
    expect(range(fresh)).toEqual(['2021-03-01', '2021-03-14']);
    expect([fresh.pageId, fresh.slideOffset]).toEqual([-1, -1.2]);

    const tapped = bound(new Date(2021, 2, 17));
    // Tapping stores noon UTC, which does match a cell of the first week, so the step back is 7
    // days: 16 March becomes 9 March, in the week of the 8th.
    tapped.setSelectedDay(new Date(2021, 2, 16), { isProgrammatic: false });
    tapped.selectPrevious();
    expect(range(tapped)).toEqual(['2021-03-08', '2021-03-21']);

    const forward = bound(new Date(2021, 2, 17));
    forward.selectNext();
    expect(range(forward)).toEqual(['2021-03-22', '2021-04-04']);
  });

  it('a programmatic selection three weeks ahead shows that week first and counts as a move forward', () => {
    const c = bound(new Date(2021, 2, 17));
    // Without options the selection counts as programmatic, so the grid is rebuilt around 7 April.
    // The page number still rises by one, however many weeks are skipped.
    c.setSelectedDay(new Date(2021, 3, 7));
    expect(range(c)).toEqual(['2021-04-05', '2021-04-18']);
    expect([c.pageId, c.slideOffset]).toEqual([1, 1.2]);
    expect(c.isSelected(new Date(2021, 3, 7))).toBe(true);
  });

  it('month moves go to the 1st at local midnight across the year and the format label toggles', () => {
    const c = bound(new Date(2021, 0, 20));
    expect(c.formatButtonText).toBe('MONTH');
    c.toggleCalendarFormat();
    expect(c.calendarFormat).toBe(CalendarFormat.month);
    expect(c.formatButtonText).toBe('2 WEEKS');
    c.selectPrevious();
    expect(c.focusedDay).toEqual(new Date(2020, 11, 1));
    c.selectNext();
    c.selectNext();
    expect(c.focusedDay).toEqual(new Date(2021, 1, 1));
    c.toggleCalendarFormat();
    expect(c.calendarFormat).toBe(CalendarFormat.twoWeeks);
  });

  it('without outside days the month hides neighbouring days from visible days and events', () => {
    const c = bound(new Date(2021, 2, 10), false);
    const inside = new Date(2021, 2, 31);
    const outside = new Date(2021, 3, 1);
    // Replacing the map needs no rebind, because visible events are worked out on each read.
    c.eventsByDay = new Map([
      [inside, ['a']],
      [outside, ['b']],
    ]);
    c.calendarFormat = CalendarFormat.month;
    expect(c.visibleDays.map(ymd)).toHaveLength(31);
    expect([...c.visibleEvents.keys()]).toEqual([inside]);
    c.calendarFormat = CalendarFormat.twoWeeks;
    expect(c.eventsOf(new Date(2021, 2, 10))).toBeUndefined();
  });
});
