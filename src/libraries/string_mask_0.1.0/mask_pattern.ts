/** One placeholder character of a mask pattern. */
export class MaskPattern {
  readonly optional: boolean;
  /** A regular expression, searched in the one-character text of a value character. */
  readonly pattern?: RegExp;
  readonly transform?: (text: string) => string;
  readonly recursive: boolean;
  readonly escape: boolean;

  constructor(fields: {
    pattern?: string;
    optional?: boolean;
    recursive?: boolean;
    escape?: boolean;
    transform?: (text: string) => string;
  }) {
    this.pattern = fields.pattern === undefined ? undefined : new RegExp(fields.pattern);
    this.optional = fields.optional ?? false;
    this.recursive = fields.recursive ?? false;
    this.escape = fields.escape ?? false;
    this.transform = fields.transform;
  }

  /** Whether the value character fits; an absent character never does. */
  matches(character: string): boolean {
    return character !== '' && this.pattern !== undefined && this.pattern.test(character);
  }
}

export interface MaskOptions {
  /** Fill the pattern from its right end. */
  reverse?: boolean;
}

/** Where a run starts in the pattern and which way it walks. */
export interface MaskStep {
  start: number;
  inc: 1 | -1;
}

/** What a run produced. */
export interface MaskProcess {
  result: string;
}

/** The placeholder characters; every other pattern character is a literal. */
export const MASK_TOKENS: Readonly<Record<string, MaskPattern>> = {
  '0': new MaskPattern({ pattern: '\\d' }),
  '9': new MaskPattern({ pattern: '\\d', optional: true }),
  '#': new MaskPattern({ pattern: '\\d', optional: true, recursive: true }),
  A: new MaskPattern({ pattern: '[a-zA-Z0-9 ]' }),
  S: new MaskPattern({ pattern: '[a-zA-Z ]' }),
  U: new MaskPattern({ pattern: '[a-zA-Z ]', transform: (text) => text.toUpperCase() }),
  L: new MaskPattern({ pattern: '[a-zA-Z ]', transform: (text) => text.toLowerCase() }),
  $: new MaskPattern({ escape: true }),
};
