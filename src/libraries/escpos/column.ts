import type { PosAlign, PosStyles } from './styles';

/** One column of a row: its share of the line in twelfths, its text and style. */
export interface PosColumn {
  text: string;
  width: number;
  styles?: PosStyles;
}

/** A layout the generator cannot print (bad column widths, bad barcode data). */
export class PosLayoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PosLayoutError';
  }
}

export function checkColumnWidths(columns: readonly PosColumn[]): void {
  if (columns.length === 0) throw new PosLayoutError('A row needs at least one column');
  for (const c of columns) {
    if (!Number.isInteger(c.width) || c.width < 1 || c.width > 12) {
      throw new PosLayoutError(`Column width must be a whole number from 1 to 12, got ${c.width}`);
    }
  }
  const total = columns.reduce((sum, c) => sum + c.width, 0);
  if (total !== 12) throw new PosLayoutError(`Column widths must add up to 12, got ${total}`);
}

/**
 * Splits a text into pieces of at most `size` characters, breaking after the last
 * space that fits (the space itself is dropped) or, for a longer word, inside it.
 * A text that fits is kept as it is, spaces included.
 */
export function wrapText(text: string, size: number): string[] {
  const lines: string[] = [];
  let rest = text;
  while (rest.length > size) {
    const space = rest.lastIndexOf(' ', size);
    if (space > 0) {
      lines.push(rest.slice(0, space));
      rest = rest.slice(space + 1);
    } else {
      lines.push(rest.slice(0, size));
      rest = rest.slice(size);
    }
  }
  if (rest.length > 0 || lines.length === 0) lines.push(rest);
  return lines;
}

/** The piece padded with spaces to exactly `size` characters, placed as aligned. */
export function placeText(piece: string, size: number, align: PosAlign): string {
  const gap = size - piece.length;
  if (gap <= 0) return piece;
  if (align === 'right') return ' '.repeat(gap) + piece;
  if (align === 'center') {
    const before = Math.floor(gap / 2);
    return ' '.repeat(before) + piece + ' '.repeat(gap - before);
  }
  return piece + ' '.repeat(gap);
}
