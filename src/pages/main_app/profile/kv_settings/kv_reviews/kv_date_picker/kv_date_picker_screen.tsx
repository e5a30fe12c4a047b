import { useRef, useState } from 'react';
import { useBuildContext } from '../../../../../../toolkit/navigator';
import {
  settle,
  type WheelDay,
  wheelSpans,
} from '../../../../kv_pos/kv_checkout_pos/kv_create_new_client_pos/birthday_wheels';
import type { KvDatePickerBloc } from './kv_date_picker_bloc';
import '../kv_reviews.css';

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const dayOf = (date: Date): WheelDay => ({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
const range = ([first, last]: readonly [number, number]) =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The date sheet: month, day and year wheels; "Done" closes with the day shown, "Cancel" with nothing. */
export function KvDatePickerScreen({
  initialDate,
  minimumDate,
  maximumDate,
  title,
}: {
  bloc: KvDatePickerBloc;
  initialDate: Date | undefined;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
}) {
  const context = useBuildContext();
  const start = initialDate ?? maximumDate;
  const [shown, setShown] = useState<WheelDay>(() => settle(dayOf(start), minimumDate, maximumDate));
  // "Done" without a turn gives the initial date itself.
  const selection = useRef<Date>(start);
  const spans = wheelSpans(shown, minimumDate, maximumDate);

  const turn = (wanted: WheelDay) => {
    const next = settle(wanted, minimumDate, maximumDate);
    setShown(next);
    selection.current = new Date(next.year, next.month - 1, next.day);
  };

  const wheel = (name: keyof WheelDay, span: readonly [number, number], label: (value: number) => string) => (
    <select
      className="kv-date-picker__wheel"
      aria-label={name}
      value={shown[name]}
      onChange={(event) => turn({ ...shown, [name]: Number(event.currentTarget.value) })}
      data-testid={`date_picker.${name}`}
    >
      {range(span).map((value) => (
        <option key={value} value={value}>
          {label(value)}
        </option>
      ))}
    </select>
  );

  return (
    <div className="kv-date-picker" data-testid="date_picker">
      <div className="kv-date-picker__header">
        <button
          type="button"
          className="kv-date-picker__action"
          onClick={() => context.route?.close()}
          data-testid="date_picker.cancel"
        >
          Cancel
        </button>
        <span className="kv-date-picker__title">{title}</span>
        <button
          type="button"
          className="kv-date-picker__action"
          onClick={() => context.route?.close(selection.current)}
          data-testid="date_picker.done"
        >
          Done
        </button>
      </div>
      <div className="kv-date-picker__wheels">
        {wheel('month', spans.month, (month) => SHORT_MONTHS[month - 1] ?? String(month))}
        {wheel('day', spans.day, String)}
        {wheel('year', spans.year, String)}
      </div>
    </div>
  );
}
