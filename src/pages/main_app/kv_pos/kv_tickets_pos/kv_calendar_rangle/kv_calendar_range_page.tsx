/*
 * Draws the days of one month page as buttons and passes taps to the shared screen state. That
 * state object owns the selection and changes it in place; the page keeps no copy and works out
 * the colours again at each render. A tap therefore updates the state first and then asks both
 * this page and the surrounding screen to draw again.
 */
import { format, isSameDay } from 'date-fns';
import { useReducer } from 'react';
import { calendarRows, type KVCalendarRangeScreenState } from './kv_calendar_range_state';
import { KVCalendarRangeWeekLabel } from './kv_calendar_range_week_label';

export interface KVCalendarRangePageProps {
  startDate: Date;
  endDate: Date;
  screenState: KVCalendarRangeScreenState;
  /** Redraws the boxes above the pages after a tap. */
  onChanged: () => void;
  selectionColor: string;
  textColor: string;
}

/**
 * Appends the alpha as two hex digits, so hex must have the form "#rrggbb" and alpha must be a
 * whole number from 0 to 255. For example, "#2d2d37" with 180 gives "#2d2d37b4".
 */
function withAlpha(hex: string, alpha: number): string {
  return `${hex}${alpha.toString(16).padStart(2, '0')}`;
}

/** One month page: the weekday row and up to six rows of days. */
export function KVCalendarRangePage(props: KVCalendarRangePageProps) {
  const { startDate, endDate, screenState, onChanged, selectionColor, textColor } = props;
  // The selection changes inside an object React does not watch, so a counter is raised to force a
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read afresh at each build: a tap replaces the selection.
  const selected = screenState.selectedDays;
  // The list is kept in ascending order, so its ends are the ends of the range; both are undefined
  // for an empty list.
  const first = selected[0];
  const last = selected.at(-1);

  const cell = (day: Date) => {
    const isSelected = screenState.isSelected(day);
    // getDay counts from Sunday as 0, so 6 is Saturday.
    const weekend = day.getDay() === 0 || day.getDay() === 6;
    const color = isSelected ? '#ffffff' : weekend ? withAlpha(textColor, 222) : textColor;
    let className = 'kv-calendar-range__day';
    let background: string | undefined;
    // The first day is tested before the last, so a one-day range takes the first-day style alone.
    if (first && isSameDay(day, first)) {
      className += ' kv-calendar-range__day--first';
      background = selectionColor;
    } else if (last && isSameDay(day, last)) {
      className += ' kv-calendar-range__day--last';
      background = selectionColor;
    } else if (isSelected) {
      background = withAlpha(selectionColor, 180);
    }
    return (
      <button
        type="button"
        key={day.getTime()}
        className={className}
        style={{ color, background }}
        aria-pressed={isSelected}
        data-testid={`calendar_range.day.${format(day, 'yyyy-MM-dd')}`}
        onClick={() => {
          // The state must change before the two redraws, because both read the new range from it.
          screenState.onCallback(day);
          redraw();
          onChanged();
        }}
      >
        {day.getDate()}
      </button>
    );
  };

  return (
    <div className="kv-calendar-range__page" data-testid={`calendar_range.page.${format(startDate, 'yyyy-MM')}`}>
      <KVCalendarRangeWeekLabel textColor={textColor} />
      {calendarRows(startDate, endDate).map((row) => (
        <div className="kv-calendar-range__row" key={row.find(Boolean)?.getTime()}>
          {row.map((day, i) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no other identity
            day ? cell(day) : <span key={`empty-${i}`} className="kv-calendar-range__day" />,
          )}
        </div>
      ))}
    </div>
  );
}
