/*
 * Drives a three-step password reset: a phone number, a PIN, then a new password entered twice.
 * Locators are built from the step number. The methods act without checking which step is showing,
 * so a test has to assert each step before it goes on.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { PinCode } from './account_pages';

/** The three steps of the password reset. */
export class PasswordResetPage extends PageObject {
  readonly pin = new PinCode(this.page, 'forgot_password.step2.pin');

  step(n: 1 | 2 | 3): Locator {
    return this.testId('forgot_password', `step${n}`);
  }

  text(n: 1 | 2 | 3): Locator {
    return this.testId('forgot_password', `step${n}`, 'text');
  }

  get phoneNumber(): Locator {
    return this.testId('forgot_password', 'step1', 'phone_number');
  }

  get resetPasswordButton(): Locator {
    return this.testId('forgot_password', 'step3', 'reset_password');
  }

  /**
   * Clicks first because the keyboard types into whatever has focus. Nothing is cleared
   * beforehand.
   */
  async typePhone(digits: string): Promise<void> {
    await this.phoneNumber.click();
    await this.page.keyboard.type(digits);
  }

  /**
   * Step 3 is not accepted here, as it ends with `resetPasswordButton` instead.
   */
  async continueStep(n: 1 | 2): Promise<void> {
    await this.testId('forgot_password', `step${n}`, 'continue').click();
  }

  async setPasswords(newPassword: string, confirmation: string): Promise<void> {
    await this.testId('forgot_password', 'step3', 'new_password', 'input').fill(newPassword);
    await this.testId('forgot_password', 'step3', 'confirm_password', 'input').fill(confirmation);
  }
}
