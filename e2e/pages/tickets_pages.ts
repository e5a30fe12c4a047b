/*
 * Drives the ticket list, its date-range calendar, the ticket details sheet and the refund page.
 * Most members return lazy locators for the caller to check, while the async ones act. A path
 * through them goes from a row to the details sheet, and from its menu to the refund page, whose
 * line editor has test ids of its own.
 */
import type { Locator } from '@playwright/test';
import { inputTaken } from '../support/input_hold';
import { PageObject } from '../support/page_object';

/** The ticket list of the point of sale. */
export class TicketsPage extends PageObject {
  get root(): Locator {
    return this.testId('tickets');
  }

  get rangeText(): Locator {
    return this.testId('tickets', 'range', 'text');
  }

  get rows(): Locator {
    // The `button` part keeps out other elements whose test ids begin the same way.
    return this.page.locator('button[data-testid^="tickets.ticket."]');
  }

  /** The row of the ticket whose client has this name. */
  rowOf(clientName: string): Locator {
    // `hasText` matches a part of the text and ignores case, so a name contained in another
    // client's name finds both rows.
    return this.page
      .locator('button[data-testid^="tickets.ticket."]')
      .filter({ has: this.page.locator('[data-testid$=".client"]', { hasText: clientName }) });
  }

  statusOf(row: Locator): Locator {
    return row.locator('[data-testid$=".status"]');
  }

  async openCalendar(): Promise<void> {
    await this.testId('tickets', 'range').click();
    // Returns only once the dialog is visible, so the caller can go on to `CalendarRangeDialog`.
    await this.testId('calendar_range').waitFor();
  }
}

/** The date-range calendar dialog. */
export class CalendarRangeDialog extends PageObject {
  get root(): Locator {
    return this.testId('calendar_range');
  }

  box(which: 'start' | 'end'): Locator {
    return this.testId('calendar_range', which);
  }

  /** A day cell, by its date as yyyy-MM-dd. */
  day(ymd: string): Locator {
    return this.testId('calendar_range', 'day', ymd);
  }

  /** Taps a day, swiping to earlier month pages until it shows. */
  async tapDay(ymd: string): Promise<void> {
    // `count` answers at once without waiting, so a day already in the page costs no swipe. After
    // three swipes the loop gives up, and a day still absent makes the click below time out.
    for (let swipes = 0; swipes < 3 && (await this.day(ymd).count()) === 0; swipes++) {
      await inputTaken(this.page);
      const box = await this.testId('calendar_range', 'pages').boundingBox();
      if (!box) throw new Error('the calendar pages are not shown');
      const y = box.y + box.height / 2;
      // Drags 180 pixels to the right, from 40 to 220 past the left edge, in five moves so that
      // the page sees a drag and not a single jump.
      await this.page.mouse.move(box.x + 40, y);
      await this.page.mouse.down();
      await this.page.mouse.move(box.x + 220, y, { steps: 5 });
      await this.page.mouse.up();
    }
    await this.day(ymd).click();
  }

  async done(): Promise<void> {
    await this.testId('calendar_range', 'done').click();
    // Waits for the dialog to leave the page, so the next step does not meet it still closing.
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The ticket details sheet with its menu. */
export class TicketDetailsSheet extends PageObject {
  get root(): Locator {
    return this.testId('ticket_details');
  }

  get menuItems(): Locator {
    return this.root.getByRole('menuitem');
  }

  async choose(entry: 'reprint' | 'refund' | 'void'): Promise<void> {
    // The entries belong to the menu, so it is opened first; after `openMenu` this would press the
    // menu button a second time.
    await this.testId('ticket_details', 'menu').click();
    await this.testId('ticket_details', 'menu', entry).click();
  }

  async openMenu(): Promise<void> {
    await this.testId('ticket_details', 'menu').click();
  }

  get busy(): Locator {
    return this.testId('ticket_details', 'busy');
  }

  get status(): Locator {
    return this.testId('ticket_details', 'status');
  }

  /** Closes the sheet by a tap on the barrier above it. */
  async tapOutside(): Promise<void> {
    // With several routes stacked there are several barriers, and the last in the document is the
    // one taken. The click goes near its top left corner because the default, its centre, could be
    // covered by the sheet.
    await this.page
      .getByTestId('route_barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
  }

  line(index: number): Locator {
    return this.testId('ticket_details', 'line', index);
  }
}

/** The refund page and its editor sheet. */
export class RefundPage extends PageObject {
  get root(): Locator {
    return this.testId('refund');
  }

  get clientCard(): Locator {
    return this.testId('refund', 'client');
  }

  line(index: number): Locator {
    return this.testId('refund', 'line', index);
  }

  quantityOf(index: number): Locator {
    return this.testId('refund', 'line', index, 'qty');
  }

  refundNoteOf(index: number): Locator {
    return this.testId('refund', 'line', index, 'refund');
  }

  get subTotal(): Locator {
    return this.testId('refund', 'sub_total');
  }

  get amount(): Locator {
    return this.testId('refund', 'amount');
  }

  get editor(): Locator {
    return this.testId('refund_edit');
  }

  get editorQuantity(): Locator {
    return this.testId('refund_edit', 'quantity');
  }

  async editorButton(which: 'minus' | 'plus' | 'save' | 'cancel'): Promise<void> {
    await this.testId('refund_edit', which).click();
  }
}
