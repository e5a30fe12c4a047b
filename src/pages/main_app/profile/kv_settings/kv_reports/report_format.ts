import { isMap, type JsonMap } from '../../../../../models/json_read';

/** The objects of a list value; anything else counts as an empty list. */
export function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export function mapOf(value: unknown): JsonMap | undefined {
  return isMap(value) ? value : undefined;
}
