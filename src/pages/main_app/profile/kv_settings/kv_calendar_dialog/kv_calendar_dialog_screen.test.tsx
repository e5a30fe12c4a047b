/*
 * Checks the calendar at three levels: the bounds test for a single day, the Monday-first week
 * grid, and the whole sheet opened through a Navigator. The sheet test runs on a fixed clock and
 * ends by awaiting the promise that the tapped day resolves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testPlatform } from '../../../../../platform/doubles';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { REPORT_SPAN_MS } from '../kv_reports/report_period';
import { isSelectableDay, monthWeeks, showKvCalendarDialog } from './kv_calendar_dialog_screen';

/**
 * Takes the month as 1 to 12, unlike the Date constructor: day(2024, 7, 25, 14) is 25 July at
 * 14:00.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('KvCalendarDialogScreen', () => {
  // The two autumn rows add the span in milliseconds, not in calendar days. Where the clocks go
  // back in between, the extra hour leaves the maximum short of 00:00 on 15 November, so that day
  // drops out and the 14th stays.
  it.each([
    ['the minimum day itself', day(2015, 1, 1), day(2015, 1, 1), day(2024, 1, 1, 23), true],
    ['today when the minimum is today with its time', day(2024, 7, 25), day(2024, 7, 25, 14), day(2024, 9, 8), false],
    ['the day after such a minimum', day(2024, 7, 26), day(2024, 7, 25, 14), day(2024, 9, 8), true],
    [
      'the 45th day after a start before the autumn clock change',
      day(2024, 11, 15),
      day(2024, 10, 1),
      new Date(day(2024, 10, 1).getTime() + REPORT_SPAN_MS),
      false,
    ],
    [
      'the 44th day after it',
      day(2024, 11, 14),
      day(2024, 10, 1),
      new Date(day(2024, 10, 1).getTime() + REPORT_SPAN_MS),
      true,
    ],
    ['tomorrow against today at 23:59:59', day(2024, 7, 26), day(2015, 1, 1), new Date(2024, 6, 25, 23, 59, 59), false],
  ])('%s: selectable %s', (_n, candidate, minimum, maximum, expected) => {
    expect(isSelectableDay(candidate, minimum, maximum)).toBe(expected);
  });

  it('starts the week on Monday and leaves the neighbouring months out', () => {
    // 1 September 2024 is a Sunday, so six blanks come before it; the 30th is a Monday, so six
    // blanks follow it.
    const weeks = monthWeeks(day(2024, 9, 15));
    expect(weeks[0]?.map((d) => d?.getDate())).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      1,
    ]);
    expect(weeks.at(-1)?.map((d) => d?.getDate())).toEqual([
      30,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('closes with the tapped day at 00:00; days out of bounds and the month arrows past them do nothing', async () => {
    testPlatform().clock.set(new Date(2024, 6, 25, 14, 30));
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<p>report</p>} />);
    let result: Promise<Date | undefined> | undefined;
    act(() => {
      // The key has a navigator only once the Navigator has mounted, hence the check.
      if (key.current)
        result = showKvCalendarDialog(key.current, {
          title: 'End date',
          minimum: new Date(2024, 6, 25, 14, 30),
          maximum: new Date(2024, 6, 31),
          selected: new Date(2024, 6, 25, 14, 30),
        });
    });
    expect(screen.getByTestId('calendar_dialog.title').textContent).toBe('End date');
    expect(screen.getByTestId('calendar_dialog.month').textContent).toBe('Jul 2024');
    // Both bounds lie in July 2024, so there is no month to page to on either side.
    expect((screen.getByTestId('calendar_dialog.previous') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('calendar_dialog.next') as HTMLButtonElement).disabled).toBe(true);
    // The 25th is today and the selected day, yet its 00:00 is before the 14:30 minimum, so the
    // tap must leave the sheet open.
    act(() => fireEvent.click(screen.getByTestId('calendar_dialog.day.2024-07-25')));
    expect(screen.getByTestId('calendar_dialog')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('calendar_dialog.day.2024-07-26')));
    expect(await result).toEqual(new Date(2024, 6, 26));
  });
});
