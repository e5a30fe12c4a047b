/** ESC/POS command bytes used by the generator (standard mode). */
export const ESC = 0x1b;
export const GS = 0x1d;
export const LF = 0x0a;

export const INIT = [ESC, 0x40];
/** Full cut. */
export const CUT_FULL = [GS, 0x56, 0x00];

export function alignCommand(align: 'left' | 'center' | 'right'): number[] {
  return [ESC, 0x61, align === 'left' ? 0 : align === 'center' ? 1 : 2];
}

export function boldCommand(on: boolean): number[] {
  return [ESC, 0x45, on ? 1 : 0];
}

export function fontCommand(font: 'A' | 'B'): number[] {
  return [ESC, 0x4d, font === 'A' ? 0 : 1];
}

/** GS ! packs the width multiplier in the high nibble and the height in the low one. */
export function sizeCommand(height: 1 | 2, width: 1 | 2): number[] {
  return [GS, 0x21, ((width - 1) << 4) | (height - 1)];
}

/** ESC d n feeds n lines; larger feeds are split, as n is one byte. */
export function feedCommand(lines: number): number[] {
  const out: number[] = [];
  for (let left = lines; left > 0; left -= 255) out.push(ESC, 0x64, Math.min(left, 255));
  return out;
}
