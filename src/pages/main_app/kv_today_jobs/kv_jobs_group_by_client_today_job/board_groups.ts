import type { JobGroupByClient } from '../../../../models/job';
import { groupKey } from './group_card_logic';

/** Same class and the same own fields, in depth (records, their lists and nested records). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => sameRecord(value, other[i]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((key) => Object.hasOwn(y, key) && sameRecord(x[key], y[key]));
}

/**
 * The fresh board with every group that did not change replaced by the record already on
 * screen, so a reload redraws only the cards whose visit changed.
 */
export function keepUnchangedGroups(
  shown: readonly JobGroupByClient[] | undefined,
  fresh: JobGroupByClient[],
): JobGroupByClient[] {
  if (!shown || shown.length === 0) return fresh;
  const byKey = new Map<string, JobGroupByClient>();
  for (const group of shown) byKey.set(groupKey(group), group);
  return fresh.map((group) => {
    const old = byKey.get(groupKey(group));
    return old && sameRecord(old, group) ? old : group;
  });
}
