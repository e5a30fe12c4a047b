/*
 * Covers the point of sale as routes: the main page, the checkout, the sheets and dialogs for
 * items, clients and discounts, and the printer settings. A call runs from an opener through its
 * loader's dynamic import to the function the screen's module exports, and the result comes back
 * the same way. The screens are imported as types only, so another screen can use this table
 * without pulling the sale in. The main page, the checkout and the printer settings answer
 * NOT_OPENED when the stylist gave up on a load; the sheets and dialogs answer undefined.
 */
import type { NavigatorTarget } from '../../toolkit/navigator';
import type { openKvCheckBalance as openKvCheckBalanceOpener } from '../main_app/kv_pos/kv_check_balance/kv_check_balance_route';
import type { openAddMorePos as openAddMorePosOpener } from '../main_app/kv_pos/kv_checkout_pos/kv_add_gift_card_or_product_or_service/kv_add_more_route';
import type { openCheckoutPos as openCheckoutPosOpener } from '../main_app/kv_pos/kv_checkout_pos/kv_checkout_pos_route';
import type { openClientPos as openClientPosOpener } from '../main_app/kv_pos/kv_checkout_pos/kv_client_pos/kv_client_pos_route';
import type { ADD_NEW_CLIENT_POS as AddNewClientPos } from '../main_app/kv_pos/kv_checkout_pos/kv_client_pos/kv_client_pos_screen';
import type { showKvCreateNewClientPos as showKvCreateNewClientPosOpener } from '../main_app/kv_pos/kv_checkout_pos/kv_create_new_client_pos/kv_create_new_client_pos_screen';
import type { openKvChooseDiscountPos as openKvChooseDiscountPosOpener } from '../main_app/kv_pos/kv_choose_discount_pos/kv_choose_discount_pos_route';
import type { openKvDiscountTypePos as openKvDiscountTypePosOpener } from '../main_app/kv_pos/kv_discount_type_pos/kv_discount_type_pos_route';
import type { openKvEditDiscountPos as openKvEditDiscountPosOpener } from '../main_app/kv_pos/kv_discount_type_pos/kv_edit_discount_pos/kv_edit_discount_pos_route';
import type { openEditProductPos as openEditProductPosOpener } from '../main_app/kv_pos/kv_edit_product_pos/kv_edit_product_pos_route';
import type { openKvPos as openKvPosOpener } from '../main_app/kv_pos/kv_pos_route';
import type { openEditServicePos as openEditServicePosOpener } from '../main_app/kv_pos/kv_services_pos/kv_edit_service_pos/kv_edit_service_pos_route';
import type { Loaders, RouteSpec, SpecOf } from './route_kit';
import { byNavigator, openerOf, openLoaded, orUndefined } from './route_loading';

/**
 * Read from the second parameter of the screen's function, so it follows that signature by itself.
 * NonNullable removes the undefined an optional parameter brings; the places that use the type
 * make it optional again.
 */
type NewClientPrefill = NonNullable<Parameters<typeof showKvCreateNewClientPosOpener>[1]>;

/**
 * These keys become route names in the combined table, where the families' loaders are spread one
 * after another. A key used by two families would keep only the loader spread last, so a new name
 * has to be unique across all families and not just here.
 */
export type PosRoutes = {
  kv_pos: SpecOf<typeof openKvPosOpener>;
  kv_checkout_pos: SpecOf<typeof openCheckoutPosOpener>;
  kv_edit_product_pos: SpecOf<typeof openEditProductPosOpener>;
  kv_edit_service_pos: SpecOf<typeof openEditServicePosOpener>;
  kv_client_pos: SpecOf<typeof openClientPosOpener>;
  kv_add_more_pos: SpecOf<typeof openAddMorePosOpener>;
  kv_choose_discount_pos: SpecOf<typeof openKvChooseDiscountPosOpener>;
  kv_discount_type_pos: SpecOf<typeof openKvDiscountTypePosOpener>;
  kv_edit_discount_pos: SpecOf<typeof openKvEditDiscountPosOpener>;
  kv_check_balance: SpecOf<typeof openKvCheckBalanceOpener>;
  /**
   * Written out because the screen's function takes the bare navigator instead of a record. The
   * void result means a normal close carries no value for the caller.
   */
  kv_printer: RouteSpec<{ navigator: NavigatorTarget }, void>;
  /**
   * SpecOf would read the navigator, the first parameter, and leave the prefill out, so the record
   * is spelled out. The result still follows the screen's function, with Awaited taking it out of
   * its promise.
   */
  kv_create_new_client_pos: RouteSpec<
    { navigator: NavigatorTarget; prefill?: NewClientPrefill },
    Awaited<ReturnType<typeof showKvCreateNewClientPosOpener>>
  >;
};

/**
 * The type checks the table key by key: a route declared above without a loader does not compile,
 * nor does a loader whose function has parameters or a result that do not fit its route.
 */
export const posLoaders: Loaders<PosRoutes> = {
  // The import sits inside the arrow function, so building the table fetches nothing and the
  // request starts when the loader is called. The path is a literal string, which lets a bundler
  // find the module and split it off.
  kv_pos: () => import('../main_app/kv_pos/kv_pos_route').then((m) => m.openKvPos),
  kv_checkout_pos: () =>
    import('../main_app/kv_pos/kv_checkout_pos/kv_checkout_pos_route').then((m) => m.openCheckoutPos),
  kv_edit_product_pos: () =>
    import('../main_app/kv_pos/kv_edit_product_pos/kv_edit_product_pos_route').then((m) => m.openEditProductPos),
  kv_edit_service_pos: () =>
    import('../main_app/kv_pos/kv_services_pos/kv_edit_service_pos/kv_edit_service_pos_route').then(
      (m) => m.openEditServicePos,
    ),
  kv_client_pos: () =>
    import('../main_app/kv_pos/kv_checkout_pos/kv_client_pos/kv_client_pos_route').then((m) => m.openClientPos),
  kv_add_more_pos: () =>
    import('../main_app/kv_pos/kv_checkout_pos/kv_add_gift_card_or_product_or_service/kv_add_more_route').then(
      (m) => m.openAddMorePos,
    ),
  kv_choose_discount_pos: () =>
    import('../main_app/kv_pos/kv_choose_discount_pos/kv_choose_discount_pos_route').then(
      (m) => m.openKvChooseDiscountPos,
    ),
  kv_discount_type_pos: () =>
    import('../main_app/kv_pos/kv_discount_type_pos/kv_discount_type_pos_route').then((m) => m.openKvDiscountTypePos),
  kv_edit_discount_pos: () =>
    import('../main_app/kv_pos/kv_discount_type_pos/kv_edit_discount_pos/kv_edit_discount_pos_route').then(
      (m) => m.openKvEditDiscountPos,
    ),
  kv_check_balance: () =>
    import('../main_app/kv_pos/kv_check_balance/kv_check_balance_route').then((m) => m.openKvCheckBalance),
  // The loader resolves to a small adapter that takes the navigator out of the record, because the
  // module's function expects the navigator itself.
  kv_printer: () =>
    import('../main_app/kv_pos/kv_printer/kv_printer_route').then(
      (m) =>
        ({ navigator }) =>
          m.openPrinterSettings(navigator),
    ),
  // A record without a prefill passes undefined on, which for the screen's function is the same as
  // leaving the second argument out.
  kv_create_new_client_pos: () =>
    import('../main_app/kv_pos/kv_checkout_pos/kv_create_new_client_pos/kv_create_new_client_pos_screen').then(
      (m) =>
        ({ navigator, prefill }) =>
          m.showKvCreateNewClientPos(navigator, prefill),
    ),
};

/** What the client picker closes with when the stylist asked for a new client. */
export const ADD_NEW_CLIENT_POS: typeof AddNewClientPos = 'ADD_NEW_CLIENT_POS';

/** The point-of-sale page (route name "POS Module"). */
export const openKvPos = openerOf(posLoaders.kv_pos, byNavigator);
/** The checkout page for a cart; resolves with its result. */
export const openCheckoutPos = openerOf(posLoaders.kv_checkout_pos, byNavigator);
/** The "EDIT ITEM" sheet of a product line. */
export const openEditProductPos = orUndefined(openerOf(posLoaders.kv_edit_product_pos, byNavigator));
/** The "EDIT ITEM" sheet of a service line. */
export const openEditServicePos = orUndefined(openerOf(posLoaders.kv_edit_service_pos, byNavigator));
/** The client picker sheet. */
export const openClientPos = orUndefined(openerOf(posLoaders.kv_client_pos, byNavigator));
/** The add-more sheet (services, products, gift card). */
export const openAddMorePos = orUndefined(openerOf(posLoaders.kv_add_more_pos, byNavigator));
/** The discount chooser sheet. */
export const openKvChooseDiscountPos = orUndefined(openerOf(posLoaders.kv_choose_discount_pos, byNavigator));
/** The discount catalogue as a full-screen page. */
export const openKvDiscountTypePos = orUndefined(openerOf(posLoaders.kv_discount_type_pos, byNavigator));
/** The discount editor dialog. */
export const openKvEditDiscountPos = orUndefined(openerOf(posLoaders.kv_edit_discount_pos, byNavigator));
/** The gift-card balance dialog. */
export const openKvCheckBalance = orUndefined(openerOf(posLoaders.kv_check_balance, byNavigator));

/** The printer settings as an ordinary page. */
export const openPrinterSettings = (navigator: NavigatorTarget) =>
  openLoaded(navigator, posLoaders.kv_printer, { navigator });

/** The new-client form (a dialog), optionally prefilled. */
export const showKvCreateNewClientPos = orUndefined((navigator: NavigatorTarget, prefill?: NewClientPrefill) =>
  openLoaded(navigator, posLoaders.kv_create_new_client_pos, { navigator, prefill }),
);
