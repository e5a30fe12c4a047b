import type { isLosslessNumber, parse } from 'lossless-json';
import { keepNumberText } from '../models/json_read';

// A number whose fraction ends in a zero (8.0, 8.50) or with an exponent: JSON.parse gives it
// back in another text (8, 8.5). Only replies holding one take the slower, text-keeping parse.
// A number stands after `:`, `[` or `,` and before `,`, `]` or `}`; the same inside a text (a
// note "x:8.0,") only costs the slower parse, while prices sent as texts ("65.00") do not.
const LOSSY_NUMBER = /(?:^|[:,[])\s*-?\d+(?:\.\d*0|(?:\.\d+)?[eE][+-]?\d+)\s*(?:$|[,}\]])/;
const REAL_TEXT = /[.eE]/;

/** The text-keeping parser, for engines whose JSON.parse does not hand a reviver the source text. */
export interface LosslessReader {
  parse: typeof parse;
  isLosslessNumber: typeof isLosslessNumber;
}

type SourceReviver = (this: unknown, key: string, value: unknown, context?: { source?: string }) => unknown;

/** Whether this engine's JSON.parse gives a reviver each number's source text. */
const SOURCE_ACCESS = (() => {
  let source: string | undefined;
  const spy: SourceReviver = (key, value, context) => {
    if (key === '0') source = context?.source;
    return value;
  };
  JSON.parse('[1.0]', spy as Parameters<typeof JSON.parse>[1]);
  return source === '1.0';
})();

const reviveWithSource: SourceReviver = function (this: unknown, key, value, context) {
  const source = context?.source;
  if (typeof value === 'number' && source && REAL_TEXT.test(source) && typeof this === 'object' && this !== null)
    keepNumberText(this, key, source);
  return value;
};

/** JSON.parse keeps the last of two equal keys; so does this reader. */
const lastKeyWins = ({ newValue }: { newValue: unknown }) => newValue;

function readLossless(text: string, reader: LosslessReader): unknown {
  return reader.parse(
    text,
    function (this: unknown, key: string, value: unknown): unknown {
      if (!reader.isLosslessNumber(value)) return value;
      const source = value.value;
      if (REAL_TEXT.test(source) && typeof this === 'object' && this !== null) keepNumberText(this, key, source);
      return Number(source);
    },
    { onDuplicateKey: lastKeyWins },
  );
}

/** Whether reading `text` needs the text-keeping parser on this engine (`loadLosslessReader`). */
export const needsLossless = (text: string) => !SOURCE_ACCESS && LOSSY_NUMBER.test(text);

/**
 * A reply's JSON as JSON.parse reads it (plain numbers), with the source text of every real kept
 * for `numberText`. `reader` serves where the engine cannot hand over the source text; without it
 * such a text throws. Throws a SyntaxError on text that is not JSON.
 */
export function readReplyJson(text: string, reader?: LosslessReader): unknown {
  if (!LOSSY_NUMBER.test(text)) return JSON.parse(text);
  if (SOURCE_ACCESS) return JSON.parse(text, reviveWithSource as Parameters<typeof JSON.parse>[1]);
  if (!reader) throw new Error('The text-keeping JSON reader is not loaded');
  return readLossless(text, reader);
}

let losslessReader: Promise<LosslessReader> | undefined;

/** The text-keeping parser, fetched once; a failed fetch is tried again by the next caller. */
export function loadLosslessReader(): Promise<LosslessReader> {
  losslessReader ??= import('lossless-json').catch((error: unknown) => {
    losslessReader = undefined;
    throw error;
  });
  return losslessReader;
}

/** `readReplyJson`, fetching the text-keeping parser first when this engine and this text need it. */
export async function parseReplyJson(text: string): Promise<unknown> {
  if (!needsLossless(text)) return readReplyJson(text);
  return readReplyJson(text, await loadLosslessReader());
}
