/*
 * Presses menu entries and field openers twice in quick succession and checks that the action
 * happens once, with nothing hit underneath. The tests are generated from tables at load time, one
 * per pairing of a press pattern with a table row. Each hands `pressTwice` a callback that signs
 * in, walks to the target and returns its locator, then compares the page with the route and
 * request counts it gets back. The `sent` value goes into the assertion messages so that a failure
 * carries it.
 */
import type { Locator, Page } from '@playwright/test';
import { signInToMainApp } from './pages/account_pages';
import { ClientPickerSheet } from './pages/checkout_pages';
import { NewClientForm } from './pages/new_client_form_page';
import { PointOfSalePage, WOMENS_HAIRCUT } from './pages/pos_pages';
import { RouteStack } from './pages/route_stack';
import { DOUBLE_TAPS, haircutCheckout, PRESSES, type Presses, pressTwice } from './support/double_taps';
import { expect, test } from './support/fixtures';
import type { SandboxClient } from './support/sandbox_client';

type Tab = 'products' | 'services' | 'clientOut';

/** The tabs a menu entry is tried over, in turn: each lays something else under the menu's entries. */
const TABS: Tab[] = ['products', 'services', 'clientOut'];

/**
 * What a stray touch beneath the point of sale's menu would change and no route shows: the tab shown, the
 * category chosen on it and, unless the entry itself starts a new cart, the cart.
 */
async function beneath(page: Page, withCart: boolean): Promise<string> {
  // The callback runs in the browser and cannot close over test variables, so `withCart` is passed
  // in as an argument. The result is a string so that two snapshots can be compared with a plain
  // `toBe`.
  return page.evaluate((cart) => {
    const pos = document.querySelector('[data-testid="pos"]');
    // Spreading a missing result would throw, so an absent point of sale yields an empty list
    // instead.
    const chosen = [...(pos?.querySelectorAll('.kv-pos-category--chosen, .kv-pos-chip--chosen') ?? [])];
    // `JSON.stringify` drops undefined properties: without the cart flag the `cart` key is absent
    // from both snapshots and cannot make them differ.
    return JSON.stringify({
      tab: pos?.querySelector('[data-testid^="pos.tab."][aria-selected="true"]')?.getAttribute('data-testid'),
      chosen: chosen.map((element) => element.getAttribute('data-testid')),
      cart: cart ? document.querySelector('[data-testid="pos.cart_bar"]')?.textContent : undefined,
    });
  }, withCart);
}

interface MenuEntry {
  type: string;
  /** Shown only while the cart has a line. */
  withLine?: boolean;
  /** What it opens on top (a test id); nothing for an entry that acts in place. */
  opens?: string;
  /** What must hold afterwards (the sandbox's request log counted from `before`). */
  afterwards?(page: Page, sandbox: SandboxClient, before: number): Promise<void>;
}

/**
 * The order matters to coverage, because an entry's index helps decide which tab it is tried over.
 */
const POS_MENU: MenuEntry[] = [
  {
    type: 'save',
    withLine: true,
    afterwards: async (page, sandbox, before) => {
      // The log also holds requests from before the presses, so the first `before` entries are cut
      // off. With 12 logged earlier and 13 now, only the last one is examined.
      const saves = async () =>
        (await sandbox.requests()).slice(before).filter((r) => r.path.endsWith('/pos/save-ticket')).length;
      await expect(page.getByTestId('pos.saving')).toHaveCount(0);
      await expect.poll(saves).toBe(1);
    },
  },
  { type: 'cancel', withLine: true, opens: 'kv_message_dialog' },
  { type: 'tickets', opens: 'tickets' },
  { type: 'checkBalance', opens: 'check_balance' },
  { type: 'discountTypes', opens: 'discount_types' },
  { type: 'printer', opens: 'printer' },
  { type: 'cardReader' },
];

PRESSES.forEach((presses, turn) => {
  for (const [index, entry] of POS_MENU.entries()) {
    // The tab shifts by one with each press pattern: "save" (index 0) runs over products on turn 0
    // and services on turn 1, while "cardReader" (index 6) starts at products again, since 6 % 3
    // is 0. The remainder is always a valid index, so the fallback only satisfies the type
    // checker.
    const tab = TABS[(index + turn) % TABS.length] ?? 'products';
    test(`${presses.name} on the point of sale's menu "${entry.type}" over ${tab} leave what it opens alone, with nothing changed beneath`, async ({
      page,
      sandbox,
      salonClock,
    }) => {
      const stack = new RouteStack(page);
      const pos = new PointOfSalePage(page);
      const withCart = entry.type !== 'save';
      // The cart line has to exist before the menu opens, since some entries are shown only with
      // one. The tab is picked just before the menu, so it is the one lying beneath.
      const reach = async () => {
        await signInToMainApp(page);
        await pos.openFromJobBoard();
        if (entry.withLine) await pos.addSearched(WOMENS_HAIRCUT);
        await pos.show(tab);
        await pos.openMenu();
        return page.getByTestId(`pos.side_menu.${entry.type}`);
      };
      // `noted` is what the last callback returned, kept as the reference for the comparison at
      // the end of the test.
      const {
        routes,
        requests,
        noted: was,
        sent,
      } = await pressTwice(page, { sandbox, salonClock }, presses, reach, () => beneath(page, withCart));

      if (entry.opens) {
        const opened = page.getByTestId(entry.opens);
        // A locator matching two elements would fail here with a strict mode error. `first()` lets
        // the wait succeed, and the count after settling then reports a duplicate clearly.
        await expect(opened.first(), sent).toBeVisible();
        await stack.settled();
        await expect(opened, `one "${entry.opens}" is open (${sent})`).toHaveCount(1);
        expect(await stack.isOnTop(opened), `"${entry.opens}" is on top (${sent})`).toBe(true);
        // A page opened under the expected one would not show in the checks above, but it would
        // raise the count past `routes + 1`.
        expect(await stack.routes.count(), `nothing else opened (${sent})`).toBe(routes + 1);
      } else {
        await pos.settled();
        await stack.settled();
        expect(await stack.isOnTop(pos.root), `the point of sale is on top (${sent})`).toBe(true);
        expect(await stack.routes.count(), `nothing opened (${sent})`).toBe(routes);
      }
      expect(await beneath(page, withCart), `nothing changed beneath (${sent})`).toBe(was);
      await entry.afterwards?.(page, sandbox, requests);
    });
  }
});

/** The checkout's own menu on a new cart: Save tells the ticket saved in a dialog, Clear drops the cart and closes. */
const CHECKOUT_MENU: { entry: 'save' | 'clear'; saves: number }[] = [
  { entry: 'save', saves: 1 },
  { entry: 'clear', saves: 0 },
];

for (const presses of PRESSES) {
  for (const { entry, saves } of CHECKOUT_MENU) {
    test(`${presses.name} on the checkout's menu "${entry}" do it once, with nothing opened beneath`, async ({
      page,
      sandbox,
      salonClock,
    }) => {
      const stack = new RouteStack(page);
      const { routes, requests, sent } = await pressTwice(page, { sandbox, salonClock }, presses, async () => {
        const checkout = await haircutCheckout(page);
        await checkout.openMenu();
        return checkout.menuEntry(entry);
      });
      // Save leaves the checkout open beneath one dialog, so the count rises by one. Clear closes
      // the checkout, so it falls by one: from 3 routes, Save expects 4 and Clear expects 2.
      if (entry === 'save') {
        const dialog = page.getByTestId('kv_message_dialog');
        await expect(dialog.first(), sent).toBeVisible();
        await stack.settled();
        await expect(dialog, `one dialog is open (${sent})`).toHaveCount(1);
        expect(await stack.isOnTop(dialog), `the dialog is on top (${sent})`).toBe(true);
        expect(await stack.routes.count(), `nothing else opened (${sent})`).toBe(routes + 1);
      } else {
        const pos = new PointOfSalePage(page);
        await expect(page.getByTestId('checkout'), sent).toHaveCount(0);
        await stack.settled();
        expect(await stack.isOnTop(pos.root), `the point of sale is on top (${sent})`).toBe(true);
        expect(await stack.routes.count(), `nothing opened on it (${sent})`).toBe(routes - 1);
        await expect(pos.cartBar, sent).toBeHidden();
      }
      // For Clear the expected length is 0, which proves that neither press landed on Save.
      const saved = (await sandbox.requests()).slice(requests).filter((r) => r.path.endsWith('/pos/save-ticket'));
      expect(saved, sent).toHaveLength(saves);
    });
  }
}

interface Focuser {
  name: string;
  /** The opener, ready to be tapped. */
  reach(page: Page): Promise<Locator>;
  /** The field its page gives the focus. */
  field(page: Page): Locator;
  /**
   * Sent as keystrokes to whatever holds the focus, while `shown` is the value the field must end
   * up with. They differ where the field formats its input, as the phone number does.
   */
  typed: string;
  shown: string | RegExp;
}

/** Openers whose page puts the focus in a field, so the stylist can type at once. */
const FOCUSERS: Focuser[] = [
  {
    name: "the services tab's search",
    reach: async (page) => {
      await signInToMainApp(page);
      const pos = new PointOfSalePage(page);
      await pos.openFromJobBoard();
      await pos.show('services');
      return page.getByTestId('services_pos.search');
    },
    field: (page) => page.getByTestId('services_search.input'),
    typed: 'HAIR',
    shown: 'HAIR',
  },
  {
    name: "the checkout's client",
    reach: async (page) => (await haircutCheckout(page)).client,
    field: (page) => new ClientPickerSheet(page).search,
    typed: 'GOMEZ',
    shown: 'GOMEZ',
  },
  {
    name: "the client picker's new client",
    reach: async (page) => {
      const checkout = await haircutCheckout(page);
      await checkout.client.click();
      const picker = new ClientPickerSheet(page);
      // Opening the picker moves the focus too. Waiting for that to finish keeps it from being
      // mistaken for an effect of the presses that follow.
      await expect(picker.search).toBeFocused();
      return page.getByTestId('client_pos.add');
    },
    field: (page) => new NewClientForm(page).phone,
    typed: '4155550199',
    shown: '(415) 555-0199',
  },
];

for (const focuser of FOCUSERS) {
  for (const presses of DOUBLE_TAPS as Presses[]) {
    test(`typing after ${presses.name} on ${focuser.name} lands in the field its page focused`, async ({
      page,
      sandbox,
      salonClock,
    }) => {
      const stack = new RouteStack(page);
      const { sent } = await pressTwice(page, { sandbox, salonClock }, presses, () => focuser.reach(page));
      const field = focuser.field(page);
      await expect(field, sent).toBeFocused();
      await stack.settled();
      // The first focus check can pass before a late effect of the second tap arrives, so it is
      // repeated once the routes have settled.
      await expect(field, `the focus stayed (${sent})`).toBeFocused();
      // Typing goes through the page's keyboard and not the field's locator, which would focus the
      // field itself and hide a lost focus.
      await page.keyboard.type(focuser.typed);
      await expect(field, sent).toHaveValue(focuser.shown);
    });
  }
}
