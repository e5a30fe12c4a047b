import { expect, type Locator, type Page } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The Bookings tab's WEEK view: a pager of week pages with booking cards. */
export class WeekViewPage extends PageObject {
  async open(): Promise<void> {
    await this.page.getByTestId('main_app.tabs.bar.item.1').click();
    await this.testId('bookings', 'tab', 'week').click();
    await expect(this.testId('week_view', 'month')).toBeVisible();
  }

  card(bookingId: number): Locator {
    return this.page.locator(`[data-testid^="week_view.page."][data-testid$=".booking.${bookingId}"]`);
  }

  /** Swipes the pager one page back (-1) or on (+1). */
  async swipe(direction: -1 | 1): Promise<void> {
    await this.testId('week_view', 'pager').evaluate((el, d) => {
      el.scrollBy({ left: d * el.clientWidth });
    }, direction);
  }

  /** Taps a booking's card on the current page, or on the page before or after it. */
  async openBooking(bookingId: number): Promise<BookingDetailsPage> {
    const card = this.card(bookingId);
    // The current page first, then the one before it, then (two pages on) the one after it.
    for (const swipes of [0, -1, 2]) {
      for (let i = 0; i < Math.abs(swipes); i++) await this.swipe(swipes < 0 ? -1 : 1);
      // The page's own load first (it starts after a short delay), then a moment to draw what it read.
      await expect(this.page.locator('[data-testid^="week_view.page."][data-testid$=".loading"]')).toHaveCount(0);
      try {
        await card.first().waitFor({ state: 'attached', timeout: 4_000 });
        break;
      } catch {
        // not on this page
      }
    }
    await card.first().scrollIntoViewIfNeeded();
    await card.first().click();
    const details = new BookingDetailsPage(this.page);
    await expect(details.customer).toBeVisible();
    return details;
  }
}

/** The booking details page. */
export class BookingDetailsPage extends PageObject {
  get root(): Locator {
    return this.testId('booking_details');
  }

  get customer(): Locator {
    return this.testId('booking_details', 'customer');
  }

  get customerStatus(): Locator {
    return this.testId('booking_details', 'customer', 'status');
  }

  get status(): Locator {
    return this.testId('booking_details', 'status');
  }

  get cancelled(): Locator {
    return this.testId('booking_details', 'status', 'cancelled');
  }

  get receipt(): Locator {
    return this.testId('booking_details', 'receipt');
  }

  async choose(option: 'Confirmed' | 'Cancel'): Promise<void> {
    await this.status.selectOption(option);
  }

  async back(): Promise<void> {
    await this.testId('booking_details', 'back').click();
    await expect(this.root).toHaveCount(0);
  }
}

/** The card-payment receipt sheet. */
export class ReceiptSheet extends PageObject {
  get root(): Locator {
    return this.testId('stripe_receipt');
  }

  get frame(): Locator {
    return this.testId('stripe_receipt', 'frame');
  }

  get loading(): Locator {
    return this.testId('stripe_receipt', 'loading');
  }

  /** The receipt page inside the frame. */
  content(page: Page) {
    return page.frameLocator('[data-testid="stripe_receipt.frame"]');
  }
}
