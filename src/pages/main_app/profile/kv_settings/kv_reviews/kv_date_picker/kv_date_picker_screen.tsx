import { useRef } from 'react';
import { DatePickerWidget } from '../../../../../../libraries/date_picker/date_picker_widget';
import type { DateTimePickerTheme } from '../../../../../../libraries/date_picker/date_time_picker_theme';
import { useBuildContext } from '../../../../../../toolkit/navigator';
import type { KvDatePickerBloc } from './kv_date_picker_bloc';
import '../kv_reviews.css';

// The sheet draws its own header; the wheels take the 200 below it.
const REVIEWS_DAY_THEME: DateTimePickerTheme = {
  titleRowHeight: 0,
  wheelHeight: 200,
  rowHeight: 36,
  itemStyle: { color: '#2D2D37', fontSize: 20 },
};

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
  // "Done" without a turn gives the initial date itself.
  const selection = useRef<Date>(start);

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
      <DatePickerWidget
        initialDate={start}
        minDate={minimumDate}
        maxDate={maximumDate}
        theme={REVIEWS_DAY_THEME}
        onDateChanged={(date) => {
          selection.current = date;
        }}
      />
    </div>
  );
}
