/*
 * Pushes the checkout page for a cart onto the opener's navigator and resolves with what the page
 * closes with. The cart is shared with the opener and edited in place, so the callbacks tell of
 * changes as they happen, while the result only says how the page ended. Absent callbacks are
 * filled with a function that does nothing, so the screen can call them without checking.
 */
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import type { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import type { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvCheckoutPosBloc } from './kv_checkout_pos_bloc';
import { KvCheckoutPosScreen } from './kv_checkout_pos_screen';
import { UnKvCheckoutPosState } from './kv_checkout_pos_state';

/** What the checkout closes with: "CLOSE", "CLOSE_PAYMENT_PROCESS", or the cleared new cart. */
export type KvCheckoutPosResult =
  'CLOSE' | 'CLOSE_PAYMENT_PROCESS' | { action: 'VOID_CHECK_OUT'; check_out_data: KVCheckoutPOS };

/**
 * Only the navigator and the cart are required; an absent catalogue is passed on as undefined, the
 * other optional callbacks and flags get defaults.
 */
export interface OpenCheckoutPosArgs {
  /** The opener's context: the page is pushed on its navigator; editors, sheets and the new-client form open over it. */
  navigator: NavigatorTarget;
  /** Changed in place, never replaced. */
  cart: KVCheckoutPOS;
  /** The screen size; the window's when absent. */
  size?: { width: number; height: number };
  mainAppBloc?: MainAppBloc;
  /**
   * Catalogue the opener already holds. When it is absent, the add-more sheet loads it and reports
   * it through the matching callback, so the opener can keep it for the next checkout.
   */
  productCategories?: KVCategoryAndProductsPOS[];
  serviceCategories?: KVServiceCategory[];
  onProductCategoriesLoaded?: (list: KVCategoryAndProductsPOS[]) => void;
  onServiceCategoriesLoaded?: (list: KVServiceCategory[]) => void;
  onGiftCardAdded?: (line: KVGiftCardPOS) => void;
  onProductSaved?: (line: KVProductPOS) => void;
  onProductDeleted?: (line: KVProductPOS) => void;
  onServiceSaved?: (line: KVServicePOS) => void;
  onServiceDeleted?: (line: KVServicePOS) => void;
  /**
   * Fires when a new cart gets its ticket, at which point `cart.ticketId` is already set.
   */
  onTicketCreated?: (cart: KVCheckoutPOS) => void;
  /**
   * Fires when a cart that already had a ticket is saved again; a first save does not trigger it.
   */
  onTicketUpdated?: (cart: KVCheckoutPOS) => void;
  /**
   * Opened from the job board: the client is then fixed and cannot be picked on the page.
   */
  isFromTodayJobs?: boolean;
}

const nothing = () => undefined;

/** Pushes the checkout page for the cart; resolves with its result (undefined for the system back or after a payment). */
export function openCheckoutPos(args: OpenCheckoutPosArgs): Promise<KvCheckoutPosResult | undefined> {
  // Measured once at opening, so a later resize of the window does not reach the page through this
  // value.
  const size = args.size ?? { width: window.innerWidth, height: window.innerHeight };
  return Navigator.of(args.navigator).push(
    new PageRoute<KvCheckoutPosResult>(
      () => (
        <KvCheckoutPosScreen
          bloc={new KvCheckoutPosBloc(new UnKvCheckoutPosState())}
          cart={args.cart}
          size={size}
          mainAppBloc={args.mainAppBloc}
          context={args.navigator}
          productCategories={args.productCategories}
          serviceCategories={args.serviceCategories}
          onProductCategoriesLoaded={args.onProductCategoriesLoaded ?? nothing}
          onServiceCategoriesLoaded={args.onServiceCategoriesLoaded ?? nothing}
          onGiftCardAdded={args.onGiftCardAdded ?? nothing}
          onProductSaved={args.onProductSaved ?? nothing}
          onProductDeleted={args.onProductDeleted ?? nothing}
          onServiceSaved={args.onServiceSaved ?? nothing}
          onServiceDeleted={args.onServiceDeleted ?? nothing}
          onTicketCreated={args.onTicketCreated ?? nothing}
          onTicketUpdated={args.onTicketUpdated ?? nothing}
          isFromTodayJobs={args.isFromTodayJobs ?? false}
        />
      ),
      { name: 'checkout' },
    ),
  );
}
