import { expect, type Locator, type Page } from '@playwright/test';
import { answerLate, setRequestLimit } from '../support/late_answers';
import { PageObject } from '../support/page_object';
import { MessageDialog } from './account_pages';

/** "HHmm" of a chip's data-testid as the wizard writes times: "h:mm AM". */
export function chipTimeText(hhmm: string): string {
  const h = Number(hhmm.slice(0, 2));
  const m = hhmm.slice(2);
  return `${h % 12 === 0 ? 12 : h % 12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Sends a booking create with `submit`; the backend makes it, but its answer comes past the app's limit:
 * the stylist reads that the booking may have been made, not a failure to retry, and closes the message.
 */
export async function createAnsweredLate(page: Page, submit: () => Promise<void>): Promise<void> {
  const { release } = await answerLate(page, /\/api\/salon\/appointment\/create\//);
  await setRequestLimit(page, 1_500);
  await submit();
  const dialog = new MessageDialog(page);
  await expect(dialog.message).toContainText('the booking may have been made');
  await expect(dialog.message).not.toContainText('Please try again');
  release();
  await setRequestLimit(page, 30_000);
  await dialog.ok();
}

/** The new- and edit-appointment wizards: step bar, DATE & TIME, CLIENT and SERVICES. */
export class BookingWizard extends PageObject {
  get root(): Locator {
    return this.testId('booking_wizard');
  }

  get title(): Locator {
    return this.page.locator('.kv-wizard__title');
  }

  get next(): Locator {
    return this.testId('booking_wizard', 'next');
  }

  get chips(): Locator {
    return this.page.locator('[data-testid^="date_time_step.slot."]');
  }

  get freeChips(): Locator {
    return this.page.locator('[data-testid^="date_time_step.slot."]:not([aria-disabled="true"])');
  }

  get chosenChip(): Locator {
    return this.page.locator('[data-testid^="date_time_step.slot."][aria-pressed="true"]');
  }

  /** The time area once the day's chips are worked out: chips or the no-time text. */
  async waitForTimes(): Promise<void> {
    await expect(this.testId('date_time_step', 'loading')).toHaveCount(0);
    await expect(this.chips.first().or(this.testId('date_time_step', 'no_time'))).toBeVisible();
  }

  /** The calendar's chosen day, "yyyy-MM-dd". */
  async chosenDay(): Promise<string> {
    const cell = this.page.locator('[data-testid^="date_time_step.calendar.day."][aria-pressed="true"]');
    const id = (await cell.getAttribute('data-testid')) ?? '';
    return id.replace('date_time_step.calendar.day.', '');
  }

  /** Taps a chip that takes bookings and gives its "HHmm". */
  async tapFreeChip(index: number): Promise<string> {
    const chip = this.freeChips.nth(index);
    const id = (await chip.getAttribute('data-testid')) ?? '';
    await chip.click();
    return id.replace('date_time_step.slot.', '');
  }

  /** From the first step to "CREATE BOOKING": the first free time, one client and the first service. */
  async fillOneClient(phone: string, firstName: string): Promise<void> {
    await this.waitForTimes();
    await this.tapFreeChip(0);
    await this.field(0, 'phone').fill(phone);
    await this.field(0, 'first_name').fill(firstName);
    await this.next.click();
    const sheet = new ChooseServicesSheet(this.page);
    await sheet.choose(0);
    await sheet.done.click();
    await expect(this.next).toHaveText('CREATE BOOKING');
  }

  field(client: number, name: 'phone' | 'first_name' | 'last_name'): Locator {
    return this.testId('booking_wizard', 'clients', client, name, 'input');
  }

  contactIcon(client: number): Locator {
    return this.testId('booking_wizard', 'clients', client, 'phone', 'suffix');
  }

  get servicesCount(): Locator {
    return this.testId('booking_wizard', 'services', 'count');
  }

  get serviceNames(): Locator {
    return this.page.locator('[data-testid^="booking_wizard.services.row."][data-testid$=".name"]');
  }

  deleteService(row: number): Locator {
    return this.testId('booking_wizard', 'services', 'row', row, 'delete');
  }
}

/** The "Choose Services" sheet. */
export class ChooseServicesSheet extends PageObject {
  get root(): Locator {
    return this.testId('choose_services');
  }

  get services(): Locator {
    return this.page.locator('[data-testid^="choose_services.service."]');
  }

  get done(): Locator {
    return this.testId('choose_services', 'done');
  }

  /** Taps a service of the shown group; agrees to book it when it overlaps another booking. */
  async choose(index: number): Promise<string> {
    const service = this.services.nth(index);
    const name = (await service.locator('.kv-choose-services__service-name').textContent()) ?? '';
    await service.click();
    const overlap = this.testId('kv_message_dialog');
    await expect(service.and(this.page.locator('[data-chosen="true"]')).or(overlap)).toBeVisible();
    if (await overlap.isVisible()) {
      await expect(this.testId('kv_message_dialog', 'title')).toHaveText('Booking overlapping');
      await this.testId('kv_message_dialog', 'ok').click();
      await expect(overlap).toHaveCount(0);
    }
    await expect(service).toHaveAttribute('data-chosen', 'true');
    return name;
  }
}

/** The "My Clients" picker. */
export class MyClientsSheet extends PageObject {
  get root(): Locator {
    return this.testId('my_clients');
  }

  get search(): Locator {
    return this.testId('my_clients', 'search');
  }

  get names(): Locator {
    return this.page.locator('[data-testid^="my_clients.row."][data-testid$=".name"]');
  }

  async pick(name: string): Promise<void> {
    await this.names.filter({ hasText: name }).first().click();
    await expect(this.root).toHaveCount(0);
  }
}
