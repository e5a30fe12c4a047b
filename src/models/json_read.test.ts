import { parseReplyJson } from '../api/reply_json';
import { asMap, JsonFormatError, JsonKindError, list, optText, real } from './json_read';

function nested(depth: number, inner: string): string {
  return `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

describe('reader failures', () => {
  const deep = parseReplyJson(`{"a": ${nested(2_500, '8.0')}}`) as Record<string, unknown>;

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

  it('a number text that does not parse names the field, not the whole text', () => {
    const read = () => real({ total: `${'9'.repeat(5_000)}x` }, 'total');
    expect(read).toThrow(JsonFormatError);
    expect(read).toThrow(/^"total": invalid number \(a text of 5001 characters\)$/);
    expect(() => real({ total: deep.a }, 'total')).toThrow('"total": invalid number (a list)');
  });
});

describe('reply JSON', () => {
  it('reads as JSON.parse does, the last of equal keys winning', () => {
    const text = '{"a": 1.0, "a": 2, "b": [1e2, -0.0, "3.0"], "__proto__": {"x": 1}}';
    const read = parseReplyJson(text) as Record<string, unknown>;
    expect(read).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseReplyJson('{"a": 8.0')).toThrow(SyntaxError);
    expect(() => parseReplyJson('<html>502</html>')).toThrow(SyntaxError);
  });
});
