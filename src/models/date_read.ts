import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { JsonFormatError, type JsonMap, optText } from './json_read';

// Every pattern read here names the whole date, so the reference only fills nothing.
const REFERENCE = new Date(2000, 0, 1);

/** A date text read by an English pattern, in local time; absent stays absent, another form fails the record. */
export function optDate(json: JsonMap, key: string, pattern: string): Date | undefined {
  const t = optText(json, key);
  return t === undefined ? undefined : dateText(key, t, pattern);
}

/** `t` read by an English pattern, in local time (after `clean`, if any); another form fails the record. */
export function dateText(key: string, t: string, pattern: string, clean: (t: string) => string = (t) => t): Date {
  const date = parse(clean(t), pattern, REFERENCE, { locale: enUS });
  if (Number.isNaN(date.getTime())) {
    const error = new JsonFormatError(key, t);
    error.message = `"${key}": expected a date "${pattern}", got ${JSON.stringify(t)}`;
    throw error;
  }
  return date;
}
