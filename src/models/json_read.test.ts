/*
 * Covers the typed readers together with the reply parser that feeds them. The first block holds
 * error messages to the field and the kind of its value; the second checks that parsing matches
 * `JSON.parse` while the written form of a number stays available through `numberAsSent`; the last
 * runs the lenient readers over one table of values.
 */
import * as lossless from 'lossless-json';
import { parseReplyJson, readReplyJson } from '../api/reply_json';
import {
  asMap,
  integerOr,
  JsonFormatError,
  JsonKindError,
  type JsonMap,
  list,
  numberAsSent,
  optText,
  real,
  realOr,
  shownText,
} from './json_read';

function nested(depth: number, inner: string): string {
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

describe('reader failures', () => {
  // At 2,500 levels the value is a poor thing to print, so messages may say only 'a list'.
  const deep = readReplyJson(`{"a": ${nested(2_500, '8.0')}}`, lossless) as Record<string, unknown>;

  it.each([
    ['an object read from a deeply nested list', () => asMap(deep.a, 'data'), '"data": expected an object, got a list'],
    ['a text read from a deeply nested list', () => optText(deep, 'a'), '"a": expected a text, got a list'],
    [
      'a list read from a text',
      () => list({ rows: 'x'.repeat(10_000) }, 'rows'),
      '"rows": expected a list, got a text',
    ],
  ])('%s names the field and its kind only', (_name, read, message) => {
    expect(read).toThrow(JsonKindError);
    expect(read).toThrow(message);
  });

  // 5,000 nines and the 'x' make the 5001 characters that the message reports in place of the
  // text.
  it('a number text that does not parse names the field, not the whole text', () => {
    const read = () => real({ total: `${'9'.repeat(5_000)}x` }, 'total');
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(/^"total": invalid number \(a text of 5001 characters\)$/);
    expect(() => real({ total: deep.a }, 'total')).toThrow('"total": invalid number (a list)');
  });
});

describe('reply JSON', () => {
  // `__proto__` must arrive as an ordinary key; a plain assignment would replace the object's
  // prototype, which the last check would notice.
  it('reads as JSON.parse does, the last of equal keys winning', () => {
    const text = '{"a": 1.0, "a": 2, "b": [1e2, -0.0, "3.0"], "__proto__": {"x": 1}}';
    const read = readReplyJson(text, lossless) as Record<string, unknown>;
    expect(read).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  // The value is the plain number 8; its text '8.0' is held apart, keyed by the object, so
  // `numberAsSent` needs the very object that was parsed.
  it('fetches its text-keeping parser for a reply that needs it', async () => {
    const read = (await parseReplyJson('{"product_tax": 8.0, "n": 1}')) as JsonMap;
    expect(read).toEqual({ product_tax: 8, n: 1 });
    expect(numberAsSent(read, 'product_tax')).toEqual({ value: 8, text: '8.0' });
  });

  // Without a kept text the fallback is `String(v)`, which would give '8' for 8.0 and '100' for
  // 1e2. List elements are looked up by their index as a text, here '1'.
  it.each([
    ['a price sent as a text', '{"price": "65.00", "tax": 8.5}', 'tax', '8.5'],
    ['a fraction ending in zero', '{"price": "65.00", "tax": 8.50}', 'tax', '8.50'],
    ['only zeros after the point', '{"tax": [0, 8.0 ]}', '1', '8.0'],
    ['an exponent', '{"tax":1e2}', 'tax', '1e2'],
  ])('keeps how a real arrived: %s', async (_name, text, key, sent) => {
    const read = (await parseReplyJson(text)) as JsonMap;
    const holder = (Array.isArray(read.tax) ? read.tax : read) as JsonMap;
    expect(numberAsSent(holder, key)?.text).toBe(sent);
  });

  it('fails on text that is not JSON', async () => {
    expect(() => readReplyJson('{"a": 8.0', lossless)).toThrow(SyntaxError);
    await expect(parseReplyJson('{"a": 8.0')).rejects.toThrow(SyntaxError);
    await expect(parseReplyJson('<html>502</html>')).rejects.toThrow(SyntaxError);
  });
});

describe('the lenient readers', () => {
  // '1e3' reads as the real 1000 but not as an integer, whose pattern allows no exponent. Spaces
  // around 7 are accepted for numbers, yet `shownText` keeps them.
  it.each<[unknown, number, number, string]>([
    // value, realOr(…, 0), integerOr(…, -1), shownText
    [12, 12, 12, '12'],
    [' 7 ', 7, 7, ' 7 '],
    ['12.5', 12.5, -1, '12.5'],
    [12.5, 12.5, -1, '12.5'],
    ['1e3', 1000, -1, '1e3'],
    ['abc', 0, -1, 'abc'],
    ['', 0, -1, ''],
    [null, 0, -1, ''],
    [undefined, 0, -1, ''],
    [true, 0, -1, ''],
    [{ n: 1 }, 0, -1, ''],
  ])('%j', (value, real, id, shown) => {
    expect(realOr(value, 0)).toBe(real);
    expect(integerOr(value, -1)).toBe(id);
    expect(shownText(value)).toBe(shown);
  });
});
