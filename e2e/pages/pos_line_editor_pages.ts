/*
 * Drives the editing of cart lines at the point of sale and the adding of a gift card from the
 * checkout. A row from the services or products tab leads to an edit sheet, where price, discount
 * and quantity are changed before the line is saved or deleted. One sheet class serves both kinds
 * of line by putting its kind at the head of each test id. Prices and custom gift-card amounts go
 * through the same keypad, which has to be gone before the sheet beneath is used again.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The point-of-sale page as far as the line editors need it: tabs, catalogue rows, cart bar and menu. */
export class PosPage extends PageObject {
  get root(): Locator {
    return this.testId('pos');
  }

  get cartTitle(): Locator {
    return this.testId('pos', 'cart_bar', 'title');
  }

  get cartSum(): Locator {
    return this.testId('pos', 'cart_bar', 'sum');
  }

  /** The Jobs tab's floating button. */
  async openFromJobBoard(): Promise<void> {
    await this.testId('job_board', 'pos').click();
    await this.root.waitFor();
  }

  async tab(type: 'services' | 'products' | 'giftCard'): Promise<void> {
    await this.testId('pos', 'tab', type).click();
  }

  service(id: number): Locator {
    return this.testId('services_pos', 'service', id);
  }

  product(id: number): Locator {
    return this.testId('products_pos', 'product', id);
  }

  /**
   * Returns only when the checkout is visible, so its locators can be read straight away.
   */
  async checkOut(): Promise<void> {
    await this.testId('pos', 'cart_bar', 'check_out').click();
    await this.testId('checkout').waitFor();
  }

  /**
   * Relies on the click itself to wait until the menu entry is visible and no longer moving. It
   * returns without waiting for the save to finish.
   */
  async quickSave(): Promise<void> {
    await this.testId('pos', 'menu').click();
    await this.testId('pos', 'side_menu', 'save').click();
  }
}

/** The "EDIT ITEM" sheet of a service ("edit_service") or product ("edit_product") line. */
export class LineEditorSheet extends PageObject {
  /**
   * The kind must match the line that was opened, since every locator here starts from it. With
   * the other kind they look for a different sheet and the actions time out.
   */
  constructor(
    page: PageObject['page'],
    private readonly kind: 'edit_service' | 'edit_product',
  ) {
    super(page);
  }

  get root(): Locator {
    return this.testId(this.kind);
  }

  get unitPrice(): Locator {
    return this.testId(this.kind, 'unit_price');
  }

  get listPrice(): Locator {
    return this.testId(this.kind, 'list_price');
  }

  get discountName(): Locator {
    return this.testId(this.kind, 'discount_name');
  }

  get quantity(): Locator {
    return this.testId(this.kind, 'quantity');
  }

  get deleteButton(): Locator {
    return this.testId(this.kind, 'delete');
  }

  async plus(): Promise<void> {
    await this.testId(this.kind, 'plus').click();
  }

  /**
   * Clicking a row is enough to choose it, with no confirming step. The wait for the list to
   * disappear keeps the next click from meeting it while it still covers the edit sheet.
   */
  async chooseDiscount(id: number): Promise<void> {
    await this.testId(this.kind, 'discount').click();
    const row = this.testId('choose_discount', 'row', id);
    await row.click();
    await this.testId('choose_discount').waitFor({ state: 'detached' });
  }

  /** Types a new price on the keypad ("New Price") and proceeds. */
  async typePrice(digits: string): Promise<void> {
    await this.testId(this.kind, 'price').click();
    const keypad = new Keypad(this.page);
    await keypad.title.waitFor();
    await keypad.type(digits);
    await keypad.proceed();
  }

  /**
   * A sheet that stays open, for example because the save was refused, makes this time out instead
   * of passing unnoticed.
   */
  async save(): Promise<void> {
    await this.testId(this.kind, 'save').click();
    await this.root.waitFor({ state: 'detached' });
  }

  async delete(): Promise<void> {
    await this.deleteButton.click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The money keypad sheet. */
export class Keypad extends PageObject {
  get title(): Locator {
    return this.testId('keypad', 'title');
  }

  get display(): Locator {
    return this.testId('keypad', 'display');
  }

  /**
   * Presses one key per character, with "." and "C" mapped to the keys named dot and clear. So
   * "C42.5" presses clear, 4, 2, dot, 5. Without the leading "C" nothing is cleared first.
   */
  async type(keys: string): Promise<void> {
    for (const key of keys) {
      await this.testId('keypad', 'key', key === '.' ? 'dot' : key === 'C' ? 'clear' : key).click();
    }
  }

  async proceed(): Promise<void> {
    await this.testId('keypad', 'proceed').click();
    await this.testId('keypad').waitFor({ state: 'detached' });
  }
}

/** The checkout page's add-more sheet with the gift-card line form. */
export class AddGiftCardForm extends PageObject {
  get root(): Locator {
    return this.testId('add_gift_card_more');
  }

  get addButton(): Locator {
    return this.testId('add_gift_card_more', 'add');
  }

  get customAmount(): Locator {
    return this.testId('add_gift_card_more', 'custom');
  }

  /** From the checkout page: "add more", then the sheet's "Gift Card" tab. */
  async openFromCheckout(): Promise<void> {
    await this.testId('checkout', 'add_more').click();
    await this.testId('add_more', 'tab', 'giftCard').click();
    await this.root.waitFor();
  }

  /**
   * The confirmation repeats the number unless a second value is given, which lets a test enter
   * two that differ.
   */
  async typeNumbers(number: string, confirmation = number): Promise<void> {
    await this.testId('add_gift_card_more', 'number').fill(number);
    await this.testId('add_gift_card_more', 'confirm').fill(confirmation);
  }

  async chooseAmount(amount: 25 | 50 | 75 | 100): Promise<void> {
    await this.testId('add_gift_card_more', 'amount', amount).click();
  }

  /**
   * The amount field is clicked, not filled, because its value is entered on the keypad that it
   * opens.
   */
  async typeCustomAmount(digits: string): Promise<void> {
    await this.customAmount.click();
    const keypad = new Keypad(this.page);
    await keypad.display.waitFor();
    await keypad.type(digits);
    await keypad.proceed();
  }
}
