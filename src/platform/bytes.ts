/**
 * A byte list as a Uint8Array of this realm, or undefined when the value is none.
 * Accepts typed arrays and buffers from another realm (a web view bridge, jsdom) and arrays of byte numbers.
 */
export function toBytes(value: unknown): Uint8Array | undefined {
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object Uint8Array]') {
    const view = value as Uint8Array;
    return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
  }
  if (tag === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    return Uint8Array.from(value as number[]);
  }
  return undefined;
}

/** The UTF-8 bytes of a JSON value's text. */
export function jsonBytes(value: unknown): Uint8Array {
  return Uint8Array.from(new TextEncoder().encode(JSON.stringify(value)));
}
