import { expect, type Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

type Day = 'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun';

/** The weekly schedule of the Profile tab: one row per day. */
export class SchedulePage extends PageObject {
  get root(): Locator {
    return this.testId('schedule');
  }

  start(day: Day): Locator {
    return this.testId('schedule', 'day', day, 'start');
  }

  end(day: Day): Locator {
    return this.testId('schedule', 'day', day, 'end');
  }

  status(day: Day): Locator {
    return this.testId('schedule', 'day', day, 'status');
  }

  busy(day: Day): Locator {
    return this.testId('schedule', 'day', day, 'busy');
  }
}

/** The hour, minute and AM/PM wheels of a start or end time. */
export class TimePickerDialog extends PageObject {
  get root(): Locator {
    return this.testId('time_picker');
  }

  get title(): Locator {
    return this.testId('time_picker', 'title');
  }

  private wheel(name: 'hour' | 'minute' | 'period'): Locator {
    return this.testId('time_picker', name, 'scroll');
  }

  centred(name: 'hour' | 'minute' | 'period'): Locator {
    return this.wheel(name).locator('[aria-selected="true"]');
  }

  /** Turns a wheel by whole items with the arrow keys (negative: up). */
  async turn(name: 'hour' | 'minute' | 'period', items: number): Promise<void> {
    await this.wheel(name).focus();
    for (let i = 0; i < Math.abs(items); i++) await this.page.keyboard.press(items > 0 ? 'ArrowDown' : 'ArrowUp');
  }

  async done(): Promise<void> {
    await this.testId('time_picker', 'done').click();
  }
}

/** The settings menu. */
export class SettingsPage extends PageObject {
  get root(): Locator {
    return this.testId('settings');
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="settings.row."]');
  }

  get version(): Locator {
    return this.testId('settings', 'version');
  }

  row(id: 'printer' | 'pos' | 'commission' | 'reports' | 'reviews' | 'change_password' | 'logout'): Locator {
    return this.testId('settings', 'row', id);
  }

  /** A shortcut past the Profile tab: the sandbox build's seam pushes the menu. */
  async openThroughSeam(): Promise<void> {
    await this.page.evaluate(() => {
      const open = window.kivora?.openSettings;
      if (!open) throw new Error('this build has no settings seam');
      open();
    });
    await this.root.waitFor();
    // A mouse press and release on a page still sliding in land on different spots, which is no click.
    await expect(this.page.locator('[data-route="settings"].kv-route--entering')).toHaveCount(0);
  }
}

/** The password change page. */
export class ChangePasswordPage extends PageObject {
  get root(): Locator {
    return this.testId('change_password');
  }

  async change(password: string, confirmation = password): Promise<void> {
    await this.testId('change_password', 'new', 'input').fill(password);
    await this.testId('change_password', 'confirm', 'input').fill(confirmation);
    await this.testId('change_password', 'save').click();
  }
}
