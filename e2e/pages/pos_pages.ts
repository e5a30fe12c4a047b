/*
 * Drives the point-of-sale page: its tabs, the search in the catalogue, the cart bar and the side
 * menu. Adding an item runs through several classes: the page shows the item's tab, that tab's
 * class searches and finds the result, and the line editor's save puts it into the cart. The side
 * menu slides, so its methods wait on the state attributes it carries and not on its mere
 * presence. The remaining classes cover the list of clients out and the sheet that adds services
 * for one of them.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { LineEditorSheet } from './pos_line_editor_pages';

/**
 * These strings go into the test ids of both the tab button and the tab's page, so they have to
 * match the app's ids exactly.
 */
type PosTab = 'clientOut' | 'services' | 'products' | 'giftCard';

/** A seeded catalogue item as its tab's search finds it, and what a cart of it alone comes to. */
export type SearchedItem = { tab: 'services' | 'products'; search: string; id: number; total: string };

/**
 * The total is compared as text with the checkout's total and the payment page's balance, so the
 * dollar sign and both decimals matter.
 */
export const WOMENS_HAIRCUT: SearchedItem = { tab: 'services', search: 'HAIRCUT', id: 1101, total: '$55.00' };
/** $24.00, taxed at 8.25 %. */
export const ARGAN_OIL: SearchedItem = { tab: 'products', search: 'argan', id: 6101, total: '$25.98' };

/** The point-of-sale page: its tabs, the cart bar and the side menu. */
export class PointOfSalePage extends PageObject {
  get root(): Locator {
    return this.testId('pos');
  }

  get title(): Locator {
    return this.testId('pos', 'title');
  }

  get cartBar(): Locator {
    return this.testId('pos', 'cart_bar');
  }

  get cartTitle(): Locator {
    return this.testId('pos', 'cart_bar', 'title');
  }

  get cartSum(): Locator {
    return this.testId('pos', 'cart_bar', 'sum');
  }

  /**
   * The trailing dot in the prefix leaves out the menu element itself. The shade shares the prefix
   * without being an entry, so it is excluded by name.
   */
  get menuEntries(): Locator {
    return this.page.locator('[data-testid^="pos.side_menu."]:not([data-testid="pos.side_menu.shade"])');
  }

  tab(type: PosTab): Locator {
    return this.testId('pos', 'tab', type);
  }

  async openFromJobBoard(): Promise<void> {
    await this.testId('job_board', 'pos').click();
    await this.root.waitFor();
  }

  /**
   * Waits for the page that belongs to the tab, so that what follows does not act on the tab shown
   * before.
   */
  async show(type: PosTab): Promise<void> {
    await this.tab(type).click();
    await this.testId('pos', 'page', type).waitFor();
  }

  /** Finds `item` through its tab's search and puts it into the cart as its editor offers it. */
  async addSearched(item: SearchedItem): Promise<void> {
    await this.show(item.tab);
    // The tab decides both the search sheet and the editor kind, since services and products use
    // different test ids for each.
    if (item.tab === 'services') {
      const services = new ServicesTab(this.page);
      await services.search(item.search);
      await services.searchResult(item.id).click();
      // Save resolves once the editor is gone, which leaves the cart bar free for the next step.
      await new LineEditorSheet(this.page, 'edit_service').save();
    } else {
      const products = new ProductsTab(this.page);
      await products.search(item.search);
      await products.searchResult(item.id).click();
      await new LineEditorSheet(this.page, 'edit_product').save();
    }
  }

  /** The cart bar's Check Out, into the checkout. */
  async checkOut(): Promise<void> {
    // Does not wait for the checkout to appear. A caller has to do so, as `payForItemAtPos` does
    // by expecting the checkout's total.
    await this.cartBar.getByTestId('pos.cart_bar.check_out').click();
  }

  /**
   * Being open is not enough: the wait also asks for the settled mark, so entries are not clicked
   * while the menu is still sliding.
   */
  async openMenu(): Promise<void> {
    await this.testId('pos', 'menu').click();
    await this.page.locator('[data-testid="pos.side_menu"][data-open="true"][data-settled="true"]').waitFor();
  }

  async closeMenu(): Promise<void> {
    await this.testId('pos', 'side_menu', 'shade').click();
    await this.settled();
  }

  /** The menu toggles only once its slide has finished. */
  async settled(): Promise<void> {
    // By default `waitFor` asks for a visible element. A closed menu need not be visible, so being
    // attached with the right attributes is enough.
    await this.page
      .locator('[data-testid="pos.side_menu"][data-open="false"][data-settled="true"]')
      .waitFor({ state: 'attached' });
  }

  /**
   * Start with the menu closed. The entry's click is expected to close it again, and the page must
   * stay in the DOM, or the last wait times out.
   */
  async menuEntry(type: string): Promise<void> {
    await this.openMenu();
    await this.testId('pos', 'side_menu', type).click();
    await this.settled();
  }

  async back(): Promise<void> {
    await this.testId('pos', 'back').click();
  }
}

/** The services tab and its search sheet. */
export class ServicesTab extends PageObject {
  category(id: number): Locator {
    return this.testId('services_pos', 'category', id);
  }

  group(index: number): Locator {
    return this.testId('services_pos', 'group', index);
  }

  service(id: number): Locator {
    return this.testId('services_pos', 'service', id);
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="services_pos.service."]');
  }

  /**
   * Search results have their own prefix, so they are counted apart from the catalogue rows in
   * `rows`.
   */
  get searchRows(): Locator {
    return this.page.locator('[data-testid^="services_search.service."]');
  }

  /**
   * Opens the search sheet before filling its input. It does not wait for results, but a click on
   * `searchResult` waits for its row.
   */
  async search(text: string): Promise<void> {
    await this.testId('services_pos', 'search').click();
    await this.testId('services_search', 'input').fill(text);
  }

  searchResult(id: number): Locator {
    return this.testId('services_search', 'service', id);
  }
}

/** The products tab and its search sheet. */
export class ProductsTab extends PageObject {
  category(id: number): Locator {
    return this.testId('products_pos', 'category', id);
  }

  product(id: number): Locator {
    return this.testId('products_pos', 'product', id);
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="products_pos.product."]');
  }

  get searchRows(): Locator {
    return this.page.locator('[data-testid^="products_search.product."]');
  }

  /**
   * Works as the search of the services tab does, with the ids of the products sheet.
   */
  async search(text: string): Promise<void> {
    await this.testId('products_pos', 'search').click();
    await this.testId('products_search', 'input').fill(text);
  }

  searchResult(id: number): Locator {
    return this.testId('products_search', 'product', id);
  }
}

/** The "Client Out" tab. */
export class ClientsOutTab extends PageObject {
  /**
   * A row's check-out button shares the prefix, so the title suffix is needed to count each row
   * once.
   */
  get rows(): Locator {
    return this.page.locator('[data-testid^="clients_out_pos.row."][data-testid$=".title"]');
  }

  get searchField(): Locator {
    return this.testId('clients_out_pos', 'search');
  }

  /**
   * Rows are addressed by check-in id and not by position, so a change of order does not affect
   * the locator.
   */
  title(checkInId: number): Locator {
    return this.testId('clients_out_pos', 'row', checkInId, 'title');
  }

  checkOut(checkInId: number): Locator {
    return this.testId('clients_out_pos', 'row', checkInId, 'check_out');
  }
}

/** The sheet of services for a client out whose check-in holds none. */
export class AddServiceClientOutSheet extends PageObject {
  get root(): Locator {
    return this.testId('add_service_client_out');
  }

  get title(): Locator {
    return this.testId('add_service_client_out', 'title');
  }

  get checkOutButton(): Locator {
    return this.testId('add_service_client_out', 'check_out');
  }

  async close(): Promise<void> {
    await this.testId('add_service_client_out', 'close').click();
    await this.root.waitFor({ state: 'detached' });
  }
}
