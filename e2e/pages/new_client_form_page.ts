import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { WheelDatePicker } from './wheel_date_picker';

/** The new-client form dialog with its birthday and notification sheets. */
export class NewClientForm extends PageObject {
  get root(): Locator {
    return this.testId('new_client');
  }

  get phone(): Locator {
    return this.testId('new_client', 'phone');
  }

  get firstName(): Locator {
    return this.testId('new_client', 'first_name');
  }

  get lastName(): Locator {
    return this.testId('new_client', 'last_name');
  }

  get birthday(): Locator {
    return this.testId('new_client', 'birthday');
  }

  get notification(): Locator {
    return this.testId('new_client', 'notification');
  }

  get acceptsMarketing(): Locator {
    return this.testId('new_client', 'accepts_marketing');
  }

  get createButton(): Locator {
    return this.testId('new_client', 'create');
  }

  /** Replaces the phone by typing these digits, as on a phone keypad. */
  async typePhone(digits: string): Promise<void> {
    await this.phone.fill('');
    await this.phone.pressSequentially(digits);
  }

  /** Picks a birthday on the sheet's wheels and takes it with "Done". */
  async chooseBirthday(year: number, month: number, day: number): Promise<void> {
    await this.birthday.click();
    await new WheelDatePicker(this.page).turnTo(year, month, day);
    await this.testId('new_client', 'birthday_sheet', 'done').click();
  }

  /** Ticks the choice with this id (1 Email & SMS, 2 Email only, 3 SMS only) and takes it with "Done". */
  async chooseNotification(id: 1 | 2 | 3): Promise<void> {
    await this.notification.click();
    await this.testId('new_client', 'notification_sheet', 'choice', id).click();
    await this.testId('new_client', 'notification_sheet', 'done').click();
  }

  async create(): Promise<void> {
    await this.createButton.click();
  }

  async close(): Promise<void> {
    await this.testId('new_client', 'close').click();
  }
}
