/*
 * Gives tests lazy locators for choosing photos, a category and a description before uploading.
 * Nothing here clicks or waits, so the test performs the steps, opening the photo source choice
 * and the category sheet before using their entries.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The upload page: photo cells, the category row, the description and "Upload". */
export class LookbookUploadPage extends PageObject {
  get root(): Locator {
    return this.testId('lookbook_upload');
  }

  /** The trailing empty cell. */
  get newCell(): Locator {
    return this.testId('lookbook_upload', 'photo', 'new');
  }

  cell(index: number): Locator {
    return this.testId('lookbook_upload', 'photo', index);
  }

  /**
   * These choices have test ids under their own "photo_source" prefix, not under the upload
   * page's.
   */
  photoSource(source: 'camera' | 'gallery' | 'cancel'): Locator {
    return this.testId('photo_source', source);
  }

  get category(): Locator {
    return this.testId('lookbook_upload', 'category');
  }

  get categoryText(): Locator {
    return this.testId('lookbook_upload', 'category', 'text');
  }

  get description(): Locator {
    return this.testId('lookbook_upload', 'description');
  }

  get upload(): Locator {
    return this.testId('lookbook_upload', 'upload');
  }
}

/** The category chooser sheet. */
export class LookbookCategorySheet extends PageObject {
  get root(): Locator {
    return this.testId('lookbook_category');
  }

  category(id: number): Locator {
    return this.testId('lookbook_category', 'category', id);
  }

  get close(): Locator {
    return this.testId('lookbook_category', 'close');
  }
}
