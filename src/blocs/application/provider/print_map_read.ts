import { isMap, JsonKindError, type JsonMap, textForm } from '../../../models/json_read';

// The print layouts read plain maps: every key they print is required and of one kind.

export function requiredText(map: JsonMap, key: string, path = key): string {
  const v = map[key];
  if (typeof v !== 'string') throw new JsonKindError(path, 'a text', v);
  return v;
}

export function requiredNumber(map: JsonMap, key: string, path = key): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonKindError(path, 'a number', v);
  return v;
}

export function requiredList(map: JsonMap, key: string, path = key): unknown[] {
  const v = map[key];
  if (!Array.isArray(v)) throw new JsonKindError(path, 'a list', v);
  return v;
}

export function requiredMap(value: unknown, path: string): JsonMap {
  if (!isMap(value)) throw new JsonKindError(path, 'an object', value);
  return value;
}

/** A value printed in its text form, whatever its kind; it must be there. */
export function requiredAny(map: JsonMap, key: string, path = key): string {
  const v = map[key];
  if (v === undefined || v === null) throw new JsonKindError(path, 'a value', v);
  return textForm(v);
}

/** The list's elements as maps, each named by its place for the error text. */
export function requiredMapList(map: JsonMap, key: string, path = key): JsonMap[] {
  return requiredList(map, key, path).map((item, i) => requiredMap(item, `${path}[${i}]`));
}

/** Two decimals, a point, no grouping; never "-0.00". */
export function amount(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** Money as the layouts print it: "$" then the amount (a minus sign stays after the "$"). */
export function money(value: number): string {
  return `$${amount(value)}`;
}
