/** A value compared by its class and property list, elements in depth. */
export abstract class Equatable {
  /**
   * List each field that counts for equality, in a fixed order, because the lists are compared
   * index by index. A field left out is ignored by the comparison.
   */
  abstract get props(): readonly unknown[];

  /**
   * `deepEqual` reads `props` and does not call this method back, so there is no endless loop; an
   * override in a subclass would not change what `deepEqual` answers.
   */
  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }

  toString(): string {
    return this.constructor.name;
  }
}

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is WithEquals {
  return typeof (value as Partial<WithEquals>).equals === 'function';
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Class-and-content equality: Equatables by props, collections (arrays, maps, sets, plain
 * objects) element by element. Other class instances are equal only to themselves unless
 * they define `equals`, so a freshly read record never passes for the one it replaces.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN is not `===` to itself, so without this line a state holding NaN would never equal its
  // copy.
  if (Number.isNaN(a) && Number.isNaN(b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Sharing a prototype is what lets the branches below test only `a` and cast `b`.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Equatable) return listEqual(a.props, (b as Equatable).props);
  if (Array.isArray(a)) return listEqual(a, b as unknown[]);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) return mapEqual(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return setEqual(a, b as Set<unknown>);
  if (ArrayBuffer.isView(a)) {
    // Offset and length limit the comparison to the view's own window, not the whole buffer behind
    // it.
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(
      (b as ArrayBufferView).buffer,
      (b as ArrayBufferView).byteOffset,
      (b as ArrayBufferView).byteLength,
    );
    return listEqual(Array.from(x), Array.from(y));
  }
  if (!isPlainObject(a)) return hasEquals(a) ? a.equals(b) : false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    // Tells a missing key from an undefined value: `{ a: undefined }` and `{ b: undefined }` have
    // equal key counts, and both read undefined at `a`.
    if (!Object.hasOwn(b, k)) return false;
    if (!deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

function listEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false;
  return true;
}

/**
 * A unique symbol, because undefined or null can be a real key or element.
 */
const NOT_FOUND = Symbol('not found');

/** An unused element of `items` deep-equal to `wanted` (identity first). */
function findMatch(
  items: Iterable<unknown>,
  has: (v: unknown) => boolean,
  wanted: unknown,
  used: Set<unknown>,
): unknown {
  if (has(wanted) && !used.has(wanted)) return wanted;
  for (const item of items) if (!used.has(item) && deepEqual(item, wanted)) return item;
  return NOT_FOUND;
}

function mapEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const used = new Set<unknown>();
  for (const [k, v] of a) {
    // `b.keys()` is called anew for each entry, since an iterator can be walked only once.
    const key = findMatch(b.keys(), (x) => b.has(x), k, used);
    if (key === NOT_FOUND || !deepEqual(v, b.get(key))) return false;
    used.add(key);
  }
  return true;
}

function setEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  const used = new Set<unknown>();
  for (const v of a) {
    const match = findMatch(b, (x) => b.has(x), v, used);
    if (match === NOT_FOUND) return false;
    // Each element of `b` may be matched once. With `{[1], [1]}` against `{[1], [2]}`, the second
    // `[1]` finds nothing left and the sets differ.
    used.add(match);
  }
  return true;
}
