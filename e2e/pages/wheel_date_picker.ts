import { expect, type Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The year, month and day wheels of a date sheet. */
export class WheelDatePicker extends PageObject {
  row(wheel: 'year' | 'month' | 'day', row: string): Locator {
    return this.testId('wheel_date_picker', wheel, 'row', row);
  }

  /** Turns each wheel to its row (month 1 is January), waiting until each one shows it chosen. */
  async turnTo(year: number, month: number, day: number): Promise<void> {
    for (const [wheel, row] of [
      ['year', String(year)],
      ['month', MONTHS[month - 1] ?? ''],
      ['day', String(day)],
    ] as const) {
      const option = this.row(wheel, row);
      // The wheel snaps a row under its centre after the row is scrolled into view; on a busy machine that can
      // come after the click was aimed, which then picks the row beside it. Picking a row again is harmless.
      await expect(async () => {
        await option.click();
        await expect(option).toHaveAttribute('aria-selected', 'true', { timeout: 3_000 });
      }).toPass({ timeout: 15_000 });
    }
  }
}
