import type { KVService, KVServiceCategory } from '../../../../../models/kv_service';
import type { KVCategoryAndProductsPOS } from '../../../../../models/pos/kv_category_and_products_pos';
import type { KVCheckoutPOS } from '../../../../../models/pos/kv_checkout_pos';
import type { KVGiftCardPOS } from '../../../../../models/pos/kv_gift_card_pos';
import type { KVProduct } from '../../../../../models/pos/kv_product';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import type { MainAppBloc } from '../../../main_app_bloc';
import { KvAddGiftCardOrProductOrServiceBloc } from './kv_add_gift_card_or_product_or_service_bloc';
import { KvAddGiftCardOrProductOrServiceScreen } from './kv_add_gift_card_or_product_or_service_screen';
import { UnKvAddGiftCardOrProductOrServiceState } from './kv_add_gift_card_or_product_or_service_state';

/** The sheet's own handle, given with each chosen item so that the opener can close it. */
export interface AddMoreSheetHandle {
  close(result?: AddMorePosResult): void;
}

/** A finished gift-card line, or "CLOSE" when the opener closed the sheet after a line editor. */
export type AddMorePosResult = { type: 'GIFT CARD'; item: KVGiftCardPOS } | 'CLOSE';

export interface OpenAddMorePosArgs {
  /** The checkout's opener context; the sheet and the tabs' dialogs open over it. */
  navigator: NavigatorTarget;
  mainAppBloc?: MainAppBloc;
  cart: KVCheckoutPOS;
  productCategories?: KVCategoryAndProductsPOS[];
  serviceCategories?: KVServiceCategory[];
  onProductCategoriesLoaded?: (list: KVCategoryAndProductsPOS[]) => void;
  onServiceCategoriesLoaded?: (list: KVServiceCategory[]) => void;
  onProductChosen: (product: KVProduct, sheet: AddMoreSheetHandle) => void;
  onServiceChosen: (service: KVService, sheet: AddMoreSheetHandle) => void;
}

const nothing = () => undefined;

/** The add-more sheet (services, products, gift card), the screen height less 105 high. */
export function openAddMorePos(args: OpenAddMorePosArgs): Promise<AddMorePosResult | undefined> {
  return showModalBottomSheet<AddMorePosResult>(
    args.navigator,
    () => (
      <KvAddGiftCardOrProductOrServiceScreen
        bloc={new KvAddGiftCardOrProductOrServiceBloc(new UnKvAddGiftCardOrProductOrServiceState())}
        context={args.navigator}
        mainAppBloc={args.mainAppBloc}
        cart={args.cart}
        serviceCategories={args.serviceCategories}
        productCategories={args.productCategories}
        onServiceChosen={args.onServiceChosen}
        onProductChosen={args.onProductChosen}
        onServiceCategoriesLoaded={args.onServiceCategoriesLoaded ?? nothing}
        onProductCategoriesLoaded={args.onProductCategoriesLoaded ?? nothing}
      />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', name: 'add_more' },
  );
}
