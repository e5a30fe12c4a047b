/*
 * Renders the whole calendar and checks what a user meets: taps, dots, titles, the format button
 * and hidden outside days. The clock is set before each test, and cells are found by test ids that
 * end in the date.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CalendarFormat, type FormatLabels } from './calendar_format';
import { dotsOf, itemsAroundToday, setCalendarToday } from './calendar_test_kit';
import { TableCalendar } from './table_calendar';

const monthAndTwoWeeks: FormatLabels = [
  [CalendarFormat.month, 'Month'],
  [CalendarFormat.twoWeeks, '2 weeks'],
];
const weekOnly: FormatLabels = [[CalendarFormat.week, 'Week']];
const day = (d: string) => screen.getByTestId(`table_calendar.day.${d}`);

beforeEach(setCalendarToday);

describe('TableCalendar', () => {
  it('ignores taps before the first day and draws no dots there; a re-tap of the selected day reports again', () => {
    const onDayTap = vi.fn();
    // Midnight at the start of the day, so the 17th itself stays available.
    const today = new Date(2021, 2, 17);
    render(
      <TableCalendar
        formatLabels={monthAndTwoWeeks}
        initialFormat={CalendarFormat.month}
        startDay={today}
        eventsByDay={itemsAroundToday()}
        onDayTap={onDayTap}
      />,
    );
    expect(screen.getByTestId('table_calendar.title').textContent).toBe('March 2021');
    expect(screen.getByTestId('table_calendar.format').textContent).toBe('2 weeks');
    fireEvent.click(day('2021-03-16'));
    expect(onDayTap).not.toHaveBeenCalled();
    // The 16th does have an item; its dots are missing because the day is unavailable.
    expect(dotsOf('table_calendar', '2021-03-16')).toHaveLength(0);
    // Five items, but at most four dots.
    expect(dotsOf('table_calendar', '2021-03-18')).toHaveLength(4);
    fireEvent.click(day('2021-03-18'));
    fireEvent.click(day('2021-03-18'));
    // The second tap changes no selection and is still reported.
    expect(onDayTap).toHaveBeenCalledTimes(2);
    expect(onDayTap.mock.calls[0]?.[1]).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(day('2021-03-18').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows no format button with one format, and follows a new selected day with a report', () => {
    const onDayTap = vi.fn();
    // The button is asked for, yet a single format leaves nothing to switch to.
    const props = {
      formatLabels: weekOnly,
      initialFormat: CalendarFormat.week,
      headerStyle: { showFormatButton: true },
      animateSelectedDayChange: false,
      onDayTap,
    };
    const { rerender } = render(<TableCalendar {...props} selectedDay={new Date(2021, 2, 17)} />);
    expect(screen.queryByTestId('table_calendar.format')).toBeNull();
    // A new input on a mounted calendar must move the grid to the week of 5 April, without any
    // tap.
    rerender(<TableCalendar {...props} selectedDay={new Date(2021, 3, 7)} />);
    expect(day('2021-04-07').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('table_calendar.day.2021-03-17')).toBeNull();
    // There are no events here, so the report carries an empty list instead of undefined.
    expect(onDayTap).toHaveBeenCalledWith(new Date(2021, 3, 7), []);
  });

  it('leaves the neighbouring months blank when outside days are hidden', () => {
    render(
      <TableCalendar
        formatLabels={monthAndTwoWeeks}
        initialFormat={CalendarFormat.month}
        selectedDay={new Date(2021, 2, 17)}
        calendarStyle={{ showOutsideDays: false }}
      />,
    );
    // 1 March 2021 is a Monday, so no blank cells come before it.
    expect(screen.queryByTestId('table_calendar.day.2021-03-01')).not.toBeNull();
    // 1 April shares a row with 31 March, so its cell is there but blank and has no test id.
    expect(screen.queryByTestId('table_calendar.day.2021-04-01')).toBeNull();
    fireEvent.click(screen.getByTestId('table_calendar.next'));
    expect(screen.getByTestId('table_calendar.title').textContent).toBe('April 2021');
  });
});
