/*
 * Drives the date picker inside a bottom sheet opened through a `Navigator`, so that closing the
 * route can be observed as well as the wheels. `open` mounts the page, shows the sheet and hands
 * back the change spy and the closing promise; `rows` and `selected` then read the state from the
 * listbox roles in the DOM. The latest date is fixed at 16 May 2024, which the expected clamping
 * depends on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import { Navigator } from '../../toolkit/navigator';
import { NavigatorKey } from '../../toolkit/navigator_state';
import { DatePickerWidget } from './date_picker_widget';
import type { DateTimePickerTheme } from './date_time_picker_theme';

const theme = (titleRowHeight: number): DateTimePickerTheme => ({
  titleRowHeight,
  wheelHeight: 160,
  rowHeight: 40,
  itemStyle: { fontSize: 32 },
});

async function open(titleRowHeight: number, initialDate = new Date(2023, 11, 31)) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>form</p>} />);
  const onDateChanged = vi.fn();
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showModalBottomSheet(key.current!, () => (
      <DatePickerWidget
        initialDate={initialDate}
        maxDate={new Date(2024, 4, 16, 9, 0)}
        theme={theme(titleRowHeight)}
        onDateChanged={onDateChanged}
      />
    ));
  });
  await screen.findByTestId('wheel_date_picker');
  // `closed` travels inside an object on purpose: returned bare, it would be awaited along with
  // `open`, which would then not resolve until the sheet closed.
  return { closed, onDateChanged, user: userEvent.setup() };
}

const rows = (wheel: string) =>
  [...screen.getByTestId(`wheel_date_picker.${wheel}`).querySelectorAll('[role="option"]')].map((r) => r.textContent);
const selected = (wheel: string) =>
  screen.getByTestId(`wheel_date_picker.${wheel}`).querySelector('[aria-selected="true"]')?.textContent;

describe('DatePickerWidget', () => {
  it('shows month, day and year wheels and follows a year turned to the latest', async () => {
    const { user, onDateChanged } = await open(0);
    expect(screen.queryByTestId('wheel_date_picker.done')).toBeNull();
    expect([selected('month'), selected('day'), selected('year')]).toEqual(['Dec', '31', '2023']);
    expect(rows('year')[0]).toBe('1900');
    await user.click(screen.getByTestId('wheel_date_picker.year.row.2024'));
    expect(rows('month')).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May']);
    expect(rows('day')).toHaveLength(16);
    // 31 December 2023 moved to 2024 lies past the latest date, so month and day fall back to May
    // and 16.
    expect([selected('month'), selected('day'), selected('year')]).toEqual(['May', '16', '2024']);
    // Rows count from the wheel's start: 2024 - 1900 = 124, May is 4 and day 16 is 15. The date is
    // midnight although `maxDate` is at 9:00.
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2024, 4, 16), [124, 4, 15]);
  });

  it('reports the row under the centre line while scrolling and on arrow keys', async () => {
    const { onDateChanged } = await open(0, new Date(2015, 0, 1));
    const day = screen.getByTestId('wheel_date_picker.day');
    // Rows are 40 high, so an offset of 160 puts row 4, day 5, under the centre line. ArrowUp then
    // reports row 3.
    day.scrollTop = 4 * 40;
    fireEvent.scroll(day);
    expect(selected('day')).toBe('5');
    fireEvent.keyDown(day, { key: 'ArrowUp' });
    expect(selected('day')).toBe('4');
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2015, 0, 4), [115, 0, 3]);
  });

  it('a title row offers Cancel and Done, both closing the sheet without a result', async () => {
    for (const button of ['cancel', 'done']) {
      const { user, closed } = await open(44);
      expect(screen.getByTestId('wheel_date_picker.cancel').textContent).toBe('Cancel');
      await user.click(screen.getByTestId(`wheel_date_picker.${button}`));
      expect(await closed).toBeUndefined();
      // Clears leftover markup, so the second pass finds a single element for each test id.
      document.body.innerHTML = '';
    }
  });
});
