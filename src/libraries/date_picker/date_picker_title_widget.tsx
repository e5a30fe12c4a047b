/*
 * Draws the title row of the wheel picker as two buttons whose captions come from the locale texts
 * and whose taps go straight to the caller's callbacks. It holds no state and no picker value, so
 * the component passing the handlers decides what Cancel and Done do.
 */
import { DatePickerI18n, type DateTimePickerLocale } from './date_picker_i18n';
import type { DateTimePickerTheme } from './date_time_picker_theme';

/** "Cancel" at the left end and "Done" at the right end of a white row. */
export function DatePickerTitleWidget({
  theme,
  locale,
  onCancelTap,
  onDoneTap,
}: {
  theme: DateTimePickerTheme;
  locale: DateTimePickerLocale;
  onCancelTap: () => void;
  onDoneTap: () => void;
}) {
  // One value sizes the row and both buttons. Theme styles are spread last, so they override these
  // defaults.
  const height = theme.titleRowHeight;
  return (
    <div className="kv-wheel-date-picker__title" style={{ height }}>
      <button
        type="button"
        className="kv-wheel-date-picker__title-button"
        style={{ height, fontSize: 16, color: 'var(--kv-unselected, #9e9e9e)', ...theme.cancelStyle }}
        onClick={onCancelTap}
        data-testid="wheel_date_picker.cancel"
      >
        {DatePickerI18n.getLocaleCancel(locale)}
      </button>
      <button
        type="button"
        className="kv-wheel-date-picker__title-button"
        style={{ height, fontSize: 16, color: 'var(--kv-primary, #2d2d37)', ...theme.doneStyle }}
        onClick={onDoneTap}
        data-testid="wheel_date_picker.done"
      >
        {DatePickerI18n.getLocaleDone(locale)}
      </button>
    </div>
  );
}
