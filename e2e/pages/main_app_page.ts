/*
 * Locates the app shell, its bar items and the tab contents; nothing here clicks.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The main shell: the five tabs and their bar. */
export class MainAppPage extends PageObject {
  get root(): Locator {
    return this.testId('main_app');
  }

  get barItems(): Locator {
    return this.page.locator('[data-testid^="main_app.tabs.bar.item."]');
  }

  /**
   * Counts from zero: 1 is Bookings, 2 Lookbook and 3 Clients.
   */
  item(index: number): Locator {
    return this.testId('main_app', 'tabs', 'bar', 'item', index);
  }

  tab(index: number): Locator {
    return this.testId('main_app', 'tabs', 'tabs', 'tab', index);
  }
}
