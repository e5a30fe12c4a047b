// @vitest-environment node
import { decodeEscPos } from './printer';

const ESC = 0x1b;
const GS = 0x1d;
/**
 * Latin-1 gives one byte per character (é is 0xe9), so a barcode's length byte equals its
 * character count.
 */
const text = (value: string) => [...Buffer.from(value, 'latin1')];
const pad = (n: number) => ' '.repeat(n);
const decode = (bytes: number[]) => decodeEscPos(Uint8Array.from(bytes));

describe('decodeEscPos', () => {
  it.each<[string, number[], string]>([
    [
      'init, bold, code page and cash drawer commands print nothing',
      [ESC, 0x40, ESC, 0x45, 1, ESC, 0x74, 16, ESC, 0x70, 0, 25, 250, ...text('ok\n')],
      'ok\n',
    ],
    [
      'barcode settings and a NUL-terminated barcode',
      [GS, 0x68, 80, GS, 0x77, 2, GS, 0x48, 2, GS, 0x66, 0, GS, 0x6b, 4, ...text('*123*'), 0, ...text('x')],
      '[barcode *123*]\nx',
    ],
    ['a barcode with a length byte', [GS, 0x6b, 69, 4, ...text('A1B2'), ...text('y')], '[barcode A1B2]\ny'],
    ['Latin-1 text, tabs, carriage returns dropped', [...text('Caf\xe9\tTotal\r\n')], 'Café\tTotal\n'],
  ])('%s', (_case, bytes, expected) => {
    expect(decode(bytes)).toBe(expected);
  });

  it('feeds n lines for ESC d n, ending a pending line first; cuts print nothing', () => {
    // The line feed already ended "a", so ESC d 3 adds three empty lines. GS V 0x30 takes three
    // bytes, but from 0x41 on the cut has a further argument; the 5 here must be skipped with it,
    // not read as data.
    expect(
      decode([...text('a\n'), ESC, 0x64, 3, GS, 0x56, 0x30, ...text('b\n'), GS, 0x56, 0x41, 5, ...text('c')]),
    ).toBe('a\n\n\n\nb\nc');
    // Here "total" is still pending: the first of the two feeds ends it and the second leaves one
    // empty line.
    expect(decode([...text('total'), ESC, 0x64, 2, ...text('next\n')])).toBe('total\n\nnext\n');
    // A count of 0 must not end the line or add a feed.
    expect(decode([ESC, 0x64, 0, ...text('same\n')])).toBe('same\n');
  });

  // Padding is the free dots, halved when centred, divided by the width of the line's first
  // character and rounded down. "Thank you!" takes 10 × 12 = 120 of 576 dots; half of the
  // remaining 456 is 228, and 228 / 12 = 19 spaces. In font B at double width a character is 18
  // dots, so "Sample Salon" takes 216 and gets 180 / 18 = 10.
  it.each<[string, number[], string]>([
    ['centred in font A', [ESC, 0x61, 1, ...text('Thank you!\n')], `${pad(19)}Thank you!\n`],
    ['centred in font B', [ESC, 0x4d, 1, ESC, 0x61, 0x31, ...text('Tel: 555\n')], `${pad(28)}Tel: 555\n`],
    ['right-aligned in font A', [ESC, 0x61, 2, ...text('$5.00\n')], `${pad(43)}$5.00\n`],
    ['right-aligned in font B', [ESC, 0x4d, 1, ESC, 0x61, 2, ...text('$5.00\n')], `${pad(59)}$5.00\n`],
    // Double width: 24 characters a line in font A, 32 in font B; the padding is counted at that width.
    [
      'centred at double width (GS !)',
      [ESC, 0x4d, 1, ESC, 0x61, 1, GS, 0x21, 0x11, ...text('Sample Salon\n')],
      `${pad(10)}Sample Salon\n`,
    ],
    [
      'right-aligned at double width (ESC !)',
      [ESC, 0x61, 2, ESC, 0x21, 0x20, ...text('$25.00\n')],
      `${pad(18)}$25.00\n`,
    ],
    ['ESC ! selecting font B', [ESC, 0x61, 2, ESC, 0x21, 0x01, ...text('b\n')], `${pad(63)}b\n`],
    ['a full line is not padded', [ESC, 0x4d, 1, ESC, 0x61, 1, ...text(`${'-'.repeat(64)}\n`)], `${'-'.repeat(64)}\n`],
    ['a centred barcode', [ESC, 0x61, 1, GS, 0x6b, 69, 4, ...text('A1B2')], `${pad(17)}[barcode A1B2]\n`],
  ])('pads a line %s', (_case, bytes, expected) => {
    expect(decode(bytes)).toBe(expected);
  });

  it('lays out each line by the alignment it started with; initialise returns to the left', () => {
    // "ab" has started its line on the left, so "c" joins it there although centring is already
    // on. The "d" line gets 564 / 2 / 12 = 23.5, cut to 23 spaces.
    expect(decode([...text('ab'), ESC, 0x61, 1, ...text('c\nd\n'), ESC, 0x40, ...text('e\n')])).toBe(
      `abc\n${pad(23)}d\ne\n`,
    );
    expect(decode([ESC, 0x61, 2, ...text('x\n'), ESC, 0x61, 0, ...text('y\n')])).toBe(`${pad(47)}x\ny\n`);
  });

  it('continues a line too long for the paper on the next, as the printer does', () => {
    // 48 characters of 12 dots fill the 576 exactly; the 49th would pass the edge and starts a new
    // line.
    expect(decode([...text(`${'x'.repeat(50)}\n`)])).toBe(`${'x'.repeat(48)}\nxx\n`);
    // GS ! 0x10 doubles the width, so 24 characters fit. The two left over take 48 dots and are
    // padded on their own: 528 / 24 = 22.
    expect(decode([ESC, 0x61, 2, GS, 0x21, 0x10, ...text(`${'y'.repeat(26)}\n`)])).toBe(
      `${'y'.repeat(24)}\n${pad(22)}yy\n`,
    );
  });

  it('survives a command cut off at the end of the job', () => {
    // Without its NUL the barcode runs to the end of the bytes. It joins the pending "end" and
    // then feeds the line.
    expect(decode([...text('end'), GS, 0x6b, 4, ...text('12')])).toBe('end[barcode 12]\n');
    // Absent bytes are read as 0, and the command's length carries the index past the end, which
    // stops the loop.
    expect(decode([...text('end'), ESC])).toBe('end');
    expect(decode([...text('end'), ESC, 0x64])).toBe('end');
  });
});
