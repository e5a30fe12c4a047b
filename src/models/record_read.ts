import { JsonFormatError, JsonKindError, type JsonMap, kindOf, optIntAsSent, optNumAsSent, optText } from './json_read';

/** An identifier taken as the server sends it; it must be a JSON number when present. */
export function optId(json: JsonMap, key: string): number | undefined {
  return optNumAsSent(json, key);
}

/** Keys the record does not keep but whose kind the reply must respect when present. */
export function checkTexts(json: JsonMap, ...keys: string[]): void {
  for (const key of keys) optText(json, key);
}

export function checkIntegers(json: JsonMap, ...keys: string[]): void {
  for (const key of keys) optIntAsSent(json, key);
}

/** A 0/1 flag the record does not keep: a number or a boolean when present. */
export function checkFlags(json: JsonMap, ...keys: string[]): void {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null && typeof v !== 'number' && typeof v !== 'boolean') {
      throw new JsonKindError(key, 'a flag', v);
    }
  }
}

/** Writers send an empty field as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A text of the right kind but the wrong form (a date or a colour that does not read). */
export function formatError(key: string, value: unknown, expected: string): JsonFormatError {
  const error = new JsonFormatError(key, value);
  const got = typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : kindOf(value);
  error.message = `"${key}": expected ${expected}, got ${got}`;
  return error;
}
