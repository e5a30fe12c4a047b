/*
 * Lets the user choose a time on three wheels and hands it back as text. showTimeSchedulePicker
 * opens the dialog, and its promise gets whatever the dialog passes to route.close. The start
 * position of each wheel is worked out from the initial values on the first render and then kept.
 * Turning a wheel writes into a ref, so nothing re-renders, and the DONE button reads that ref and
 * formats it.
 */
import { useRef } from 'react';
import { Dialog, showDialog } from '../../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { useRoute } from '../../../../../toolkit/navigator';
import { CustomCupertinoPicker } from './custom_cupertino_picker';
import './kv_time_schedule_picker_dialog.css';

export interface KVTimeSchedulePickerDialogProps {
  dayName: string;
  /** "Start time" or "End time". */
  title: string;
  /**
   * An initial value need not be in its list: minute 7 with minutes [0, 15, 30, 45] starts the
   * wheel on 0, and DONE then gives 0, not 7.
   */
  initialHour: number;
  initialMinute: number;
  initialPeriod: string;
  hours: readonly number[];
  minutes: readonly number[];
  periods: readonly string[];
}

/** The index of the first entry equal to `value`, else the first entry. */
function startIndex<T>(list: readonly T[], value: T): number {
  // indexOf gives -1 for a missing value, which Math.max lifts to 0. An empty list gives 0 as
  // well, so the caller still has to allow for no entry at that index.
  const index = list.indexOf(value);
  return Math.max(index, 0);
}

/** The time in the schedule's form "h:mm a". */
export function scheduleTimeText(hour: number, minute: number, period: string): string {
  // Only the minute is padded: 9, 5 and "AM" give "9:05 AM", while 12, 30 and "PM" give "12:30
  // PM".
  return `${hour}:${minute < 10 ? `0${minute}` : minute} ${period}`;
}

function Wheel<T>({
  list,
  initial,
  label,
  onChanged,
  testId,
}: {
  list: readonly T[];
  initial: number;
  label: (entry: T) => string;
  onChanged: (entry: T) => void;
  testId: string;
}) {
  return (
    <div className="kv-time-picker__wheel">
      <CustomCupertinoPicker
        selectionBandColor="#CCCCCC"
        backgroundColor="#FFFFFF"
        diameterRatio={1.2}
        initialItem={initial}
        itemExtent={50}
        onSelectedItemChanged={(index) => {
          // An index outside the list reads as undefined and is dropped, so the selection keeps
          // its last real entry.
          const entry = list[index];
          if (entry !== undefined) onChanged(entry);
        }}
        data-testid={testId}
      >
        {list.map((entry) => (
          <div key={String(entry)} className="kv-time-picker__item">
            {label(entry)}
          </div>
        ))}
      </CustomCupertinoPicker>
    </div>
  );
}

/** Three wheels (hour, minute, AM/PM); "DONE" closes with the time as "h:mm a", "CANCEL" with nothing. */
export function KVTimeSchedulePickerDialog(props: KVTimeSchedulePickerDialogProps) {
  const { dayName, title, hours, minutes, periods } = props;
  const route = useRoute();
  // useRef keeps the array of the first render, so later renders with other props do not move the
  // start positions.
  const [hourIndex, minuteIndex, periodIndex] = useRef([
    startIndex(hours, props.initialHour),
    startIndex(minutes, props.initialMinute),
    startIndex(periods, props.initialPeriod),
  ]).current;
  // Seeded with the entries the wheels start on, so DONE gives a matching time even if no wheel
  // was turned. The initial props are used only when a list has no entry at its index, as with an
  // empty list.
  const selection = useRef({
    hour: hours[hourIndex ?? 0] ?? props.initialHour,
    minute: minutes[minuteIndex ?? 0] ?? props.initialMinute,
    period: periods[periodIndex ?? 0] ?? props.initialPeriod,
  });
  const close = (result?: string) => {
    // A click that comes when the route is no longer active is ignored, so it cannot close the
    // route a second time.
    if (route?.isActive) route.close(result);
  };
  return (
    <Dialog style={{ background: 'transparent', boxShadow: 'none', padding: 0 }} data-testid="time_picker">
      <div className="kv-time-picker">
        <div className="kv-time-picker__title" data-testid="time_picker.title">
          {title.toUpperCase()}
        </div>
        <div className="kv-time-picker__day" data-testid="time_picker.day">
          {dayName.toUpperCase()}
        </div>
        <div className="kv-time-picker__wheels">
          <Wheel
            list={hours}
            initial={hourIndex ?? 0}
            label={String}
            onChanged={(hour) => {
              selection.current.hour = hour;
            }}
            testId="time_picker.hour"
          />
          <span className="kv-time-picker__colon">:</span>
          <Wheel
            list={minutes}
            initial={minuteIndex ?? 0}
            label={(minute) => (minute === 0 ? '00' : String(minute))}
            onChanged={(minute) => {
              selection.current.minute = minute;
            }}
            testId="time_picker.minute"
          />
          <Wheel
            list={periods}
            initial={periodIndex ?? 0}
            label={(period) => period}
            onChanged={(period) => {
              selection.current.period = period;
            }}
            testId="time_picker.period"
          />
        </div>
        <div className="kv-time-picker__divider" />
        <div className="kv-time-picker__buttons">
          <button
            type="button"
            className="kv-time-picker__button kv-time-picker__button--cancel"
            onClick={() => close()}
            data-testid="time_picker.cancel"
          >
            CANCEL
          </button>
          <button
            type="button"
            className="kv-time-picker__button kv-time-picker__button--done"
            onClick={() => {
              // Read at the click, not during render, because wheel changes do not cause a render
              // that would refresh captured values.
              const { hour, minute, period } = selection.current;
              close(scheduleTimeText(hour, minute, period));
            }}
            data-testid="time_picker.done"
          >
            DONE
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/** Opens the picker as a dialog that a tap outside does not close; resolves with the chosen time or nothing. */
export function showTimeSchedulePicker(
  target: NavigatorTarget,
  props: KVTimeSchedulePickerDialogProps,
): Promise<string | undefined> {
  // CANCEL closes with undefined, so callers must handle that case before they use the text.
  return showDialog<string>(target, () => <KVTimeSchedulePickerDialog {...props} />, { barrierDismissible: false });
}
