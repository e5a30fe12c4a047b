/*
 * Lets end-to-end tests address the checkout screen, its client picker and add-more sheets, and
 * the discount catalogue with its editor. Most members return lazy Playwright locators, so nothing
 * is looked up until a test clicks, reads or asserts on them; openMenu, rowIdNamed and chooseUnit
 * work on the page as soon as they are called. The classes hold no state of their own and do not
 * open one another, so a test brings up each sheet or dialog before using its locators.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The checkout page of a cart. */
export class CheckoutPage extends PageObject {
  get root(): Locator {
    return this.testId('checkout');
  }

  get title(): Locator {
    return this.testId('checkout', 'title');
  }

  get client(): Locator {
    return this.testId('checkout', 'client');
  }

  get clientName(): Locator {
    return this.testId('checkout', 'client', 'name');
  }

  get clientSearchIcon(): Locator {
    return this.testId('checkout', 'client', 'search');
  }

  /**
   * Without a part this is the whole line; with one it is a single cell, so serviceRow(12,
   * 'price') is the price on the line of service 12.
   */
  serviceRow(serviceId: number, part?: 'name' | 'price' | 'qty' | 'total' | 'discount'): Locator {
    return part
      ? this.testId('checkout', 'line', 'service', serviceId, part)
      : this.testId('checkout', 'line', 'service', serviceId);
  }

  productRow(productId: number, part?: 'name' | 'price' | 'qty' | 'total' | 'discount'): Locator {
    return part
      ? this.testId('checkout', 'line', 'product', productId, part)
      : this.testId('checkout', 'line', 'product', productId);
  }

  get subTotal(): Locator {
    return this.testId('checkout', 'sub_total');
  }

  get payTotal(): Locator {
    return this.testId('checkout', 'pay_total');
  }

  get addMore(): Locator {
    return this.testId('checkout', 'add_more');
  }

  get saving(): Locator {
    return this.testId('checkout', 'saving');
  }

  /** Opens the side menu and waits until it has slid in. */
  async openMenu(): Promise<void> {
    await this.testId('checkout', 'menu_button').click();
    // `and` demands both conditions of the same element, so the wait ends when the menu itself
    // carries data-open="true", not merely when it exists. Entries from menuEntry can be clicked
    // after that.
    await this.testId('checkout', 'menu').and(this.page.locator('[data-open="true"]')).waitFor();
  }

  menuEntry(entry: 'save' | 'clear' | 'void'): Locator {
    return this.testId('checkout', 'menu', entry);
  }
}

/** The client picker sheet. */
export class ClientPickerSheet extends PageObject {
  get root(): Locator {
    return this.testId('client_pos');
  }

  get search(): Locator {
    return this.testId('client_pos', 'search');
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="client_pos.row."]');
  }

  row(clientId: number): Locator {
    return this.testId('client_pos', 'row', clientId);
  }
}

/** The add-more sheet with its three tabs. */
export class AddMoreSheet extends PageObject {
  get root(): Locator {
    return this.testId('add_more');
  }

  tab(type: 'services' | 'products' | 'giftCard'): Locator {
    return this.testId('add_more', 'tab', type);
  }
}

/** The discount catalogue and its editor dialog. */
export class DiscountTypesPage extends PageObject {
  get root(): Locator {
    return this.testId('discount_types');
  }

  get add(): Locator {
    return this.testId('discount_types', 'add');
  }

  /**
   * The id may be text because rowIdNamed returns it as text.
   */
  row(id: number | string, part?: 'open' | 'name' | 'value' | 'delete' | 'deleting'): Locator {
    return part ? this.testId('discount_types', 'row', id, part) : this.testId('discount_types', 'row', id);
  }

  /** The id of the row whose name is the given text (its name's testid is "discount_types.row.<id>.name"). */
  async rowIdNamed(name: string): Promise<string> {
    // The anchors make the whole name match: "Summer" does not find "Summer Sale", which a plain
    // string would.
    const nameCell = this.page.locator('[data-testid^="discount_types.row."][data-testid$=".name"]', {
      hasText: new RegExp(`^${name}$`),
    });
    // A newly saved row may take a moment to appear. The wait is strict, so two rows with the same
    // name make it fail rather than pick one.
    await nameCell.waitFor();
    const testId = (await nameCell.getAttribute('data-testid')) ?? '';
    // "discount_types.row.7.name" splits into four pieces, and index 2 is "7".
    return testId.split('.')[2] ?? '';
  }
}

export class DiscountEditorDialog extends PageObject {
  get root(): Locator {
    return this.testId('edit_discount');
  }

  get title(): Locator {
    return this.testId('edit_discount', 'title');
  }

  field(name: 'name' | 'value'): Locator {
    return this.testId('edit_discount', name);
  }

  get unit(): Locator {
    return this.testId('edit_discount', 'unit');
  }

  /**
   * The first click opens the choices, and the second picks one by its own test id beneath the
   * unit field's.
   */
  async chooseUnit(unit: 'percent' | 'usd'): Promise<void> {
    await this.unit.click();
    await this.testId('edit_discount', 'unit', unit).click();
  }

  toggle(kind: 'for_service' | 'for_product' | 'for_voucher'): Locator {
    return this.testId('edit_discount', kind);
  }

  get save(): Locator {
    return this.testId('edit_discount', 'save');
  }

  get cancel(): Locator {
    return this.testId('edit_discount', 'cancel');
  }
}
