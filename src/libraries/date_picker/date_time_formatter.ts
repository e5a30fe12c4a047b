/*
 * Turns wheel numbers into row texts and splits a date format into the columns the picker shows.
 * `formatDateTime` hands one value through a helper for each letter found in the format, each
 * working on the result of the one before. The helpers look for longer letter runs before shorter
 * ones and take names from the locale lists.
 */
import { DatePickerI18n, DateTimePickerLocale } from './date_picker_i18n';

const SEPARATORS = /[|,\-./_: ]+/;

/**
 * The doubled letter must be tried first: 5 in `dd` gives `05`, while replacing single letters
 * would give `55`.
 */
function formatNumber(value: number, format: string, letter: string): string {
  const doubled = letter + letter;
  if (format.includes(doubled)) return format.replaceAll(doubled, String(value).padStart(2, '0'));
  if (format.includes(letter)) return format.replaceAll(letter, String(value));
  return String(value);
}

function formatYear(value: number, format: string): string {
  if (format.includes('yyyy')) return format.replaceAll('yyyy', String(value));
  if (format.includes('yy')) {
    const digits = String(value);
    // Keeps the last two digits, so 2015 gives `15`; a shorter year is left unpadded.
    return format.replaceAll('yy', digits.length <= 2 ? digits : digits.slice(-2));
  }
  return String(value);
}

/**
 * Months count from 1 and the name list from 0, so 2 reads index 1, `Feb`. A value with no entry
 * in the list gives an empty text.
 */
function formatMonth(value: number, format: string, locale: DateTimePickerLocale): string {
  if (format.includes('MMMM'))
    return format.replaceAll('MMMM', DatePickerI18n.getLocaleMonths(locale)[value - 1] ?? '');
  if (format.includes('MMM')) {
    return format.replaceAll('MMM', DatePickerI18n.getLocaleMonths(locale, false)[value - 1] ?? '');
  }
  return formatNumber(value, format, 'M');
}

function formatWeek(value: number, format: string, locale: DateTimePickerLocale): string {
  if (format.includes('EEEE')) return format.replaceAll('EEEE', DatePickerI18n.getLocaleWeeks(locale)[value - 1] ?? '');
  const short = DatePickerI18n.getLocaleWeeks(locale, false)[value - 1] ?? '';
  // Takes a whole run at once, so `E` and `EE` both give one short name.
  return format.replace(/E+/g, short);
}

export const DateTimeFormatter = {
  /** The columns of a format, split at every run of separators: "MMM d yyyy" → ["MMM", "d", "yyyy"]. */
  splitDateFormat(format: string): string[] {
    return format.split(SEPARATORS).filter((part) => part !== '');
  },

  /** One wheel value written in its column's format; a format without any known letter gives the bare number. */
  formatDateTime(value: number, format: string, locale: DateTimePickerLocale = DateTimePickerLocale.en_us): string {
    if (format === '') return String(value);
    let result = format;
    if (format.includes('y')) result = formatYear(value, result);
    if (format.includes('M')) result = formatMonth(value, result, locale);
    if (format.includes('d')) result = formatNumber(value, result, 'd');
    if (format.includes('E')) result = formatWeek(value, result, locale);
    if (format.includes('H')) result = formatNumber(value, result, 'H');
    if (format.includes('m')) result = formatNumber(value, result, 'm');
    if (format.includes('s')) result = formatNumber(value, result, 's');
    // An unchanged text means that no letter was replaced, so the value is returned instead: 42 in
    // `qq` gives `42`.
    return result !== format ? result : String(value);
  },
};
