/*
 * Opens the month sheet on a real navigator and checks the value its promise settles with. The
 * tests click the arrows, months and barrier, and read the shown year and highlight from data
 * attributes, so they do not depend on colours or on the pager's scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { KvMonthWidgetBloc } from './kv_month_widget_bloc';
import { KvMonthWidgetScreen } from './kv_month_widget_screen';

function open(month: number, year: number) {
  // The key has a navigator only after the render, so the sheet is opened afterwards, inside act
  // so that its first render is flushed.
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>week</p>} />);
  let closed: Promise<Date | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showModalBottomSheet<Date>(key.current!, () => (
      <KvMonthWidgetScreen bloc={new KvMonthWidgetBloc()} month={month} year={year} />
    ));
  });
  // Handed back as a function, so a test can click first and await the result when it is ready.
  return () => closed;
}

const shownYear = () => screen.getByTestId('month_sheet').getAttribute('data-shown-year');
const highlighted = () =>
  screen.getAllByTestId(/^month_sheet\.month\./).filter((b) => b.getAttribute('data-selected') === 'true');

describe('KvMonthWidgetScreen', () => {
  it('highlights the shown month and closes with the 1st of the picked one, local midnight', async () => {
    const closed = open(3, 2024);
    expect(shownYear()).toBe('2024');
    expect(highlighted().map((b) => b.textContent)).toEqual(['March']);
    fireEvent.click(screen.getByTestId('month_sheet.month.6'));
    // Button 6 is June, which is month index 5 in a Date.
    expect(await closed()).toEqual(new Date(2024, 5, 1, 0, 0));
  });

  it('moves the year with the arrows and the highlight follows it', async () => {
    const closed = open(3, 2024);
    fireEvent.click(screen.getByTestId('month_sheet.next'));
    expect(shownYear()).toBe('2025');
    // The highlight needs both month and year to match, so March 2025 is not marked when March
    // 2024 was passed in.
    expect(highlighted()).toEqual([]);
    fireEvent.click(screen.getByTestId('month_sheet.previous'));
    expect(highlighted().map((b) => b.textContent)).toEqual(['March']);
    fireEvent.click(screen.getByTestId('month_sheet.next'));
    fireEvent.click(screen.getByTestId('month_sheet.month.1'));
    expect(await closed()).toEqual(new Date(2025, 0, 1));
  });

  // The first two rows press an arrow at the edge of the range. In the third, 2150 already opens
  // on 2099, so the next arrow has nowhere to go.
  it.each([
    [2016, 'month_sheet.previous', '2016'],
    [2099, 'month_sheet.next', '2099'],
    [2150, 'month_sheet.next', '2099'],
  ])('from %d, %s stays within the year pages', async (year, arrow, after) => {
    const closed = open(1, year);
    fireEvent.click(screen.getByTestId(arrow));
    expect(shownYear()).toBe(after);
    fireEvent.click(screen.getByTestId('month_sheet.month.2'));
    expect((await closed())?.getFullYear()).toBe(Number(after));
  });

  it('gives nothing when dismissed', async () => {
    const closed = open(3, 2024);
    fireEvent.click(await screen.findByTestId('route_barrier'));
    expect(await closed()).toBeUndefined();
  });
});
