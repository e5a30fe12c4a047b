/** The data properties of a record class (its methods and getters left out where they are functions). */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given fields onto a record, skipping undefined so class defaults stay. */
export function assignFields<T extends object>(target: T, fields: object): T {
  // Records are read by the thousand from long replies: no list of entries is made per record.
  for (const key in fields) {
    if (!Object.hasOwn(fields, key)) continue;
    const value = (fields as Record<string, unknown>)[key];
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
  return target;
}
