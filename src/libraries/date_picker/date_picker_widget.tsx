import { useReducer, useRef } from 'react';
import { useRoute } from '../../toolkit/navigator';
import { DateTimePickerLocale } from './date_picker_i18n';
import { type DateChanged, DatePickerModel, type WheelLetter } from './date_picker_model';
import { DatePickerTitleWidget } from './date_picker_title_widget';
import { DateTimeFormatter } from './date_time_formatter';
import type { DateTimePickerTheme } from './date_time_picker_theme';
import { PickerWheel } from './picker_wheel';
import './date_picker.css';

const DATE_FORMAT = 'MMM d yyyy';
const LOCALE = DateTimePickerLocale.en_us;
const COLUMN_INSET = 8;

export interface DatePickerWidgetProps {
  /** Where the wheels start; today when absent. */
  initialDate?: Date;
  /** The latest selectable date. */
  maxDate: Date;
  /** The earliest selectable date; 1 January 1900 when absent. */
  minDate?: Date;
  theme: DateTimePickerTheme;
  /** After every change: the day at 00:00 local time and the row of each wheel (year, month, day). */
  onDateChanged?: DateChanged;
}

/** The letter whose value a column turns: "d" wins over "M", and "M" over "y". */
function letterOf(format: string): WheelLetter | undefined {
  if (format.includes('d')) return 'd';
  if (format.includes('M')) return 'M';
  if (format.includes('y')) return 'y';
  return undefined;
}

const WHEEL_NAMES: Record<WheelLetter, string> = { y: 'year', M: 'month', d: 'day' };

/** Month, day and year wheels between `minDate` (1 January 1900) and `maxDate`; the day wheel follows month and year. */
export function DatePickerWidget({ initialDate, maxDate, minDate, theme, onDateChanged }: DatePickerWidgetProps) {
  const route = useRoute();
  const changed = useRef(onDateChanged);
  changed.current = onDateChanged;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const model = useRef<DatePickerModel | null>(null);
  model.current ??= new DatePickerModel(
    initialDate,
    maxDate,
    (date, indices) => changed.current?.(date, indices),
    minDate,
  );
  const picker = model.current;

  const turn = (letter: WheelLetter, row: number) => {
    picker.turn(letter, row);
    redraw();
  };

  const columns = DateTimeFormatter.splitDateFormat(DATE_FORMAT);
  return (
    <div className="kv-wheel-date-picker" data-testid="wheel_date_picker">
      {theme.titleRowHeight > 0 && (
        <DatePickerTitleWidget
          theme={theme}
          locale={LOCALE}
          onCancelTap={() => route?.close()}
          onDoneTap={() => route?.close()}
        />
      )}
      <div className="kv-wheel-date-picker__columns">
        {columns.map((format) => {
          const letter = letterOf(format);
          if (!letter) return null;
          const [first, last] = picker.spanOf(letter);
          const rows = Array.from({ length: last - first + 1 }, (_, i) =>
            DateTimeFormatter.formatDateTime(first + i, format, LOCALE),
          );
          return (
            <div
              key={format}
              className="kv-wheel-date-picker__column"
              style={{ height: theme.wheelHeight, padding: COLUMN_INSET }}
            >
              <PickerWheel
                rows={rows}
                row={picker.rows[letter]}
                onRow={(row) => turn(letter, row)}
                height={theme.wheelHeight - 2 * COLUMN_INSET}
                rowHeight={theme.rowHeight}
                itemStyle={theme.itemStyle}
                data-testid={`wheel_date_picker.${WHEEL_NAMES[letter]}`}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
