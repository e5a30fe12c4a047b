/*
 * Lets end-to-end tests browse the photo grid, sort and filter it, and inspect a single photo.
 * LookbookTab.open comes first; the filter and detail sheets have no opener here, so the test
 * brings them up itself.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The Lookbook tab: the photo grid, its sort and its filter. */
export class LookbookTab extends PageObject {
  get root(): Locator {
    return this.testId('lookbook');
  }

  async open(): Promise<void> {
    // Bar items count from zero, so 2 is the third.
    await this.testId('main_app', 'tabs', 'bar', 'item', 2).click();
    await this.root.waitFor();
  }

  get photos(): Locator {
    return this.page.locator('[data-testid^="lookbook.grid.photo."]');
  }

  photo(id: number): Locator {
    return this.testId('lookbook', 'grid', 'photo', id);
  }

  get grid(): Locator {
    return this.testId('lookbook', 'grid');
  }

  /** Scrolls to the end of the grid, which asks for the next page. */
  async scrollToEnd(): Promise<void> {
    await this.grid.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  }

  /**
   * The order can be picked only once the first click has brought up the sort sheet.
   */
  async sortBy(order: 'newest' | 'like' | 'view'): Promise<void> {
    await this.testId('lookbook', 'sort').click();
    await this.testId('lookbook', 'sort_sheet', order).click();
  }

  /** The ids of the photos shown, in grid order. */
  async photoIds(): Promise<number[]> {
    // evaluateAll does not wait: it reads the cells present at that moment and gives an empty list
    // when there are none, so wait for the photos first.
    const ids = await this.photos.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
    // The id is the last piece: "lookbook.grid.photo.42" gives 42.
    return ids.map((id) => Number(id.split('.').pop()));
  }
}

/** The category filter sheet. */
export class CategoriesFilterSheet extends PageObject {
  get root(): Locator {
    return this.testId('categories_filter');
  }

  category(id: number): Locator {
    return this.testId('categories_filter', 'category', id);
  }

  async done(): Promise<void> {
    await this.testId('categories_filter', 'done').click();
  }
}

/** One photo full-screen. */
export class PhotoDetailSheet extends PageObject {
  get root(): Locator {
    return this.testId('photo_detail');
  }

  get likes(): Locator {
    return this.testId('photo_detail', 'likes');
  }

  get views(): Locator {
    return this.testId('photo_detail', 'views');
  }

  get caption(): Locator {
    return this.testId('photo_detail', 'caption');
  }

  get image(): Locator {
    return this.testId('photo_detail', 'viewer', 'image');
  }

  async close(): Promise<void> {
    await this.testId('photo_detail', 'close').click();
  }
}
