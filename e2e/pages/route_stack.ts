import { expect, type Locator } from '@playwright/test';
import { inputTaken } from '../support/input_hold';
import { PageObject } from '../support/page_object';

/** The app's navigators as drawn: the routes on their stacks, their moves, and which one is on top. */
export class RouteStack extends PageObject {
  /** Every route on a stack, of every navigator (one sliding out is no longer on its stack). */
  get routes(): Locator {
    return this.page.locator('.kv-route:not(.kv-route--exiting)');
  }

  /** Waits until no route comes in or goes out and no screen script is on its way. */
  async settled(): Promise<void> {
    await expect(this.page.locator('.kv-route--entering, .kv-route--exiting')).toHaveCount(0);
    await inputTaken(this.page);
    await expect(this.page.getByTestId('route_loading')).toHaveCount(0);
  }

  /** How many routes are on a stack, leaving out the route of `element` and the routes nested in it. */
  async routesBeside(element: Locator): Promise<number> {
    return element.evaluate((el) => {
      const own = el.closest('.kv-route');
      return [...document.querySelectorAll('.kv-route:not(.kv-route--exiting)')].filter(
        (route) => !own?.contains(route),
      ).length;
    });
  }

  /**
   * Whether `element` is on the route the stylist sees on top: the last one of its stack, on a stack whose
   * own route is on top in turn (every route below the top one of a stack is inert).
   */
  async isOnTop(element: Locator): Promise<boolean> {
    return element.evaluate((el) => {
      const route = el.closest('.kv-route');
      if (!route || route.closest('[inert]')) return false;
      for (let next = route.nextElementSibling; next; next = next.nextElementSibling) {
        if (next.matches('.kv-route:not(.kv-route--exiting)')) return false;
      }
      return true;
    });
  }
}
