const keys = new WeakMap<object, string>();
let next = 0;

/** A stable list key for a record, by identity (records of these lists may lack ids or share them). */
export function objectKey(record: object): string {
  let key = keys.get(record);
  if (key === undefined) {
    key = `k${++next}`;
    keys.set(record, key);
  }
  return key;
}
