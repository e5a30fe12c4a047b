/*
 * Draws the weekday header from names built once, when the module loads, by formatting seven days
 * in a row from a known Monday, so the columns match the Monday-first rows of days.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

// 2024-01-01 was a Monday.
const WEEKDAYS = Array.from({ length: 7 }, (_v, i) =>
  format(new Date(2024, 0, 1 + i), 'EEE', { locale: enUS }).replaceAll('.', ''),
);

/** Monday to Sunday, the short stand-alone names. */
export function KVCalendarRangeWeekLabel({ textColor }: { textColor: string }) {
  return (
    <div className="kv-calendar-range__week" style={{ color: textColor }}>
      {WEEKDAYS.map((name) => (
        <span key={name} className="kv-calendar-range__weekday">
          {name}
        </span>
      ))}
    </div>
  );
}
