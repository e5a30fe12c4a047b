import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The group booking summary. */
export class GroupBookingSummary extends PageObject {
  get root(): Locator {
    return this.testId('group_booking');
  }

  get date(): Locator {
    return this.testId('group_booking', 'date');
  }

  clientName(index: number): Locator {
    return this.testId('group_booking', 'client', index, 'name');
  }

  services(index: number): Locator {
    return this.page.locator(`[data-testid^="group_booking.client.${index}.service."]:not([data-testid$=".delete"])`);
  }

  async create(): Promise<void> {
    await this.testId('group_booking', 'create').click();
  }

  tab(index: number): Locator {
    return this.testId('group_booking', 'tab', index);
  }

  async addClient(): Promise<void> {
    await this.testId('group_booking', 'add_client').click();
  }

  /** Removes the shown client through its EDIT sheet, answering the warning with YES. */
  async removeShownClient(index: number): Promise<void> {
    await this.testId('group_booking', 'client', index, 'edit').click();
    await this.testId('group_booking', 'sheet', 'remove').click();
    await this.page.getByTestId('kv_message_dialog.ok').last().click();
  }

  /** Deletes one service of the shown client, answering the warning with YES. */
  async deleteService(client: number, service: number): Promise<void> {
    await this.testId('group_booking', 'client', client, 'service', service, 'delete').click();
    await this.page.getByTestId('kv_message_dialog.ok').last().click();
  }
}

/** The picker of a client's services. */
export class ChooseServicesPage extends PageObject {
  get root(): Locator {
    return this.testId('choose_services');
  }

  /** The first service of the shown group that the stylist can perform. */
  get firstPerformable(): Locator {
    return this.page.locator('[data-testid^="choose_services.service."]:not(.choose-services__service--faint)').first();
  }

  service(id: number): Locator {
    return this.testId('choose_services', 'service', id);
  }

  async done(): Promise<void> {
    await this.testId('choose_services', 'done').click();
  }
}

/** One client's screen of a group booking: services, day and time, details. */
export class ClientAppointmentPage extends PageObject {
  get root(): Locator {
    return this.testId('new_appointment');
  }

  get loadingSlots(): Locator {
    return this.testId('new_appointment', 'slots_loading');
  }

  get slots(): Locator {
    return this.page.locator('[data-testid^="new_appointment.slot."]');
  }

  get firstName(): Locator {
    return this.testId('new_appointment', 'first_name', 'input');
  }

  get phone(): Locator {
    return this.testId('new_appointment', 'phone', 'input');
  }

  get lastName(): Locator {
    return this.testId('new_appointment', 'last_name', 'input');
  }

  /** A day of the calendar, by its "yyyy-MM-dd". */
  day(day: string): Locator {
    return this.testId('new_appointment', 'calendar', 'day', day);
  }

  async confirm(): Promise<void> {
    await this.testId('new_appointment', 'confirm').click();
  }
}
