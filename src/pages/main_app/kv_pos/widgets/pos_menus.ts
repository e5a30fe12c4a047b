/*
 * Holds the fixed tab list and builds the side menu that fits the cart. The tabs are constant
 * data, and the tab strip looks up each tab's glyph by its asset path, so a path changed here
 * alone falls back to a circle there. The menu is a new array on each call and does not follow
 * later cart changes.
 */
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { cartLineCount } from '../pos_cart';
import {
  type POSMainMenuItem,
  POSMainMenuItemType,
  type POSMenuItemRight,
  POSMenuItemRightType,
} from '../pos_menu_types';

/** The point of sale's tabs, in strip order. */
export const POS_TABS: readonly POSMainMenuItem[] = [
  { title: 'Client Out', asset: 'assets/images/kv_stylist_ic_client_out.png', type: POSMainMenuItemType.clientOut },
  { title: 'Services', asset: 'assets/images/kv_stylist_ic_services.png', type: POSMainMenuItemType.services },
  { title: 'Products', asset: 'assets/images/kv_stylist_ic_products.png', type: POSMainMenuItemType.products },
  { title: 'Gift Card', asset: 'assets/images/kv_stylist_ic_gift.png', type: POSMainMenuItemType.giftCard },
];

/** The side menu for the cart as it stands: "Save" and "Clear" only while it has a line. */
export function posSideMenu(cart: KVCheckoutPOS): POSMenuItemRight[] {
  const entries: POSMenuItemRight[] = [];
  // An empty cart gives five entries starting with Tickets; a cart with a line gives seven, with
  // Save and Clear in front.
  if (cartLineCount(cart) > 0)
    entries.push(
      { title: 'Save', type: POSMenuItemRightType.save },
      { title: 'Clear', type: POSMenuItemRightType.cancel },
    );
  entries.push(
    { title: 'Tickets', type: POSMenuItemRightType.tickets },
    { title: 'Check Balance', type: POSMenuItemRightType.checkBalance },
    { title: 'Discount Types', type: POSMenuItemRightType.discountTypes },
    { title: 'Printer', type: POSMenuItemRightType.printer },
    { title: 'Card Reader', type: POSMenuItemRightType.cardReader },
  );
  return entries;
}
