// @vitest-environment node
import { decodeEscPos } from './printer';

const ESC = 0x1b;
const GS = 0x1d;
const text = (value: string) => [...Buffer.from(value, 'latin1')];

describe('decodeEscPos', () => {
  it.each<[string, number[], string]>([
    [
      'init, alignment, bold, font, size',
      [ESC, 0x40, ESC, 0x61, 1, ESC, 0x45, 1, ESC, 0x4d, 0, ESC, 0x21, 0x30, GS, 0x21, 0x11, ...text('Hi\n')],
      'Hi\n',
    ],
    [
      'feed and both cut forms',
      [...text('a\n'), ESC, 0x64, 3, GS, 0x56, 0x30, ...text('b'), GS, 0x56, 0x41, 5, ...text('c')],
      'a\nbc',
    ],
    [
      'barcode settings and a NUL-terminated barcode',
      [GS, 0x68, 80, GS, 0x77, 2, GS, 0x48, 2, GS, 0x66, 0, GS, 0x6b, 4, ...text('*123*'), 0, ...text('x')],
      '[barcode *123*]\nx',
    ],
    ['a barcode with a length byte', [GS, 0x6b, 69, 4, ...text('A1B2'), ...text('y')], '[barcode A1B2]\ny'],
    ['Latin-1 text, tabs, carriage returns dropped', [...text('Caf\xe9\tTotal\r\n')], 'Café\tTotal\n'],
    ['code page and cash drawer commands', [ESC, 0x74, 16, ESC, 0x70, 0, 25, 250, ...text('ok')], 'ok'],
  ])('%s', (_case, bytes, expected) => {
    expect(decodeEscPos(Uint8Array.from(bytes))).toBe(expected);
  });

  it('survives a command cut off at the end of the job', () => {
    expect(decodeEscPos(Uint8Array.from([...text('end'), GS, 0x6b, 4, ...text('12')]))).toBe('end[barcode 12]\n');
    expect(decodeEscPos(Uint8Array.from([...text('end'), ESC]))).toBe('end');
  });
});
