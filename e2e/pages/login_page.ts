import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The sign-in form. */
export class LoginPage extends PageObject {
  get root(): Locator {
    return this.testId('login');
  }

  get form(): Locator {
    return this.testId('login', 'form');
  }

  get phone(): Locator {
    return this.testId('login', 'phone', 'input');
  }

  get password(): Locator {
    return this.testId('login', 'password', 'input');
  }

  get submit(): Locator {
    return this.testId('login', 'submit');
  }

  /** Opens the app with an empty store and waits for the form. */
  async open(): Promise<void> {
    await this.page.goto('/');
    await this.form.waitFor();
  }

  /** Types as a stylist does: the phone digit by digit into the mask, then the password. */
  async fill(phoneDigits: string, password: string): Promise<void> {
    await this.phone.click();
    await this.page.keyboard.type(phoneDigits);
    await this.password.click();
    await this.page.keyboard.type(password);
  }

  /** Empties the password as a stylist can: the field allows no selection, so key by key. */
  async clearPassword(): Promise<void> {
    await this.password.click();
    const length = (await this.password.inputValue()).length;
    for (let i = 0; i < length; i++) await this.page.keyboard.press('Backspace');
  }

  async signIn(phoneDigits: string, password: string): Promise<void> {
    await this.fill(phoneDigits, password);
    await this.submit.click();
  }
}
