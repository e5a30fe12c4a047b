import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The printer settings: the stored printer, or the address form with its test print. */
export class PrinterSettingsPage extends PageObject {
  get root(): Locator {
    return this.testId('printer');
  }

  get form(): Locator {
    return this.testId('printer', 'form');
  }

  get address(): Locator {
    return this.testId('printer', 'address', 'input');
  }

  get connectButton(): Locator {
    return this.testId('printer', 'connect');
  }

  get storedName(): Locator {
    return this.testId('printer', 'stored', 'name');
  }

  get storedAddress(): Locator {
    return this.testId('printer', 'stored', 'address');
  }

  /** A shortcut past the menus: the sandbox build's test seam pushes the page on the root navigator. */
  async open(): Promise<void> {
    await this.page.evaluate(() => {
      const open = window.kivora?.openPrinterSettings;
      if (!open) throw new Error('this build has no printer settings seam');
      open();
    });
    await this.root.waitFor();
  }

  async connect(address: string): Promise<void> {
    await this.address.fill(address);
    await this.connectButton.click();
  }

  async changePrinter(): Promise<void> {
    await this.testId('printer', 'connect_printer').click();
  }

  async back(): Promise<void> {
    await this.testId('printer', 'back').click();
  }
}
