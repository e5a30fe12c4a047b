import type { Locator, Page } from '@playwright/test';

/** Base of the page objects: screens are reached through their hierarchical data-testids. */
export abstract class PageObject {
  constructor(readonly page: Page) {}

  /** `testId('job_board', 'group', 12, 'apply')` is the element with data-testid "job_board.group.12.apply". */
  protected testId(...parts: (string | number)[]): Locator {
    return this.page.getByTestId(parts.join('.'));
  }
}
