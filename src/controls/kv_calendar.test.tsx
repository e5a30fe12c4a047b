/*
 * Runs the calendar page against a fake clock. Three tests render the page with a callback; the
 * last opens it as a sheet without one, so the day comes back through the promise of the closed
 * route. The clock must be set before the page opens, since the page fixes today and its range at
 * that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testPlatform } from '../platform/doubles';
import { Navigator } from '../toolkit/navigator';
import { NavigatorKey } from '../toolkit/navigator_state';
import { KVCalendarPage, salonToday, showKVCalendarPage } from './kv_calendar';

// The device runs in Europe/Berlin (the test zone).
const day = (iso: string) => screen.getByTestId(`kv_calendar.month.day.${iso}`);
const title = () => screen.getByTestId('kv_calendar.month.title').textContent;
const open = (now: string, selected: Date, timeZone = 'US/Pacific') => {
  testPlatform().clock.set(now);
  const onSelected = vi.fn();
  render(<KVCalendarPage selectedDate={selected} timeZone={timeZone} onSelected={onSelected} />);
  return onSelected;
};

describe('KVCalendarPage', () => {
  it("uses the salon's date for the dot, the range and Today when the device is already on the next day", () => {
    // 20:00 on December 31 in California is 05:00 on January 1 in Berlin.
    const onSelected = open('2024-01-01T04:00:00Z', new Date(2023, 11, 15));
    expect(title()).toBe('December 2023');
    expect(day('2023-12-31').querySelector('[data-testid="kv_calendar.month.marker"]')).not.toBeNull();
    expect(screen.getAllByTestId('kv_calendar.month.marker')).toHaveLength(1);
    expect(day('2023-12-15').getAttribute('aria-pressed')).toBe('true');
    // The range ends on the salon's last day of the month.
    expect(day('2023-12-31').getAttribute('aria-disabled')).toBeNull();
    // December 31 is the last day allowed, so no later month can be reached, although the device
    // is already in January.
    expect(screen.getByTestId<HTMLButtonElement>('kv_calendar.month.next').disabled).toBe(true);

    fireEvent.click(screen.getByTestId('kv_calendar.today'));
    expect(onSelected).toHaveBeenLastCalledWith(new Date(2023, 11, 31));
    fireEvent.click(day('2023-12-30'));
    expect(onSelected).toHaveBeenLastCalledWith(new Date(2023, 11, 30));
    // An unknown zone falls back to US/Pacific, which gives the same December 31.
    expect(salonToday(new Date('2024-01-01T04:00:00Z'), 'No/Such_Zone')).toEqual(new Date(2023, 11, 31));
  });

  it('begins the range 360 days before today and ignores taps outside it', () => {
    // This is noon on January 15 in California; 360 days earlier is January 20, 2023, so January
    // 19 is just outside the range.
    const onSelected = open('2024-01-15T20:00:00Z', new Date(2024, 0, 3));
    expect(day('2024-01-31').getAttribute('aria-disabled')).toBeNull();
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByTestId('kv_calendar.month.previous'));
    expect(title()).toBe('January 2023');
    expect(screen.getByTestId<HTMLButtonElement>('kv_calendar.month.previous').disabled).toBe(true);
    expect(day('2023-01-19').getAttribute('aria-disabled')).toBe('true');
    // aria-disabled alone does not stop a click, so the refusal has to come from the component.
    fireEvent.click(day('2023-01-19'));
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(day('2023-01-20'));
    expect(onSelected).toHaveBeenCalledWith(new Date(2023, 0, 20));
  });

  it('keeps the last day of the month selectable when that day is 23 hours long on the device', () => {
    // Berlin moves to summer time on March 31, 2024.
    const onSelected = open('2024-03-10T12:00:00Z', new Date(2024, 2, 10), 'Europe/Berlin');
    // Midnight to midnight is 23 hours here: 24 hours before April 1 at 00:00 is March 30 at
    // 23:00, so a limit worked out that way would lose the 31st.
    fireEvent.click(day('2024-03-31'));
    expect(onSelected).toHaveBeenCalledWith(new Date(2024, 2, 31));
  });

  it('opened as a sheet, resolves with the picked day, or with nothing when dismissed', async () => {
    testPlatform().clock.set('2024-05-20T18:00:00Z');
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>board</p>} />);
    const nav = key.current!;
    let result: Promise<Date | undefined> | undefined;
    // The promise is kept, not awaited, because it settles only when the sheet closes; act flushes
    // the render so the days can be found.
    act(() => {
      result = showKVCalendarPage(nav, new Date(2024, 4, 20), 'US/Pacific');
    });
    fireEvent.click(day('2024-05-02'));
    await expect(result).resolves.toEqual(new Date(2024, 4, 2));

    act(() => {
      result = showKVCalendarPage(nav, new Date(2024, 4, 20), 'US/Pacific');
    });
    // Several barriers may match; the last one in the document is taken as the sheet's.
    fireEvent.click(screen.getAllByTestId('route_barrier').at(-1)!);
    await expect(result).resolves.toBeUndefined();
  });
});
