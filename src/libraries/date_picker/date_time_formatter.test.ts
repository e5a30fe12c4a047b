/*
 * Checks the formatter together with the locale texts it reads: single values in each kind of
 * format, the splitting of a format into columns, and the fallback of another locale to the
 * English texts.
 */
import { DatePickerI18n, DateTimePickerLocale } from './date_picker_i18n';
import { DateTimeFormatter } from './date_time_formatter';

describe('DateTimeFormatter', () => {
  // One value fills every known letter, so 7 in `HH:mm` gives `07:07`. Two-digit years are cut but
  // not padded: 2015 gives `15`, 7 stays `7`. Formats with nothing to replace, such as `qq`, give
  // the bare number.
  it.each([
    [5, 'dd', '05'],
    [5, 'd', '5'],
    [2015, 'yy', '15'],
    [7, 'yy', '7'],
    [2015, 'yyyy', '2015'],
    [1, 'MMMM', 'January'],
    [2, 'MMM', 'Feb'],
    [3, 'MM', '03'],
    [1, 'EEEE', 'Monday'],
    [3, 'E', 'Wed'],
    [4, 'EE', 'Thur'],
    [7, 'HH:mm', '07:07'],
    [42, 'xyz', '42'],
    [42, 'qq', '42'],
    [42, '', '42'],
  ])('%s in %j gives %s', (value, format, text) => {
    expect(DateTimeFormatter.formatDateTime(value, format)).toBe(text);
  });

  it('splits a format at runs of separators', () => {
    expect(DateTimeFormatter.splitDateFormat('MMM d yyyy')).toEqual(['MMM', 'd', 'yyyy']);
    // The final dot leaves an empty part after `E`, which must not become a column.
    expect(DateTimeFormatter.splitDateFormat('yyyy--MM/dd_HH:mm|ss, E.')).toEqual([
      'yyyy',
      'MM',
      'dd',
      'HH',
      'mm',
      'ss',
      'E',
    ]);
  });

  it('has the en_us texts, and other locales fall back to them', () => {
    for (const locale of [DateTimePickerLocale.en_us, DateTimePickerLocale.de]) {
      expect([DatePickerI18n.getLocaleDone(locale), DatePickerI18n.getLocaleCancel(locale)]).toEqual([
        'Done',
        'Cancel',
      ]);
      expect(DatePickerI18n.getLocaleMonths(locale, false)[11]).toBe('Dec');
      expect(DatePickerI18n.getLocaleWeeks(locale, false)).toEqual(['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun']);
    }
    expect(Object.keys(DateTimePickerLocale)).toHaveLength(24);
  });
});
