/**
 * Readers of all-numeric date patterns ("MM/dd/yyyy", "yyyy-MM-dd HH:mm:ss"), compiled once and
 * read without the general pattern parser: long replies read one date per record. They accept
 * what date-fns `parse` accepts for the same pattern (each field up to its width in digits,
 * separators exactly, trailing white space) and give the same local time, or an invalid date.
 */

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's';
type Part = { field: Field; width: number } | { literal: string };

const FIELDS: Record<string, Field> = { yyyy: 'y', MM: 'M', dd: 'd', HH: 'H', mm: 'm', ss: 's' };
const compiled = new Map<string, Part[]>();

function compile(pattern: string): Part[] {
  let parts = compiled.get(pattern);
  if (parts) return parts;
  parts = [];
  const pieces = pattern.match(/yyyy|MM|dd|HH|mm|ss|[^a-zA-Z']+/g) ?? [];
  if (pieces.join('') !== pattern) throw new Error(`Not a numeric date pattern: ${pattern}`);
  for (const piece of pieces) {
    const field = FIELDS[piece];
    parts.push(field ? { field, width: piece.length } : { literal: piece });
  }
  compiled.set(pattern, parts);
  return parts;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isDigit = (c: number) => c >= 48 && c <= 57;

/** `text` read by a numeric `pattern` as a local time; an invalid date when it does not fit. */
export function readFixedDate(text: string, pattern: string): Date {
  const values: Record<Field, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let at = 0;
  for (const part of compile(pattern)) {
    if ('literal' in part) {
      if (!text.startsWith(part.literal, at)) return new Date(Number.NaN);
      at += part.literal.length;
      continue;
    }
    let value = 0;
    const from = at;
    while (at - from < part.width && at < text.length && isDigit(text.charCodeAt(at))) {
      value = value * 10 + (text.charCodeAt(at) - 48);
      at++;
    }
    if (at === from) return new Date(Number.NaN);
    values[part.field] = value;
  }
  if (text.slice(at).trim() !== '') return new Date(Number.NaN);
  const { y, M, d, H, m, s } = values;
  const monthDays = M === 2 && isLeap(y) ? 29 : DAYS[M - 1];
  if (y < 1 || monthDays === undefined || d < 1 || d > monthDays || H > 23 || m > 59 || s > 59)
    return new Date(Number.NaN);
  // The day first, then the time on it, as date-fns sets them (a year below 100 is not shifted by 1900).
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, M - 1, d);
  date.setHours(H, m, s, 0);
  return date;
}
