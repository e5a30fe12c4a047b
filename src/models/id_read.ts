import { JsonKindError, type JsonMap } from './json_read';

/** An identifier that the backend may send as a number or as a text. */
export type NumOrTextId = number | string;

/**
 * An identifier as it arrived, number or text, unchanged; absent or null gives undefined.
 * Any other kind (a flag, a list, a map) makes the record unreadable.
 */
export function optNumOrTextId(json: JsonMap, key: string): NumOrTextId | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number' || typeof v === 'string') return v;
  throw new JsonKindError(key, 'a number or a text', v);
}
