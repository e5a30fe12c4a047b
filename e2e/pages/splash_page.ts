/*
 * Opens the app at the root of the configured base URL and finds the splash screen and the
 * forced-update dialog, whose test ids do not sit under the splash's.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

export class SplashPage extends PageObject {
  get root(): Locator {
    return this.testId('splash');
  }

  get forceUpdateDialog(): Locator {
    return this.testId('force_update_dialog');
  }

  get forceUpdateMessage(): Locator {
    return this.testId('force_update_dialog', 'message');
  }

  get updateNow(): Locator {
    return this.testId('force_update_dialog', 'update_now');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
  }
}
