/*
 * Compares the exact bytes of whole print jobs with hand-written sequences, so an extra, absent or
 * reordered style command fails a test. `built` runs some calls on a fresh generator and `job`
 * assembles the expected bytes, both beginning with the initialise command. The last group checks
 * how texts are reduced to characters that Latin-1 can hold before they are printed.
 */
import { Barcode } from './barcode';
import { PosLayoutError } from './column';
import { PosGenerator } from './generator';
import { toLatin1 } from './latin1';

/**
 * Written out here instead of imported, so a wrong constant in the commands module shows up as a
 * failure.
 */
const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** Expected job bytes: numbers as they are, texts as Latin-1. */
function job(...parts: (number | string)[]): number[] {
  const out = [ESC, 0x40];
  for (const p of parts) {
    if (typeof p === 'number') out.push(p);
    else for (const c of p) out.push(c.charCodeAt(0));
  }
  return out;
}

function built(fill: (g: PosGenerator) => void): number[] {
  const g = new PosGenerator();
  fill(g);
  // Spread into a plain array to compare with the one `job` returns.
  return [...g.bytes()];
}

describe('PosGenerator', () => {
  it('starts every job with the initialise command', () => {
    expect(built(() => {})).toEqual([ESC, 0x40]);
  });

  it('sends a style command only when the printer state changes', () => {
    const bytes = built((g) => {
      g.text('Salon', { align: 'center', height: 2, width: 2 }, 1);
      g.text('Main St', { align: 'center' });
      g.text('Plain');
      g.text('Bold', { bold: true });
      g.text('Tall', { height: 2 });
    });
    // The size byte 0x11 is double width and double height, 0x01 double height alone. `Main St`
    // resends only the size because the printer is already centred, and `Tall` has to switch bold
    // off first.
    expect(bytes).toEqual(
      job(
        ...[ESC, 0x61, 1, GS, 0x21, 0x11],
        'Salon',
        LF,
        ...[ESC, 0x64, 1],
        ...[GS, 0x21, 0x00],
        'Main St',
        LF,
        ...[ESC, 0x61, 0],
        'Plain',
        LF,
        ...[ESC, 0x45, 1],
        'Bold',
        LF,
        ...[ESC, 0x45, 0, GS, 0x21, 0x01],
        'Tall',
        LF,
      ),
    );
  });

  it('keeps the last font asked for as the current font', () => {
    const bytes = built((g) => {
      g.setStyles({ font: 'B' });
      g.text('small');
      g.hr();
      g.row([
        { text: 'TOTAL', width: 6, styles: { font: 'A', width: 2, height: 2 } },
        { text: '$1.00', width: 6, styles: { align: 'right', width: 2, height: 2 } },
      ]);
      g.hr('=');
    });
    // The rule after `small` has 64 characters for font B. The first cell asks for font A, which
    // the second cell and the last rule inherit: each cell gets 24 characters, halved to 12 by the
    // double width, and the rule gets 48.
    expect(bytes).toEqual(
      job(
        ...[ESC, 0x4d, 1],
        'small',
        LF,
        '-'.repeat(64),
        LF,
        ...[ESC, 0x4d, 0, GS, 0x21, 0x11],
        'TOTAL       ',
        '       $1.00',
        LF,
        ...[GS, 0x21, 0x00],
        '='.repeat(48),
        LF,
      ),
    );
  });

  it('lays out columns on the twelfths of the line in each font', () => {
    const a = built((g) =>
      g.row([
        { text: '1.Cut', width: 10 },
        { text: '$25.00', width: 2, styles: { align: 'right' } },
      ]),
    );
    // Ten twelfths of 48 are 40 characters and two are 8. Right alignment is done with spaces, so
    // no align command appears.
    expect(a).toEqual(job(`1.Cut${' '.repeat(35)}`, '  $25.00', LF));

    // 64 characters do not split evenly into twelfths: the boundaries round down.
    const b = built((g) =>
      g.row([
        { text: 'x', width: 1, styles: { font: 'B' } },
        { text: 'y', width: 9 },
        { text: 'z', width: 2, styles: { align: 'center', bold: true } },
      ]),
    );
    // The boundaries fall at 5, 53 and 64, giving columns of 5, 48 and 11 characters that still
    // fill the line.
    expect(b).toEqual(job(ESC, 0x4d, 1, 'x    ', `y${' '.repeat(47)}`, ESC, 0x45, 1, '     z     ', LF));
  });

  it('wraps a text inside its own column, at a space where one fits', () => {
    const bytes = built((g) =>
      g.row([
        { text: 'Blow dry and style', width: 3 },
        { text: '$5.00', width: 9, styles: { align: 'right' } },
      ]),
    );
    // Three twelfths are 12 characters. `Blow dry and` fills them exactly, and the space right
    // after it still counts as a break. The price column stays blank on the second line.
    expect(bytes).toEqual(job('Blow dry and', `${' '.repeat(31)}$5.00`, LF, 'style       ', ' '.repeat(36), LF));

    const word = built((g) =>
      g.row([
        { text: 'Balayage-highlights', width: 2 },
        { text: '', width: 10 },
      ]),
    );
    // A hyphen is no break point, so the word is cut every 8 characters.
    expect(word).toEqual(
      job('Balayage', ' '.repeat(40), LF, '-highlig', ' '.repeat(40), LF, 'hts     ', ' '.repeat(40), LF),
    );
  });

  // The first two pairs add up to 11 and 13. The others add up to 12 and are refused for a single
  // width that is not a whole number from 1 to 12. The extra brackets pass each pair as one
  // argument.
  it.each([[[7, 4]], [[6, 7]], [[0, 12]], [[13, -1]], [[1.5, 10.5]]])('refuses a row of widths %j', (widths) => {
    const g = new PosGenerator();
    expect(() => g.row(widths.map((width) => ({ text: 'a', width })))).toThrow(PosLayoutError);
  });

  it('feeds, cuts and prints a centred CODE39 with its digits below', () => {
    const bytes = built((g) => {
      g.barcode(Barcode.code39([0, 1, 5, 3]));
      g.feed(3);
      g.cut();
    });
    // The count 4 precedes the digits, which are sent as ASCII. `cut` adds its own feed of 5 after
    // the requested 3; the two are not merged.
    expect(bytes).toEqual(
      job(
        ...[ESC, 0x61, 1],
        ...[GS, 0x48, 2, GS, 0x66, 0, GS, 0x68, 80, GS, 0x77, 2],
        ...[GS, 0x6b, 69, 4],
        '0153',
        ...[ESC, 0x64, 3],
        ...[ESC, 0x64, 5],
        ...[GS, 0x56, 0],
      ),
    );
  });

  it('refuses barcode data that is not digits', () => {
    expect(() => Barcode.code39([])).toThrow(PosLayoutError);
    expect(() => Barcode.code39([1, 10])).toThrow(PosLayoutError);
  });

  it('sends tab characters as they are', () => {
    // `row` turns a tab into a space to keep its columns aligned, but `text` leaves it alone.
    expect(built((g) => g.text('Net: \t$1.00'))).toEqual(job('Net: ', 0x09, '$1.00', LF));
  });
});

describe('toLatin1', () => {
  // Accents that Latin-1 has are kept and others are dropped, so `Dvořák` keeps its á but loses
  // the mark on the r. Characters with no substitute become one question mark each, even an emoji
  // made of two UTF-16 units.
  it.each([
    ['Mary\u2019s', "Mary's"],
    ['Joe\u00b4s', "Joe's"],
    ['\u00bbVIP', '"VIP'],
    ['a\u00a0b', 'a b'],
    ['\u2022 Wash', '. Wash'],
    ['Café Zoë ñ ß', 'Café Zoë ñ ß'],
    ['Cafe\u0301', 'Café'],
    ['Nguyễn Thị Đặng Ước', 'Nguyen Thi Dang Uoc'],
    ['Łukasz Dvořák', 'Lukasz Dvorák'],
    ['王芳', '??'],
    ['Nails 💅!', 'Nails ?!'],
    ['a\u001b@b\r', 'a @b '],
  ])('%j prints as %j', (input, printed) => {
    expect(toLatin1(input)).toBe(printed);
  });

  it('prints Latin-1 letters as their Latin-1 bytes', () => {
    // The closing guillemet exists in Latin-1 as well, yet it is replaced by a plain quote, 0x22,
    // before encoding.
    expect(built((g) => g.text('é»'))).toEqual(job(0xe9, 0x22, LF));
  });
});
