/*
 * Renders the wizard calendar with a real controller and checks, through clicks and test ids,
 * which days can be tapped, which show dots and what the tap callback receives. The two-week grid
 * runs from 15 to 28 March 2021 while the window covers only the 17th to the 24th, so there are
 * shown days on both sides that must not respond.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { dotsOf, itemsAroundToday, setCalendarToday } from '../table_calendar_1.2.5/calendar_test_kit';
import { CalendarController, TableCalendar } from './table_calendar';

const day = (d: string) => screen.getByTestId(`wizard_calendar.day.${d}`);

beforeEach(setCalendarToday);

describe('TableCalendar (wizard)', () => {
  it('offers only the window, dots only there, and reports every tap of a selectable day', () => {
    const onDayTap = vi.fn();
    const controller = new CalendarController();
    render(
      <TableCalendar
        controller={controller}
        initialDay={new Date(2021, 2, 17)}
        startDay={new Date(2021, 2, 17, 8)}
        endDay={new Date(2021, 2, 24)}
        eventsByDay={itemsAroundToday()}
        onDayTap={onDayTap}
      />,
    );
    expect(screen.getByTestId('wizard_calendar.month').textContent).toBe('March');
    expect(screen.getByTestId('wizard_calendar.year').textContent).toBe('2021');
    // Days outside the window are marked with aria-disabled only, so the click still reaches the
    // handler, which has to ignore it.
    fireEvent.click(day('2021-03-16'));
    fireEvent.click(day('2021-03-25'));
    expect(onDayTap).not.toHaveBeenCalled();
    expect(dotsOf('wizard_calendar', '2021-03-16')).toHaveLength(0);
    expect(dotsOf('wizard_calendar', '2021-03-18')).toHaveLength(4);
    fireEvent.click(day('2021-03-24'));
    fireEvent.click(day('2021-03-24'));
    expect(onDayTap).toHaveBeenCalledTimes(2);
    const [tapped, items] = onDayTap.mock.calls[0] ?? [];
    // The callback gets the grid's own day, at noon UTC, and not a local midnight.
    expect((tapped as Date).getTime()).toBe(Date.UTC(2021, 2, 24, 12));
    expect(items).toEqual([]);
    expect(day('2021-03-24').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByTestId('wizard_calendar.format'));
    expect(screen.getByTestId('wizard_calendar.format').textContent).toBe('2 WEEKS');
    // 1 March lies outside the two-week grid, so finding it proves the month grid was drawn.
    expect(screen.getByTestId('wizard_calendar.day.2021-03-01')).toBeTruthy();
  });
});
