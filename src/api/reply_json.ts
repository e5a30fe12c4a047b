import { isLosslessNumber, parse } from 'lossless-json';
import { keepNumberText } from '../models/json_read';

// A real written with only zeros after the point (8.0) or with an exponent: JSON.parse makes it
// an integer and loses how it arrived. Only such texts take the slower, text-keeping parse.
const LOSSY_NUMBER = /\d\.0+(?!\d)|\d[eE][+-]?\d/;

/** JSON.parse keeps the last of two equal keys; so does this reader. */
const lastKeyWins = ({ newValue }: { newValue: unknown }) => newValue;

function reviveNumbers(this: unknown, key: string, value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  const source = value.value;
  if (/[.eE]/.test(source) && typeof this === 'object' && this !== null) keepNumberText(this, key, source);
  return Number(source);
}

/**
 * A reply's JSON as JSON.parse reads it (plain numbers), with the source text of every real kept
 * for `numberText`. Throws a SyntaxError on text that is not JSON.
 */
export function parseReplyJson(text: string): unknown {
  if (!LOSSY_NUMBER.test(text)) return JSON.parse(text);
  return parse(text, reviveNumbers, { onDuplicateKey: lastKeyWins });
}
