import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

export class SplashPage extends PageObject {
  get root(): Locator {
    return this.testId('splash');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
