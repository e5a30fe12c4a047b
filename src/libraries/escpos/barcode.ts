import { PosLayoutError } from './column';
import { GS } from './commands';

/** Module width in dots and bar height in dots: readable by hand scanners on 80 mm paper. */
const MODULE_WIDTH = 2;
const BAR_HEIGHT = 80;

/** A CODE39 barcode of decimal digits, printed with its digits below the bars. */
export class Barcode {
  private constructor(readonly digits: readonly number[]) {}

  static code39(digits: readonly number[]): Barcode {
    if (digits.length === 0) throw new PosLayoutError('A barcode needs at least one digit');
    if (digits.length > 255) throw new PosLayoutError('A barcode holds at most 255 digits');
    for (const d of digits) {
      if (!Number.isInteger(d) || d < 0 || d > 9)
        throw new PosLayoutError(`Barcode data must be digits 0 to 9, got ${d}`);
    }
    return new Barcode([...digits]);
  }

  /** HRI below (GS H 2), HRI font A (GS f 0), height (GS h), module width (GS w), then GS k 69 n data. */
  commands(): number[] {
    const data = this.digits.map((d) => 0x30 + d);
    return [GS, 0x48, 2, GS, 0x66, 0, GS, 0x68, BAR_HEIGHT, GS, 0x77, MODULE_WIDTH, GS, 0x6b, 69, data.length, ...data];
  }
}
