import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The Bookings tab: its switch, its three view tabs and "+". */
export class BookingsTab extends PageObject {
  get root(): Locator {
    return this.testId('bookings');
  }

  get cancelFilter(): Locator {
    return this.testId('bookings', 'cancel_filter');
  }

  /** The tab bar's "Bookings" item, the second. */
  async open(): Promise<void> {
    await this.testId('main_app', 'tabs', 'bar', 'item', 1).click();
    await this.testId('day_view').waitFor();
  }

  async showView(view: 'day' | 'week' | 'list'): Promise<void> {
    await this.testId('bookings', 'tab', view).click();
  }
}

/** The DAY view: the week strip and the hour grid of one day. */
export class DayView extends PageObject {
  get empty(): Locator {
    return this.testId('day_view', 'empty');
  }

  get cards(): Locator {
    return this.page.locator('[data-testid^="day_view.booking."][data-testid$=".name"]');
  }

  card(bookingId: number): Locator {
    return this.testId('day_view', 'booking', bookingId);
  }

  /** A day of the strip, by its "yyyy-MM-dd". */
  stripDay(day: string): Locator {
    return this.testId('day_view', 'strip', 'day', day);
  }
}

/** The LIST view: the date strip, its sheet and the rows. */
export class ListView extends PageObject {
  get date(): Locator {
    return this.testId('booking_list', 'date', 'text');
  }

  get names(): Locator {
    return this.page.locator('[data-testid^="booking_list.row."][data-testid$=".name"]');
  }

  row(bookingId: number): Locator {
    return this.testId('booking_list', 'row', bookingId);
  }

  /** Picks a day ("yyyy-MM-dd") in the date sheet, paging to its month first when needed. */
  async chooseDay(day: string): Promise<void> {
    await this.testId('booking_list', 'date').click();
    const month = this.testId('booking_list', 'date_sheet', 'month');
    await month.waitFor();
    if ((await month.getAttribute('data-month')) !== day.slice(0, 7)) {
      await this.testId('booking_list', 'date_sheet', 'month', 'next').click();
    }
    await this.testId('booking_list', 'date_sheet', 'month', 'day', day).click();
  }
}
