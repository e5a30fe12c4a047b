/*
 * Drives seven real day rows through their pickers and dialogs, with only the repository's update
 * call replaced. A test taps a box, answers the dialogs that open, then checks the body that was
 * sent and the text the row shows. All rows share one list of records, as they do on a page, so a
 * save from one row carries the other six days too. Dialogs and saves settle asynchronously, which
 * is why the steps wait for a visible sign before going on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { TopMessageHost } from '../../../../../toolkit/top_message';
import { rowsOfSchedule } from '../kv_schedule_day_in_week';
import { KvScheduleDayBloc } from './kv_schedule_day_bloc';
import { KvScheduleDayScreen } from './kv_schedule_day_screen';

const schedule = new KVWorkingShedule({
  id: 12,
  mon: '9:00 AM - 7:00 PM',
  tue: '9:00 AM - 7:00 PM',
  wed: 'OFF',
  thu: 'OFF',
  fri: 'OFF',
  sat: 'OFF',
  sun: 'OFF',
});

/**
 * The default reply is a success; a test passes its own to refuse a save or hold it open. Each row
 * gets its own bloc and so its own queue, which means saves of different rows do not wait for each
 * other here.
 */
function showRows(reply: () => Promise<ResponseAPI> = async () => new ResponseAPI({}, undefined, 'ok', true)) {
  const update = vi.spyOn(ApplicationRepository.get(), 'updateWorkingSchedule').mockImplementation(reply);
  const rows = rowsOfSchedule(schedule);
  const key = new NavigatorKey();
  render(
    <>
      <Navigator
        navigatorKey={key}
        home={rows.map((row) => (
          <KvScheduleDayScreen
            key={row.dayName}
            bloc={new KvScheduleDayBloc()}
            record={row}
            rows={rows}
            schedule={schedule}
            pageContext={{ navigator: undefined, route: undefined }}
          />
        ))}
      />
      <TopMessageHost />
    </>,
  );
  // Reads the mock's calls afresh each time, so it can be polled inside waitFor.
  return { update, rows, sent: () => update.mock.calls.map((call) => call[0] as JsonMap) };
}

const byId = (id: string) => screen.getByTestId(id);
const tap = (id: string) => act(() => fireEvent.click(byId(id)));
/**
 * The text of the wheel's selected entry, or an empty string when none is selected.
 */
const centred = (wheel: string) =>
  byId(`time_picker.${wheel}.scroll`).querySelector('[aria-selected="true"]')?.textContent ?? '';

/** Turns the wheels of the one open picker to the time and presses "DONE". */
async function choose(time: string) {
  // When an end picker follows a start picker, both may be on screen for a moment; waiting for
  // exactly one keeps the test ids below unambiguous.
  await waitFor(() => expect(screen.getAllByTestId('time_picker')).toHaveLength(1));
  const [clock = '', period = ''] = time.split(' ');
  const [hour = '', minute = ''] = clock.split(':');
  // The minute wheel shows zero as "00" but other values as plain numbers, so only "00" is kept as
  // text.
  const target = { hour, minute: minute === '00' ? '00' : String(Number(minute)), period };
  for (const wheel of ['hour', 'minute', 'period'] as const) {
    // Tries one direction, then the other, and stops once the target is centred. Twelve presses
    // are enough for the longest wheel, the twelve hours, and the bound keeps a missing value from
    // looping forever.
    for (let i = 0; i < 12 && centred(wheel) !== target[wheel]; i++)
      fireEvent.keyDown(byId(`time_picker.${wheel}.scroll`), { key: 'ArrowUp' });
    for (let i = 0; i < 12 && centred(wheel) !== target[wheel]; i++)
      fireEvent.keyDown(byId(`time_picker.${wheel}.scroll`), { key: 'ArrowDown' });
  }
  // Fails here, with the time in plain sight, if a wheel never reached its target.
  expect(`${centred('hour')}:${centred('minute')} ${centred('period')}`).toBe(time);
  tap('time_picker.done');
}

describe('KvScheduleDayScreen', () => {
  // Takes the spy off the repository again, so that a reply set by one test does not reach the
  // next.
  afterEach(() => vi.restoreAllMocks());

  it('a start before the end is saved at once with the whole week', async () => {
    const { sent } = showRows();
    tap('schedule.day.mon.start');
    await choose('10:00 AM');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({
      schedule_id: 12,
      mon: '10:00 AM - 7:00 PM',
      tue: '9:00 AM - 7:00 PM',
      ...offFrom('wed'),
    });
    await waitFor(() => expect(screen.queryByTestId('schedule.day.mon.busy')).toBeNull());
    expect(byId('schedule.day.mon.start').textContent).toBe('10:00 AM');
  });

  it('a burst of taps on a box opens one picker and saves once', async () => {
    const { sent } = showRows();
    // The three taps come without a wait between them, so the first one's flight is still running
    // when the others arrive and they are dropped.
    act(() => {
      for (let i = 0; i < 3; i += 1) fireEvent.click(byId('schedule.day.mon.start'));
    });
    await waitFor(() => expect(screen.getAllByTestId('time_picker')).toHaveLength(1));
    await choose('10:00 AM');
    await waitFor(() => expect(screen.queryByTestId('schedule.day.mon.busy')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('time_picker')).toBeNull());
    // Counted only after the spinner and the picker are gone, when a second save would have shown.
    expect(sent()).toHaveLength(1);
  });

  it('a start at or after the end opens the end picker on the stored end; "CANCEL" there changes nothing', async () => {
    const { sent } = showRows();
    tap('schedule.day.mon.start');
    // Equal to the stored end, and isBefore is strict, so the start is not saved yet and the end
    // is asked for.
    await choose('7:00 PM');
    await waitFor(() =>
      expect(screen.getAllByTestId('time_picker.title').map((t) => t.textContent)).toEqual(['END TIME']),
    );
    expect([centred('hour'), centred('minute'), centred('period')]).toEqual(['7', '00', 'PM']);
    tap('time_picker.cancel');
    await waitFor(() => expect(screen.queryByTestId('time_picker')).toBeNull());
    // The chosen start is only passed along to the end picker and reaches the record together with
    // a valid end, so cancelling leaves 9:00 AM in place.
    expect(byId('schedule.day.mon.start').textContent).toBe('9:00 AM');

    tap('schedule.day.mon.start');
    await choose('8:00 PM');
    // Goes to the end picker: 8:00 PM lies after the stored 7:00 PM, so a new end is needed before
    // anything is sent.
    await choose('9:00 PM');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.mon).toBe('8:00 PM - 9:00 PM');
  });

  // One end equals the start and one lies before it. Hours past midnight do not count as the next
  // day, so 9:00 AM to 1:00 AM is refused.
  it.each([
    ['9:00 AM', '9:00 AM - 9:00 AM'],
    ['1:00 AM', '9:00 AM - 1:00 AM'],
  ])('an end of %s is refused with "Oops" and nothing is sent', async (end, shown) => {
    const { update } = showRows();
    tap('schedule.day.mon.end');
    await choose(end);
    await waitFor(() => expect(byId('kv_message_dialog.title').textContent).toBe('Oops'));
    expect(byId('kv_message_dialog.message').textContent).toBe(
      `${shown}\nSchedule time is invalid. Please check it and try again!. Thank you.`,
    );
    expect(update).not.toHaveBeenCalled();
    // The record is written only after the check, so the old end is still shown.
    expect(byId('schedule.day.mon.end').textContent).toBe('7:00 PM');
  });

  it('an OFF day asks for the start from 8:00 AM, then the end from 7:00 PM, and becomes a working day', async () => {
    const { sent } = showRows();
    // Even the end box leads to the start picker on an "OFF" day, as there is no start to compare
    // an end with.
    tap('schedule.day.wed.end');
    await waitFor(() => expect(byId('time_picker.title').textContent).toBe('START TIME'));
    // "OFF" has no period part, so pickerTimeOf keeps the default it was given.
    expect([centred('hour'), centred('minute'), centred('period')]).toEqual(['8', '00', 'AM']);
    await choose('8:00 AM');
    await waitFor(() =>
      expect(screen.getAllByTestId('time_picker.title').map((t) => t.textContent)).toEqual(['END TIME']),
    );
    await choose('7:00 PM');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.wed).toBe('8:00 AM - 7:00 PM');
    expect(byId('schedule.day.wed.status').textContent).toBe('Working');
  });

  it('"OFF" in the status dialog saves the day off; the row ignores taps while it saves', async () => {
    // Holds the reply back, which keeps the save running until the test calls answer.
    let answer: (reply: ResponseAPI) => void = () => undefined;
    const { sent } = showRows(() => new Promise((resolve) => (answer = resolve)));
    tap('schedule.day.tue.status');
    await waitFor(() => byId('working_off_dialog'));
    expect(byId('working_off_dialog.working').getAttribute('aria-pressed')).toBe('true');
    // Tapping the choice that is already pressed flips the dialog to the other one.
    tap('working_off_dialog.working');
    expect(byId('working_off_dialog.off').getAttribute('aria-pressed')).toBe('true');
    expect(byId('working_off_dialog.working').getAttribute('aria-pressed')).toBe('false');
    tap('working_off_dialog.done');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual({ schedule_id: 12, mon: '9:00 AM - 7:00 PM', ...offFrom('tue') });
    expect(byId('schedule.day.tue.busy')).toBeTruthy();
    // The dialog must be gone first; otherwise the check after the next tap could not tell an
    // ignored tap from the old dialog.
    await waitFor(() => expect(screen.queryByTestId('working_off_dialog')).toBeNull());
    // The guard covers the tap, its dialog and its save, so this tap is dropped while the reply is
    // outstanding.
    tap('schedule.day.tue.status');
    expect(screen.queryByTestId('working_off_dialog')).toBeNull();
    await act(async () => answer(new ResponseAPI({}, undefined, 'ok', true)));
    await waitFor(() => expect(screen.queryByTestId('schedule.day.tue.busy')).toBeNull());
    expect(byId('schedule.day.tue.start').textContent).toBe('OFF');
  });

  it('a refused save shows its message in the top bar and the row keeps what it sent', async () => {
    showRows(async () => new ResponseAPI(undefined, undefined, 'The hours of MON are not valid.', false));
    tap('schedule.day.mon.status');
    await waitFor(() => byId('working_off_dialog'));
    tap('working_off_dialog.off');
    tap('working_off_dialog.done');
    await waitFor(() => expect(byId('top_message').textContent).toContain('The hours of MON are not valid.'));
    expect(byId('top_message').textContent).toContain('Error!');
    // The record is changed before the body is sent, and the error branch of the listener does not
    // put the old hours back.
    expect(byId('schedule.day.mon.start').textContent).toBe('OFF');
  });
});

/**
 * Gives "OFF" for the named day and the days after it: offFrom('wed') covers wed to sun and leaves
 * mon and tue to the caller.
 */
function offFrom(first: string): JsonMap {
  const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
  return Object.fromEntries(days.slice(days.indexOf(first)).map((d) => [d, 'OFF']));
}
