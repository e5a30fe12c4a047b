import { isMap, type JsonMap, parseInteger, parseReal } from '../../../../../models/json_read';

/** An amount read from its text form; absent or not a number counts as 0. */
export function amountOf(value: unknown): number {
  return parseReal(value) ?? 0;
}

/** A whole number read from its text form, or the fallback. */
export function countOf(value: unknown, fallback = 0): number {
  return parseInteger(value) ?? fallback;
}

/** The text of a key, empty when absent or null. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The objects of a list value; anything else counts as an empty list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export function mapOf(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}
