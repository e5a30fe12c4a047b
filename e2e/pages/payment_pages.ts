import { expect, type Locator, type Page } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { PointOfSalePage, type SearchedItem } from './pos_pages';

/** The checkout's PAY NOW, the way into the payment page. */
export class CheckoutPayBar extends PageObject {
  get root(): Locator {
    return this.testId('checkout');
  }

  get payTotal(): Locator {
    return this.testId('checkout', 'pay_total');
  }

  async payNow(): Promise<void> {
    await this.testId('checkout', 'pay_now').click();
  }

  /** Picks the cart's client from the checkout's client list, found by name. */
  async chooseClient(name: string, clientId: number): Promise<void> {
    await this.testId('checkout', 'client').click();
    await this.testId('client_pos', 'search').fill(name);
    await this.testId('client_pos', 'row', clientId).click();
    await this.testId('client_pos').waitFor({ state: 'detached' });
  }
}

/**
 * From the job board: `item` alone into a new cart, through the checkout (with `client` picked when one is named)
 * to the payment page, which asks for the item's total.
 */
export async function payForItem(
  page: Page,
  item: SearchedItem,
  client?: { name: string; id: number },
): Promise<PaymentPage> {
  await new PointOfSalePage(page).openFromJobBoard();
  return payForItemAtPos(page, item, client);
}

/** As `payForItem`, from the point-of-sale page already open with an empty cart (a next sale). */
export async function payForItemAtPos(
  page: Page,
  item: SearchedItem,
  client?: { name: string; id: number },
): Promise<PaymentPage> {
  const pos = new PointOfSalePage(page);
  const checkout = new CheckoutPayBar(page);
  const payment = new PaymentPage(page);
  await pos.addSearched(item);
  await pos.checkOut();
  await expect(checkout.payTotal).toHaveText(item.total);
  if (client) await checkout.chooseClient(client.name, client.id);
  await checkout.payNow();
  await expect(payment.balanceDue).toHaveText(item.total);
  return payment;
}

/** The sheet of the client's saved cards. */
export class SavedCardSheet extends PageObject {
  get root(): Locator {
    return this.testId('saved_cards');
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="saved_cards.card."]');
  }

  row(index: number): Locator {
    return this.testId('saved_cards', 'card', index);
  }
}

/** The payment page: header, tenders, payment-type tiles and CLOSE. */
export class PaymentPage extends PageObject {
  get root(): Locator {
    return this.testId('payment');
  }

  get total(): Locator {
    return this.testId('payment', 'total');
  }

  get totalLabel(): Locator {
    return this.testId('payment', 'total_label');
  }

  get balanceDue(): Locator {
    return this.testId('payment', 'balance_due');
  }

  get tipTag(): Locator {
    return this.testId('payment', 'tip_tag');
  }

  get saving(): Locator {
    return this.testId('payment', 'saving');
  }

  get tenderNames(): Locator {
    return this.page.locator('[data-testid^="payment.tender."][data-testid$=".name"]');
  }

  tenderAmount(index: number): Locator {
    return this.testId('payment', 'tender', index, 'amount');
  }

  removeTender(index: number): Locator {
    return this.testId('payment', 'tender', index, 'remove');
  }

  get close(): Locator {
    return this.testId('payment', 'close');
  }

  /** SAVE TICKET, offered when a paid ticket's save did not go through. */
  get retrySave(): Locator {
    return this.testId('payment', 'retry_save');
  }

  /** CREDIT CARD for a client with saved cards: the sheet of those cards. */
  async openSavedCards(): Promise<SavedCardSheet> {
    await this.tile('CREDIT CARD').click();
    const cards = new SavedCardSheet(this.page);
    await cards.root.waitFor();
    return cards;
  }

  /** A payment-type tile by its name as the salon lists it ("CASH", "CREDIT CARD", "GIFT CARD"). */
  tile(name: string): Locator {
    return this.testId('payment', 'type', name.toLowerCase().replace(/[^a-z0-9]+/g, '_'));
  }
}

export class TipDialog extends PageObject {
  get root(): Locator {
    return this.testId('tip');
  }

  amount(tile: 'ten' | 'twenty' | 'twentyFive'): Locator {
    return this.testId('tip', tile, 'amount');
  }

  async choose(tile: 'ten' | 'twenty' | 'twentyFive' | 'custom' | 'no_tip'): Promise<void> {
    await this.testId('tip', tile).click();
  }
}

export class Keypad extends PageObject {
  get root(): Locator {
    return this.testId('keypad');
  }

  get display(): Locator {
    return this.testId('keypad', 'display');
  }

  /** Types the amount key by key ("42.5"). */
  async type(amount: string): Promise<void> {
    for (const key of amount) await this.testId('keypad', 'key', key === '.' ? 'dot' : key).click();
  }

  async proceed(): Promise<void> {
    await this.testId('keypad', 'proceed').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

export class InvoiceSheet extends PageObject {
  get root(): Locator {
    return this.testId('invoice');
  }

  get totalDue(): Locator {
    return this.testId('invoice', 'total_due', 'amount');
  }

  get tip(): Locator {
    return this.testId('invoice', 'tip', 'amount');
  }

  get number(): Locator {
    return this.testId('invoice', 'number');
  }

  async print(): Promise<void> {
    await this.testId('invoice', 'print').click();
    await this.root.waitFor({ state: 'detached' });
  }

  async noPrint(): Promise<void> {
    await this.testId('invoice', 'no_print').click();
    await this.root.waitFor({ state: 'detached' });
  }

  /** The sheet of a saved sale whose receipt could not be fetched. */
  get missing(): Locator {
    return this.testId('invoice', 'missing');
  }

  get savedText(): Locator {
    return this.testId('invoice', 'saved');
  }

  get message(): Locator {
    return this.testId('invoice', 'message');
  }

  async closeMissing(): Promise<void> {
    await this.testId('invoice', 'close').click();
    await this.missing.waitFor({ state: 'detached' });
  }
}

/** The balance dialog, from the point-of-sale menu or the GIFT CARD tile. */
export class CheckBalanceDialog extends PageObject {
  get root(): Locator {
    return this.testId('check_balance');
  }

  get balance(): Locator {
    return this.testId('check_balance', 'balance');
  }

  get button(): Locator {
    return this.testId('check_balance', 'check');
  }

  async lookUp(number: string): Promise<void> {
    await this.testId('check_balance', 'number').fill(number);
    await this.button.click();
  }

  async close(): Promise<void> {
    await this.testId('check_balance', 'close').click();
    await this.root.waitFor({ state: 'detached' });
  }
}

/** The point-of-sale page's gift-card tab. */
export class GiftCardTab extends PageObject {
  get root(): Locator {
    return this.testId('gift_pos');
  }

  get number(): Locator {
    return this.testId('gift_pos', 'number', 'input');
  }

  get confirm(): Locator {
    return this.testId('gift_pos', 'confirm', 'input');
  }

  get customAmount(): Locator {
    return this.testId('gift_pos', 'custom_amount');
  }

  preset(amount: 25 | 50 | 75 | 100): Locator {
    return this.testId('gift_pos', 'preset', amount);
  }

  async add(): Promise<void> {
    await this.testId('gift_pos', 'add').click();
  }
}
