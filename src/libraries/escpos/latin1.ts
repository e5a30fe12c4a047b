/** Typographic characters the printer's code page lacks, replaced before anything else. */
const REPLACEMENTS: Record<string, string> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

/** Letters whose mark is part of the glyph, so canonical decomposition leaves them whole. */
const STROKED: Record<string, string> = {
  Đ: 'D',
  đ: 'd',
  Ł: 'L',
  ł: 'l',
  Ħ: 'H',
  ħ: 'h',
  Ŧ: 'T',
  ŧ: 't',
  ı: 'i',
};

const MARKS = /\p{M}/gu;

function isLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/** A character outside Latin-1 as its base letter when it has one, "?" otherwise. */
function fold(char: string): string {
  const base = char.normalize('NFD').replace(MARKS, '');
  if (isLatin1(base)) return base;
  return STROKED[char] ?? '?';
}

/**
 * The text as the printer can take it: every code unit in Latin-1. Control characters
 * other than tab and line feed become spaces, so a text can never carry a printer command.
 */
export function toLatin1(text: string): string {
  let out = '';
  for (const char of text.replace(/[\u2019\u00b4\u00bb\u00a0\u2022]/g, (c) => REPLACEMENTS[c] ?? c).normalize('NFC')) {
    const code = char.codePointAt(0) ?? 0;
    if (code === 0x09 || code === 0x0a) out += char;
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0)) out += ' ';
    else if (code <= 0xff) out += char;
    else out += fold(char);
  }
  return out;
}

/** The bytes of a text that `toLatin1` already made printable. */
export function latin1Bytes(text: string): number[] {
  const out = new Array<number>(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}
