import type { Barcode } from './barcode';
import { checkColumnWidths, type PosColumn, PosLayoutError, placeText, wrapText } from './column';
import { alignCommand, boldCommand, CUT_FULL, feedCommand, fontCommand, INIT, LF, sizeCommand } from './commands';
import { latin1Bytes, toLatin1 } from './latin1';
import { charsPerLine, type PosFont, type PosStyles, PRINTER_DEFAULTS, type ResolvedStyles } from './styles';

/**
 * Builds one ESC/POS job for 80 mm paper in memory. Style commands are sent only
 * when the printer's state must change, so the bytes follow from what was printed.
 */
export class PosGenerator {
  private readonly out: number[] = [...INIT];
  private printer: ResolvedStyles = { ...PRINTER_DEFAULTS };
  /** Texts without a font of their own print in the last font asked for. */
  private currentFont: PosFont = 'A';

  /** Sets the printer to these styles now; their font becomes the current font. */
  setStyles(styles: PosStyles): void {
    this.apply(this.resolve(styles));
  }

  text(text: string, styles?: PosStyles, linesAfter = 0): void {
    this.apply(this.resolve(styles));
    this.out.push(...latin1Bytes(toLatin1(text)), LF);
    this.feed(linesAfter);
  }

  /** A full line of one character in the current font. */
  hr(char = '-', linesAfter = 0): void {
    if ([...char].length !== 1) throw new PosLayoutError('A rule is made of one character');
    this.text(char.repeat(charsPerLine(this.currentFont)), undefined, linesAfter);
  }

  /** Columns side by side; a text too wide for its column continues below, inside it. */
  row(columns: readonly PosColumn[]): void {
    checkColumnWidths(columns);
    let start = 0;
    const cells = columns.map((c) => {
      const styles = this.resolve(c.styles);
      const chars = charsPerLine(styles.font);
      const end = start + c.width;
      const size = Math.floor((Math.floor((chars * end) / 12) - Math.floor((chars * start) / 12)) / styles.width);
      start = end;
      const text = toLatin1(c.text).replace(/[\t\n]/g, ' ');
      return { styles, size, lines: wrapText(text, size) };
    });
    const height = Math.max(...cells.map((c) => c.lines.length));
    for (let i = 0; i < height; i++) {
      for (const cell of cells) {
        this.apply({ ...cell.styles, align: 'left' });
        this.out.push(...latin1Bytes(placeText(cell.lines[i] ?? '', cell.size, cell.styles.align)));
      }
      this.out.push(LF);
    }
  }

  feed(lines: number): void {
    if (lines > 0) this.out.push(...feedCommand(lines));
  }

  /** Five empty lines, so the last text clears the cutter, then a full cut. */
  cut(): void {
    this.feed(5);
    this.out.push(...CUT_FULL);
  }

  /** A barcode centred on its own line. */
  barcode(barcode: Barcode): void {
    this.apply({ ...this.printer, align: 'center' });
    this.out.push(...barcode.commands());
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }

  private resolve(styles: PosStyles | undefined): ResolvedStyles {
    if (styles?.font) this.currentFont = styles.font;
    return {
      align: styles?.align ?? 'left',
      bold: styles?.bold ?? false,
      font: this.currentFont,
      height: styles?.height ?? 1,
      width: styles?.width ?? 1,
    };
  }

  private apply(next: ResolvedStyles): void {
    const now = this.printer;
    if (next.align !== now.align) this.out.push(...alignCommand(next.align));
    if (next.bold !== now.bold) this.out.push(...boldCommand(next.bold));
    if (next.font !== now.font) this.out.push(...fontCommand(next.font));
    if (next.height !== now.height || next.width !== now.width) this.out.push(...sizeCommand(next.height, next.width));
    this.printer = next;
  }
}
