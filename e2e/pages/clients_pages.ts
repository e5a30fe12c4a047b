/*
 * Drives the client screens in end-to-end tests: the list, search, a profile, point redemption and
 * the contacts sheet. Locators are lazy, while the async methods act at once. ClientsTab.open
 * comes first; openSearch then hands back a SearchPage that is already showing, whereas
 * openContacts only clicks and leaves waiting for MyContactSheet to the test. recordLaunchedLinks
 * stands apart: it changes the running page, so it is called after the app has loaded and before
 * the tap whose link is to be checked.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The Clients tab: its list, the row options, the search and the contacts button. */
export class ClientsTab extends PageObject {
  get root(): Locator {
    return this.testId('clients');
  }

  /**
   * Matching the name cells rather than the bare prefix keeps other elements inside a row from
   * being counted as rows.
   */
  get rows(): Locator {
    return this.page.locator('[data-testid^="clients.row."][data-testid$=".name"]');
  }

  /** The tab bar's "Clients" item, the fourth. */
  async open(): Promise<void> {
    await this.testId('main_app', 'tabs', 'bar', 'item', 3).click();
    await this.root.waitFor();
  }

  /** The row of the client with this full name. */
  row(name: string): Locator {
    // The prefix also fits elements inside a row, but `has` looks only at descendants, so a name
    // cell does not match itself. The anchored pattern keeps "Ann" from finding "Anna", and
    // `first` takes the topmost row when two clients share a name.
    return this.page
      .locator('[data-testid^="clients.row."]')
      .filter({ has: this.page.locator('[data-testid$=".name"]', { hasText: new RegExp(`^${name}$`) }) })
      .first();
  }

  async openOptions(name: string): Promise<void> {
    await this.row(name).locator('[data-testid$=".options"]').click();
  }

  menuItems(): Locator {
    return this.page.locator('[data-testid^="clients.menu."][role="menuitem"]');
  }

  /**
   * A menu entry's test id names the option but not the client, so the menu has to be opened from
   * the right row first.
   */
  async choose(name: string, option: 'book' | 'call' | 'text_message' | 'check_out' | 'client_profile') {
    await this.openOptions(name);
    await this.testId('clients', 'menu', option).click();
  }

  async openSearch(): Promise<SearchPage> {
    await this.testId('clients', 'search').click();
    const search = new SearchPage(this.page);
    await search.root.waitFor();
    return search;
  }

  async openContacts(): Promise<void> {
    await this.testId('clients', 'contacts').click();
  }
}

export class SearchPage extends PageObject {
  get root(): Locator {
    return this.testId('clients_search');
  }

  get query(): Locator {
    return this.testId('clients_search', 'query');
  }

  get resultNames(): Locator {
    return this.page.locator('[data-testid^="clients_search.result."][data-testid$=".name"]');
  }

  result(i: number): Locator {
    return this.testId('clients_search', 'result', i);
  }

  async call(i: number): Promise<void> {
    await this.testId('clients_search', 'result', i, 'call').click();
  }

  async book(i: number): Promise<void> {
    await this.testId('clients_search', 'result', i, 'book').click();
  }

  async clear(): Promise<void> {
    await this.testId('clients_search', 'clear').click();
  }

  async back(): Promise<void> {
    await this.testId('clients_search', 'back').click();
  }
}

export class ClientProfilePage extends PageObject {
  get root(): Locator {
    return this.testId('client_profile');
  }

  get name(): Locator {
    return this.testId('client_profile', 'name');
  }

  get phone(): Locator {
    return this.testId('client_profile', 'phone');
  }

  get consent(): Locator {
    return this.testId('client_profile', 'consent');
  }

  get redeemButton(): Locator {
    return this.testId('client_profile', 'redeem');
  }

  get newAppointment(): Locator {
    return this.testId('client_profile', 'new_appointment');
  }

  get loading(): Locator {
    return this.testId('client_profile', 'loading');
  }

  /**
   * Returns the tab's page without waiting for it to show; the caller's next action or assertion
   * on the locator does the waiting.
   */
  async tab(i: 0 | 1 | 2): Promise<Locator> {
    await this.testId('client_profile', 'tab', i).click();
    return this.testId('client_profile', 'page', i);
  }

  rewardValue(i: number): Locator {
    return this.testId('client_profile', 'rewards', i, 'value');
  }

  visitStatus(i: number): Locator {
    return this.testId('client_profile', 'visits', i, 'status');
  }
}

export class RedeemDialog extends PageObject {
  get root(): Locator {
    return this.testId('redeem_point');
  }

  get amount(): Locator {
    return this.testId('redeem_point', 'amount');
  }

  get available(): Locator {
    return this.testId('redeem_point', 'available');
  }

  /**
   * `fill` replaces whatever the field held. The method returns after the click, without waiting
   * for the outcome.
   */
  async redeem(points: string): Promise<void> {
    await this.amount.fill(points);
    await this.testId('redeem_point', 'redeem').click();
  }

  async close(): Promise<void> {
    await this.testId('redeem_point', 'close').click();
  }
}

export class MyContactSheet extends PageObject {
  get root(): Locator {
    return this.testId('my_contact');
  }

  get names(): Locator {
    return this.page.locator('[data-testid^="my_contact.row."][data-testid$=".name"]');
  }

  addButton(i: number): Locator {
    return this.testId('my_contact', 'row', i, 'add');
  }

  clientMark(i: number): Locator {
    return this.testId('my_contact', 'row', i, 'is_client');
  }

  async close(): Promise<void> {
    await this.testId('my_contact', 'close').click();
  }
}

/**
 * Swaps the app's link launcher for one that records the links it is asked to open, in
 * `window.launchedLinks`, and opens nothing.
 */
export async function recordLaunchedLinks(page: Page): Promise<() => Promise<string[]>> {
  // This function runs in the browser and cannot see variables of the test process, so the list
  // and the check are declared inside it.
  await page.evaluate(() => {
    const seams = window.kivora;
    // Throwing here rejects the evaluate call before anything has been replaced.
    if (!seams) throw new Error('this build has no test seams');
    const links: string[] = [];
    (window as unknown as { launchedLinks: string[] }).launchedLinks = links;
    // Accepts tel: or sms:, an optional plus and then digits alone: "tel:+123" passes, "tel:12-3"
    // and "https:" links do not.
    const allowed = (url: string) => /^(tel|sms):\+?\d+$/.test(url);
    seams.setPlatform({
      linkLauncher: {
        canLaunch: async (url) => allowed(url),
        // Reporting true tells the app that the link was opened.
        launch: async (url) => {
          links.push(url);
          return true;
        },
      },
    });
  });
  // Each call of the returned reader fetches the list as it stands then. The list lives on
  // `window`, so a reload or navigation discards it along with the recorder.
  return () => page.evaluate(() => [...(window as unknown as { launchedLinks: string[] }).launchedLinks]);
}
