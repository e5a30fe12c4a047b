/*
 * Finds the salon search, its result rows and the yes/no join dialog by test id. The getters only
 * build locators, so waiting and clicking stay with the caller.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The salon search opened by the join-a-salon gate. */
export class SalonSearchPage extends PageObject {
  get root(): Locator {
    return this.testId('salon_search');
  }

  get keyword(): Locator {
    return this.testId('salon_search', 'keyword');
  }

  get empty(): Locator {
    return this.testId('salon_search', 'empty');
  }

  row(id: number | string): Locator {
    return this.testId('salon_search', 'row', id);
  }

  join(id: number | string): Locator {
    return this.testId('salon_search', 'row', id, 'join');
  }

  get confirmYes(): Locator {
    return this.testId('salon_search', 'join_dialog', 'yes');
  }

  get confirmNo(): Locator {
    return this.testId('salon_search', 'join_dialog', 'no');
  }

  async search(keyword: string): Promise<void> {
    // The keyboard types into whatever has the focus, so the click comes first. Text already in
    // the field is not cleared.
    await this.keyword.click();
    await this.page.keyboard.type(keyword);
  }
}
