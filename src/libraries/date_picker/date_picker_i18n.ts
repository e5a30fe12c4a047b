/** The locales of the picker's text table. */
export enum DateTimePickerLocale {
  en_us = 'en_us',
  zh_cn = 'zh_cn',
  pt_br = 'pt_br',
  id = 'id',
  ar_eg = 'ar_eg',
  es = 'es',
  fr = 'fr',
  ro = 'ro',
  bn = 'bn',
  bs = 'bs',
  ar = 'ar',
  jp = 'jp',
  ru = 'ru',
  de = 'de',
  ko = 'ko',
  it = 'it',
  hu = 'hu',
  hr = 'hr',
  uk = 'uk',
  tr = 'tr',
  vi = 'vi',
  sr_cyrl = 'sr_cyrl',
  sr_latn = 'sr_latn',
  nl = 'nl',
}

/** One locale's texts; a missing list falls back as `DatePickerI18n` describes. */
export interface StringsI18n {
  getDoneText(): string;
  getCancelText(): string;
  getMonths(): readonly string[];
  /**
   * Undefined or an empty list makes the lookup use the English short names.
   */
  getMonthsShort(): readonly string[] | undefined;
  /**
   * Monday comes first, so a `Date.getDay()` result needs (day + 6) % 7 as its index: Sunday, 0,
   * becomes 6.
   */
  getWeeksFull(): readonly string[];
  getWeeksShort(): readonly string[] | undefined;
}

/**
 * Each call builds a new array, so no list is shared between callers.
 */
const EN_US: StringsI18n = {
  getDoneText: () => 'Done',
  getCancelText: () => 'Cancel',
  getMonths: () => [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  getMonthsShort: () => ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  getWeeksFull: () => ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
  getWeeksShort: () => ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
};

// The app only ever selects en_us; the other locales fall back to it.
const SETS: Partial<Record<DateTimePickerLocale, StringsI18n>> = { [DateTimePickerLocale.en_us]: EN_US };

/**
 * A locale without a set gets the English one, so the result is never undefined; `fr`, for
 * example, gives "Done".
 */
const setOf = (locale: DateTimePickerLocale): StringsI18n => SETS[locale] ?? EN_US;

export const DatePickerI18n = {
  getLocaleDone(locale: DateTimePickerLocale): string {
    return setOf(locale).getDoneText();
  },

  getLocaleCancel(locale: DateTimePickerLocale): string {
    return setOf(locale).getCancelText();
  },

  // The fallback applies to each list separately: a set without short month names still supplies
  // its own full ones.
  getLocaleMonths(locale: DateTimePickerLocale, full = true): readonly string[] {
    const set = setOf(locale);
    if (full) {
      const months = set.getMonths();
      return months.length > 0 ? months : EN_US.getMonths();
    }
    const short = set.getMonthsShort();
    return short && short.length > 0 ? short : (EN_US.getMonthsShort() ?? []);
  },

  // A short list that is present is returned as it stands. Without one, the full names are cut to
  // three characters, so "Thursday" would become "Thu", while the English list spells out "Thur".
  getLocaleWeeks(locale: DateTimePickerLocale, full = true): readonly string[] {
    const set = setOf(locale);
    const weeks = set.getWeeksFull();
    if (full) return weeks.length > 0 ? weeks : EN_US.getWeeksFull();
    const short = set.getWeeksShort();
    if (short) return short;
    if (weeks.length > 0) return weeks.map((name) => name.slice(0, 3));
    return EN_US.getWeeksShort() ?? [];
  },
};
