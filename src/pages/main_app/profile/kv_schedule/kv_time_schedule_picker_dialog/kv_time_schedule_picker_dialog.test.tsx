/*
 * Opens the time picker dialog through a Navigator, turns its wheels with arrow keys and checks
 * the text its promise resolves to. The helpers share the test ids of the hour, minute and period
 * wheels: one reads the centred item, one presses keys and one taps a button.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { testPlatform } from '../../../../../platform/doubles';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { type KVTimeSchedulePickerDialogProps, showTimeSchedulePicker } from './kv_time_schedule_picker_dialog';

const LISTS = { hours: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], minutes: [0, 15, 30, 45], periods: ['AM', 'PM'] };

function open(initial: Partial<KVTimeSchedulePickerDialogProps>) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>schedule</p>} />);
  // TypeScript does not see that the act callback runs at once, so the variable needs a starting
  // value.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    // The key is filled when the Navigator mounts, so the render has to come first.
    if (!key.current) throw new Error('no navigator');
    result = showTimeSchedulePicker(key.current, {
      dayName: 'Monday',
      title: 'Start time',
      initialHour: 8,
      initialMinute: 0,
      initialPeriod: 'AM',
      ...LISTS,
      ...initial,
    });
  });
  return result;
}

const centred = (wheel: string) =>
  screen.getByTestId(`time_picker.${wheel}.scroll`).querySelector('[aria-selected="true"]')?.textContent;
/**
 * Keys move the wheel's centre at once, whereas its scroll handler ignores everything until the
 * wheel has a height, which a DOM without layout never gives it.
 */
const press = (wheel: string, key: 'ArrowDown' | 'ArrowUp', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByTestId(`time_picker.${wheel}.scroll`), { key });
};
const tap = (id: string) => act(() => fireEvent.click(screen.getByTestId(id)));

describe('KVTimeSchedulePickerDialog', () => {
  it('shows the title and the day in capitals and the minutes with "00"', async () => {
    void open({ title: 'End time', dayName: 'Tuesday' });
    await waitFor(() => expect(screen.getByTestId('time_picker.title').textContent).toBe('END TIME'));
    expect(screen.getByTestId('time_picker.day').textContent).toBe('TUESDAY');
    expect(
      [...screen.getByTestId('time_picker.minute.scroll').querySelectorAll('[role="option"]')].map(
        (o) => o.textContent,
      ),
    ).toEqual(['00', '15', '30', '45']);
  });

  // A value missing from its list starts on the first item: minute 10 is not among 0, 15, 30 and
  // 45, so "00" is shown and returned. The match is exact, so "pm" lands on AM.
  it.each([
    ['12, 45, PM', { initialHour: 12, initialMinute: 45, initialPeriod: 'PM' }, ['12', '45', 'PM'], '12:45 PM'],
    [
      'a minute not in the list',
      { initialHour: 9, initialMinute: 10, initialPeriod: 'PM' },
      ['9', '00', 'PM'],
      '9:00 PM',
    ],
    [
      'an hour not in the list',
      { initialHour: 13, initialMinute: 30, initialPeriod: 'AM' },
      ['1', '30', 'AM'],
      '1:30 AM',
    ],
    ['a lower-case period', { initialHour: 7, initialMinute: 15, initialPeriod: 'pm' }, ['7', '15', 'AM'], '7:15 AM'],
  ])('starts on %s and "DONE" without moving returns it', async (_n, initial, shown, text) => {
    const result = open(initial);
    await waitFor(() => expect(centred('hour')).toBe(shown[0]));
    expect([centred('minute'), centred('period')]).toEqual(shown.slice(1));
    tap('time_picker.done');
    expect(await result).toBe(text);
  });

  it('follows the wheels: the minute moved on by one item gives 9:45 AM; a short minute gets a leading zero', async () => {
    const first = open({ initialHour: 9, initialMinute: 30, initialPeriod: 'AM' });
    await waitFor(() => expect(centred('minute')).toBe('30'));
    press('minute', 'ArrowDown');
    tap('time_picker.done');
    expect(await first).toBe('9:45 AM');

    const second = open({ initialHour: 9, initialMinute: 0, minutes: [0, 5] });
    // The helpers' getByTestId throws on two matches, so the first dialog's wheel must be gone
    // before any key is pressed.
    await waitFor(() => expect(screen.getAllByTestId('time_picker.minute.scroll').length).toBe(1));
    // The wheel does not loop: the first press moves from 0 to 5, and the other two are held at
    // that last item.
    press('minute', 'ArrowDown', 3);
    press('period', 'ArrowDown');
    tap('time_picker.done');
    expect(await second).toBe('9:05 PM');
  });

  it('"CANCEL" returns no result whatever the wheels show', async () => {
    const result = open({});
    await waitFor(() => expect(centred('hour')).toBe('8'));
    // Moves the hour from 8 to 10, so a cancel that returned the wheels' time would be noticed.
    press('hour', 'ArrowDown', 2);
    tap('time_picker.cancel');
    expect(await result).toBeUndefined();
  });

  it.each([
    ['ios', 3],
    ['android', 0],
  ] as const)(
    'on %s in a native host, turning a wheel across three items plays %i selection clicks',
    async (name, clicks) => {
      // The wheel asks for the platform name at each change, and clicks only on "ios".
      testPlatform().deviceInfo.name = name;
      const invokeMethod = vi.fn(async (_method: string, _argsJson: string): Promise<unknown> => null);
      window.KivoraHost = { invokeMethod };
      void open({});
      await waitFor(() => expect(centred('hour')).toBe('8'));
      // Passes 9, 10 and 11, each a new centre item, hence three clicks on iOS.
      press('hour', 'ArrowDown', 3);
      // Filtered by method, so other calls to the host do not count.
      expect(invokeMethod.mock.calls.filter(([method]) => method === 'playSelectionClick')).toHaveLength(clicks);
      // The window is shared with later tests, which should not find a native host.
      delete window.KivoraHost;
    },
  );
});
