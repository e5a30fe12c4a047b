/**
 * Typed readers for backend JSON. Every record reader is written on these, so a
 * reply of the wrong shape fails in one place with a message naming the key.
 */

export type JsonMap = Record<string, unknown>;

/** A reply value of the wrong kind; the whole record is unreadable. */
export class JsonKindError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonKindError';
  }
}

/** A text that should hold a number and does not (the number-text and integer-text rules). */
export class JsonFormatError extends Error {
  constructor(key: string, value: unknown) {
    super(
      `"${key}": invalid number (${kindOf(value)}${typeof value === 'string' ? ` of ${value.length} characters` : ''})`,
    );
    this.name = 'JsonFormatError';
  }
}

/** The kind of a value only: a reply's value may be huge or nested thousands of levels deep. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a flag';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a kind error. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}

/** Absent and null both count as absent, as the backend sends either. */
export function has(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Text that must be text when present; absent or null stays absent. */
export function optText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonKindError(key, 'a text', v);
  return v;
}

/** Text that must be text when present; absent or null gives the fallback. */
export function text(json: JsonMap, key: string, fallback = ''): string {
  return optText(json, key) ?? fallback;
}

/** A value's text form: a number as its decimal text, a text unchanged, anything else its JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** Parses a decimal real from its text; undefined when it does not parse. */
export function parseReal(value: unknown): number | undefined {
  // A JSON number is its own value (its text would read back as it); -0 reads as 0, as its text does.
  if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? 0 : value;
  if (typeof value === 'object') return undefined;
  const t = textForm(value);
  return REAL.test(t) ? Number.parseFloat(t) : undefined;
}

/** Parses a decimal integer from its text; undefined when it does not parse. */
export function parseInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  if (typeof value === 'object') return undefined;
  const t = textForm(value);
  return INTEGER.test(t) ? Number.parseInt(t, 10) : undefined;
}

/** A real read leniently from a number or its text; whatever does not read (absent, words, an object) is `fallback`. */
export function realOr(value: unknown, fallback: number): number {
  return parseReal(value) ?? fallback;
}

/** An integer read leniently from a number or its text; whatever does not read is `fallback` (−1 for an id). */
export function integerOr(value: unknown, fallback: number): number {
  return parseInteger(value) ?? fallback;
}

/** A text field read leniently: a text as it is, a number as its decimal text, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Number-text rule: absent or null gives the fallback (0); a text that is not a number fails the record. */
export function real(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  const n = parseReal(v);
  if (n === undefined) throw new JsonFormatError(key, v);
  return n;
}

/** Number-text rule with absence kept. */
export function optReal(json: JsonMap, key: string): number | undefined {
  return has(json, key) ? real(json, key) : undefined;
}

/** Integer-text rule: absent or null gives the fallback; a fraction or words fail the record. */
export function integer(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  const n = parseInteger(v);
  if (n === undefined) throw new JsonFormatError(key, v);
  return n;
}

/** Integer-text rule with absence kept. */
export function optInteger(json: JsonMap, key: string): number | undefined {
  return has(json, key) ? integer(json, key) : undefined;
}

/** An integer taken as sent: it must already be a JSON integer. */
export function optIntAsSent(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonKindError(key, 'an integer', v);
  return v;
}

/** An integer taken as sent, with a fallback (−1 for identifiers) when absent. */
export function intAsSent(json: JsonMap, key: string, fallback: number): number {
  return optIntAsSent(json, key) ?? fallback;
}

const numberTexts = new WeakMap<object, Map<string, string>>();

/** Records how a number of `holder[key]` was written in the reply (the reply reader calls this). */
export function keepNumberText(holder: object, key: string, text: string): void {
  let texts = numberTexts.get(holder);
  if (!texts) {
    texts = new Map();
    numberTexts.set(holder, texts);
  }
  texts.set(key, text);
}

/** A real taken as sent: it must already be a JSON number. */
export function optNumAsSent(json: JsonMap, key: string): number | undefined {
  // The value alone: looking its text up would give every record read a hash, and a text made.
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonKindError(key, 'a number', v);
  return v;
}

/** A JSON number with the text it arrived as ("8.0" stays "8.0"; a number built in code gives its shortest text). */
export function numberAsSent(json: JsonMap, key: string): { value: number; text: string } | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new JsonKindError(key, 'a number', v);
  return { value: v, text: numberTexts.get(json)?.get(key) ?? String(v) };
}

/** A flag is true only for the number 1 (the text "1" and JSON true count as false). */
export function flag(json: JsonMap, key: string): boolean {
  return json[key] === 1;
}

/** A JSON boolean that must be a boolean when present. */
export function optBool(json: JsonMap, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonKindError(key, 'a boolean', v);
  return v;
}

/** A list that must be a list when present; absent or null gives an empty list. */
export function list(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonKindError(key, 'a list', v);
  return v;
}

/** An object that must be an object when present. */
export function optMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isMap(v)) throw new JsonKindError(key, 'an object', v);
  return v;
}

/** A list of objects read one by one; any element that is not an object fails the record. */
export function mapList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return list(json, key).map((item, i) => read(asMap(item, `${key}[${i}]`)));
}
