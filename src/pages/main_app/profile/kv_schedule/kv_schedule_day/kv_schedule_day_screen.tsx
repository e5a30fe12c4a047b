import { useReducer, useState } from 'react';
import type { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../../toolkit/single_flight';
import { Spinner } from '../../../../../toolkit/spinner';
import { showTopMessage } from '../../../../../toolkit/top_message';
import { Utils } from '../../../../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../view/unknown_outcome';
import type { KVScheduleDayInWeek } from '../kv_schedule_day_in_week';
import { showTimeSchedulePicker } from '../kv_time_schedule_picker_dialog/kv_time_schedule_picker_dialog';
import { showWorkingOffDialog } from '../kv_working_off_schedule/kv_working_off_schedule_dialog';
import type { KvScheduleDayBloc } from './kv_schedule_day_bloc';
import { ProcessUpdateScheduleKvScheduleDayEvent } from './kv_schedule_day_event';
import { isBefore, type PickerTime, pickerTimeOf, updateBodyOf } from './kv_schedule_day_rules';
import {
  ErrorAccessTokenKvScheduleDayState,
  ErrorKvScheduleDayState,
  SuccessUpdateScheduleKvScheduleDayState,
  UnknownOutcomeKvScheduleDayState,
} from './kv_schedule_day_state';
import './kv_schedule_day.css';

const HOURS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const MINUTES = [0, 15, 30, 45];
const PERIODS = ['AM', 'PM'];
const START_DEFAULT: PickerTime = { hour: 8, minute: 0, period: 'AM' };
const END_DEFAULT: PickerTime = { hour: 7, minute: 0, period: 'PM' };
const INVALID = 'Schedule time is invalid. Please check it and try again!. Thank you.';

export interface KvScheduleDayScreenProps {
  bloc: KvScheduleDayBloc;
  /** The row's record; shared with the page's row list and changed in place. */
  record: KVScheduleDayInWeek;
  /** The page's rows, Monday first. */
  rows: KVScheduleDayInWeek[];
  /** The page's last loaded schedule; its `id` goes with every save. */
  schedule: KVWorkingShedule | undefined;
  /** Where the row leaves for the splash page when the session has expired. */
  pageContext: NavigatorTarget;
  /** The week as read again from the backend after a save whose answer did not come through. */
  onScheduleRead?: (schedule: KVWorkingShedule | undefined) => void;
  /** The week the backend holds after the page's last queued save was taken. */
  onScheduleSaved?: (schedule: KVWorkingShedule) => void;
}

const statusOf = (start: string, end: string) => (start === 'OFF' || end === 'OFF' ? 'OFF' : 'Working');

/** One day of the week: its hours and status, edited in place through dialogs and saved at once. */
export function KvScheduleDayScreen({
  bloc,
  record,
  rows,
  schedule,
  pageContext,
  onScheduleRead,
  onScheduleSaved,
}: KvScheduleDayScreenProps) {
  const context = useBuildContext();
  // The spinner while the save runs; the guard holds a whole tap, its dialogs and its save.
  const [busy, setBusy] = useState(false);
  const flight = useSingleFlight();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const dayKey = record.dayName.slice(0, 3).toLowerCase();

  const endBusy = () => setBusy(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof SuccessUpdateScheduleKvScheduleDayState) {
      endBusy();
      const index = rows.findIndex((row) => row.dayName === state.row.dayName);
      if (index >= 0) rows[index] = state.row;
      // A week read again after a lost answer may have replaced other rows since this save was queued;
      // the week just taken is what the backend holds, unless a later save is still on its way.
      if (state.schedule && bloc.weekSaves.idle) onScheduleSaved?.(state.schedule);
      redraw();
    } else if (state instanceof ErrorKvScheduleDayState) {
      endBusy();
      showTopMessage(state.message, { title: 'Error!', durationMs: 5000 });
    } else if (state instanceof UnknownOutcomeKvScheduleDayState) {
      endBusy();
      // The week read again replaces the rows, this one's edit included: it shows what the backend holds.
      if (state.schedule) onScheduleRead?.(state.schedule);
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof ErrorAccessTokenKvScheduleDayState) {
      endBusy();
      Utils.autoLogoutNow(pageContext);
    }
  });

  const save = () => {
    redraw();
    const body = updateBodyOf(schedule, rows, record);
    setBusy(true);
    return bloc.add(new ProcessUpdateScheduleKvScheduleDayEvent(record, body));
  };

  const pick = (title: string, initial: PickerTime) =>
    showTimeSchedulePicker(context, {
      dayName: record.dayName,
      title,
      initialHour: initial.hour,
      initialMinute: initial.minute,
      initialPeriod: initial.period,
      hours: HOURS,
      minutes: MINUTES,
      periods: PERIODS,
    });

  const openEndPicker = async (startTime?: string) => {
    const end = await pick('End time', pickerTimeOf(record.end, END_DEFAULT));
    if (end === undefined) return;
    const start = startTime ?? record.start;
    if (!isBefore(start, end)) {
      Utils.showConfirmDialog(context, 'Oops', `${start} - ${end}\n${INVALID}`);
      return;
    }
    record.start = start;
    record.end = end;
    record.status = statusOf(start, end);
    await save();
  };

  const openStartPicker = async () => {
    const start = await pick('Start time', pickerTimeOf(record.start, START_DEFAULT));
    if (start === undefined) return;
    if (record.end !== 'OFF' && isBefore(start, record.end)) {
      record.start = start;
      record.status = statusOf(start, record.end);
      await save();
      return;
    }
    await openEndPicker(start);
  };

  const openStatus = async () => {
    const working = await showWorkingOffDialog(context, {
      dayName: record.dayName,
      isWorking: record.status === 'Working',
      isOff: record.status === 'OFF',
    });
    if (working === undefined) return;
    if (working) {
      await openStartPicker();
      return;
    }
    record.status = 'OFF';
    record.start = 'OFF';
    record.end = 'OFF';
    await save();
  };

  const guarded = (action: () => Promise<void>) => () => void flight.run(action);

  const working = record.status === 'Working';
  return (
    <div
      className={`kv-schedule-day${busy ? ' kv-schedule-day--busy' : ''}`}
      aria-busy={busy || undefined}
      data-testid={`schedule.day.${dayKey}`}
    >
      <span className="kv-schedule-day__name" data-testid={`schedule.day.${dayKey}.name`}>
        {record.dayName.slice(0, 3).toUpperCase()}
      </span>
      <span className="kv-schedule-day__space" />
      {busy ? <Spinner size={16} strokeWidth={2} data-testid={`schedule.day.${dayKey}.busy`} /> : null}
      <button
        type="button"
        className={`kv-schedule-day__time${record.start === 'OFF' ? ' kv-schedule-day__time--off' : ''}`}
        onClick={guarded(openStartPicker)}
        data-testid={`schedule.day.${dayKey}.start`}
      >
        {record.start}
      </button>
      <button
        type="button"
        className={`kv-schedule-day__time${record.end === 'OFF' ? ' kv-schedule-day__time--off' : ''}`}
        onClick={guarded(() => (record.status === 'OFF' ? openStartPicker() : openEndPicker()))}
        data-testid={`schedule.day.${dayKey}.end`}
      >
        {record.end}
      </button>
      <button
        type="button"
        className={`kv-schedule-day__status${working ? ' kv-schedule-day__status--working' : ''}`}
        onClick={guarded(openStatus)}
        data-testid={`schedule.day.${dayKey}.status`}
      >
        <span>{record.status}</span>
        <Icon name="edit" size={14} />
      </button>
    </div>
  );
}
