import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** What a group booking client's screen offers around its services: their rows, the steps and the ways to choose them. */
export class ClientServicesStep extends PageObject {
  step(index: number): Locator {
    return this.testId('new_appointment', 'step', index);
  }

  /** The names of the chosen services, in order. */
  get names(): Locator {
    return this.page.locator('[data-testid^="new_appointment.service."] .new-appointment__service-name');
  }

  get updateService(): Locator {
    return this.testId('new_appointment', 'update_service');
  }

  /** "ADD SERVICES" of a step shown while no service is chosen. */
  get addServices(): Locator {
    return this.testId('new_appointment', 'add_services');
  }

  /** Removes the service of row `index`, answering the warning with YES. */
  async remove(index: number): Promise<void> {
    await this.testId('new_appointment', 'service', index, 'delete').click();
    await this.page.getByTestId('kv_message_dialog.ok').last().click();
    await this.testId('new_appointment', 'service', index).waitFor({ state: 'detached' });
  }
}
