/*
 * Drives the reports: the hub that leads to them, the filters they share, the mail dialog and a
 * ticket's receipt. One page class serves all three reports by using the report's id as the first
 * part of its test ids. Changing the period reads the end date from the screen, works out the
 * start from it and picks that day in the calendar sheet. Dates are thus relative to what the app
 * shows and not to the clock of the test machine.
 */
import { expect, type Locator } from '@playwright/test';
import { addDays, format, parse } from 'date-fns';
import { PageObject } from '../support/page_object';

/**
 * Each value is also the root test id of its report.
 */
type Report = 'sales_report' | 'commission_report' | 'tickets_report';

/** The reports hub. */
export class ReportsHubPage extends PageObject {
  get root(): Locator {
    return this.testId('reports');
  }

  get buttons(): Locator {
    return this.root.locator('.kv-reports-hub__button');
  }

  button(id: 'sales' | 'commission' | 'tickets'): Locator {
    return this.testId('reports', id);
  }

  get statistics(): Locator {
    return this.testId('reports', 'statistics');
  }
}

/** The period calendar sheet. */
export class CalendarSheet extends PageObject {
  get root(): Locator {
    return this.testId('calendar_dialog');
  }

  get title(): Locator {
    return this.testId('calendar_dialog', 'title');
  }

  /**
   * Days are keyed by local calendar date: 5 March 2024 is looked up as "2024-03-05".
   */
  day(date: Date): Locator {
    return this.testId('calendar_dialog', 'day', format(date, 'yyyy-MM-dd'));
  }

  /** Pages back month by month until the day is drawn, then taps it. */
  async pick(date: Date): Promise<void> {
    await expect(this.root).toBeVisible();
    // The loop only goes back and stops after 24 months. A day later than the month shown, or
    // further back than that, is never drawn, and the click below then times out.
    for (let i = 0; i < 24 && (await this.day(date).count()) === 0; i++) {
      const before = await this.testId('calendar_dialog', 'month').textContent();
      await this.testId('calendar_dialog', 'previous').click();
      // Waits for the month title to change before counting again. Otherwise the old month could
      // still be drawn, and a second click would page past the wanted one.
      await expect(this.testId('calendar_dialog', 'month')).not.toHaveText(before ?? '');
    }
    await this.day(date).click();
    // Tapping a day closes the sheet by itself, without a confirming button.
    await expect(this.root).toHaveCount(0);
  }
}

/** What the three reports share: the app bar, its menu, the filter bar. */
export class ReportPage extends PageObject {
  constructor(
    page: PageObject['page'],
    readonly id: Report,
  ) {
    super(page);
  }

  get root(): Locator {
    return this.testId(this.id);
  }

  get loading(): Locator {
    return this.testId(this.id, 'loading');
  }

  get startText(): Locator {
    return this.testId(this.id, 'start', 'text');
  }

  get endText(): Locator {
    return this.testId(this.id, 'end', 'text');
  }

  get typeText(): Locator {
    return this.testId(this.id, 'type', 'text');
  }

  async back(): Promise<void> {
    await this.testId(this.id, 'back').click();
    await expect(this.root).toHaveCount(0);
  }

  /** The day the end box shows: the report's today when it has just opened. */
  async endDay(): Promise<Date> {
    const text = (await this.endText.textContent()) ?? '';
    // Gives local midnight of the shown day. An empty or differently formatted text gives an
    // invalid date, on which `format` later throws.
    return parse(text, 'MM/dd/yyyy', new Date(0));
  }

  /** Moves the start to the given number of days before the shown end. */
  async startDaysBeforeEnd(days: number): Promise<Date> {
    // Calendar days are subtracted, so month ends work out: 6 days before 03/05/2024 is
    // 02/28/2024.
    const start = addDays(await this.endDay(), -days);
    await this.testId(this.id, 'start').click();
    const calendar = new CalendarSheet(this.page);
    await expect(calendar.title).toHaveText('Start date');
    await calendar.pick(start);
    // Confirms that the report took the date before it is returned for further checks.
    await expect(this.startText).toHaveText(format(start, 'MM/dd/yyyy'));
    return start;
  }

  async chooseType(title: 'Overview' | 'Details'): Promise<void> {
    await this.testId(this.id, 'type').click();
    const sheet = this.testId('report_types');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: title }).click();
    await expect(sheet).toHaveCount(0);
    await expect(this.typeText).toHaveText(title);
  }

  async menu(entry: 'print' | 'email'): Promise<void> {
    await this.testId(this.id, 'menu').click();
    await this.testId(this.id, 'menu', entry).click();
  }

  /**
   * Takes a dotted path below the report's id: "a.b" is passed on as the two parts "a" and "b".
   */
  value(part: string): Locator {
    return this.testId(this.id, ...part.split('.'));
  }
}

/** The report mail dialog. */
export class ReportEmailDialog extends PageObject {
  get root(): Locator {
    return this.testId('report_email');
  }

  get address(): Locator {
    return this.testId('report_email', 'address');
  }

  /**
   * Leaves the dialog's closing, or an error in it, for the test to check.
   */
  async send(): Promise<void> {
    await this.testId('report_email', 'send').click();
  }
}

/** A ticket's receipt. */
export class TicketReceiptPage extends PageObject {
  get root(): Locator {
    return this.testId('ticket_receipt');
  }

  get ticket(): Locator {
    return this.testId('ticket_receipt', 'ticket');
  }

  get totalDue(): Locator {
    return this.testId('ticket_receipt', 'total_due');
  }

  async back(): Promise<void> {
    await this.testId('ticket_receipt', 'back').click();
    await expect(this.root).toHaveCount(0);
  }
}
