/*
 * Fills in and sends the sign-up form, and finds the parts of the account activation page, whose
 * pin entry is handled by a shared `PinCode`. Filling and sending are separate calls, so a spec
 * can check the form in between or send it incomplete.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { PinCode } from './account_pages';

export interface SignUpForm {
  licenseType: string;
  firstName: string;
  lastName: string;
  /** Digits only; the mask adds the punctuation. */
  phoneDigits: string;
  password: string;
}

export class SignUpPage extends PageObject {
  get root(): Locator {
    return this.testId('sign_up');
  }

  get title(): Locator {
    return this.testId('sign_up', 'title');
  }

  get phoneNumber(): Locator {
    return this.testId('sign_up', 'phone_number', 'input');
  }

  get createAccountButton(): Locator {
    return this.testId('sign_up', 'create_account');
  }

  async fill(form: SignUpForm): Promise<void> {
    // Chosen by the label the user reads, not by the option's value.
    await this.testId('sign_up', 'license_type', 'select').selectOption({ label: form.licenseType });
    await this.testId('sign_up', 'first_name', 'input').fill(form.firstName);
    await this.testId('sign_up', 'last_name', 'input').fill(form.lastName);
    // Typed key by key into the focused field, so the mask sees each digit; `fill` would set the
    // whole value at once.
    await this.phoneNumber.click();
    await this.page.keyboard.type(form.phoneDigits);
    await this.testId('sign_up', 'password', 'input').fill(form.password);
  }

  async createAccount(): Promise<void> {
    await this.createAccountButton.click();
  }

  async back(): Promise<void> {
    await this.testId('sign_up', 'back').click();
  }
}

export class ActivationAccountPage extends PageObject {
  /**
   * Field initialisers run after the base constructor, so `this.page` is already set here.
   */
  readonly pin = new PinCode(this.page, 'activation_account.pin');

  get root(): Locator {
    return this.testId('activation_account');
  }

  get phoneNumber(): Locator {
    return this.testId('activation_account', 'phone_number');
  }

  get progress(): Locator {
    return this.testId('activation_account', 'progress');
  }

  async resendCode(): Promise<void> {
    await this.testId('activation_account', 'resend_code').click();
  }

  async close(): Promise<void> {
    await this.testId('activation_account', 'close').click();
  }
}
