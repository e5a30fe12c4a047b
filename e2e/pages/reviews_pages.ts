/*
 * Drives the reviews screen: its list, the filters by date and stars, the menu of each row, and
 * the reply dialog. Filters and row actions return after their last click, so a test has to wait
 * for the list, the alert or the dialog that it expects next.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { WheelDatePicker } from './wheel_date_picker';

/** The reviews screen ("Feedbacks"). */
export class ReviewsPage extends PageObject {
  get root(): Locator {
    return this.testId('reviews');
  }

  /**
   * The review id attribute singles out the row elements, since their inner parts share the same
   * test id prefix.
   */
  get rows(): Locator {
    return this.page.locator('[data-testid^="reviews.row."][data-review-id]');
  }

  get names(): Locator {
    return this.page.locator('[data-testid^="reviews.row."][data-testid$=".name"]');
  }

  get loading(): Locator {
    return this.testId('reviews', 'loading');
  }

  get hiding(): Locator {
    return this.testId('reviews', 'hiding');
  }

  get dateBox(): Locator {
    return this.testId('reviews', 'filter', 'date');
  }

  get dateText(): Locator {
    return this.testId('reviews', 'filter', 'date', 'text');
  }

  get starBox(): Locator {
    return this.testId('reviews', 'filter', 'star');
  }

  get starText(): Locator {
    return this.testId('reviews', 'filter', 'star', 'text');
  }

  row(index: number): Locator {
    return this.testId('reviews', 'row', index);
  }

  /**
   * The menu's items carry the row's index as well, so the item clicked belongs to the row whose
   * menu was opened.
   */
  async rowMenu(index: number, item: 'reply' | 'hide'): Promise<void> {
    await this.testId('reviews', 'row', index, 'menu').click();
    await this.testId('reviews', 'row', index, item).click();
  }

  /** Scrolls to the end of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    // Runs in the browser and scrolls the list element, not the window. It does not wait for
    // further rows to arrive.
    await this.testId('reviews', 'list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  }

  /**
   * One click on a row makes the choice, unlike the date sheet, which needs "Done".
   */
  async chooseStar(star: number): Promise<void> {
    await this.starBox.click();
    await this.testId('star_filters', 'row', star).click();
  }

  /** Picks a day on the date sheet's wheels and confirms with "Done". */
  async chooseDay(year: number, month: number, day: number): Promise<void> {
    await this.dateBox.click();
    await new WheelDatePicker(this.page).turnTo(year, month, day);
    await this.testId('date_picker', 'done').click();
  }

  get alertMessage(): Locator {
    return this.testId('reviews', 'alert', 'message');
  }

  async closeAlert(): Promise<void> {
    await this.testId('reviews', 'alert', 'ok').click();
  }
}

/** The reply dialog of a review. */
export class ReplyReviewDialog extends PageObject {
  get root(): Locator {
    return this.testId('reply_review');
  }

  get title(): Locator {
    return this.testId('reply_review', 'title');
  }

  get message(): Locator {
    return this.testId('reply_review', 'message');
  }

  async submit(): Promise<void> {
    await this.testId('reply_review', 'submit').click();
  }
}
