export type PosAlign = 'left' | 'center' | 'right';
export type PosFont = 'A' | 'B';
export type PosTextSize = 1 | 2;

/** A text's style; a field left out takes its default (left, not bold, 1×1, the current font). */
export interface PosStyles {
  align?: PosAlign;
  bold?: boolean;
  font?: PosFont;
  height?: PosTextSize;
  width?: PosTextSize;
}

export type ResolvedStyles = Required<PosStyles>;

/** The printer's state right after the initialise command. */
export const PRINTER_DEFAULTS: ResolvedStyles = { align: 'left', bold: false, font: 'A', height: 1, width: 1 };

/** Characters on one line of 80 mm paper (576 dots) at width 1. */
export function charsPerLine(font: PosFont): number {
  return font === 'A' ? 48 : 64;
}
