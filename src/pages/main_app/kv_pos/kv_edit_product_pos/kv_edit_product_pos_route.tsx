/*
 * Opens the product line editor as a modal sheet with a bloc of its own. The caller gets a promise
 * of the chosen action and the line to apply, or undefined after Cancel. Nothing is written to a
 * cart on the way.
 */
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import type { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { KvEditProductPosBloc } from './kv_edit_product_pos_bloc';
import { type EditProductPosResult, KvEditProductPosScreen } from './kv_edit_product_pos_screen';
import { UnKvEditProductPosState } from './kv_edit_product_pos_state';

export type { EditProductPosResult } from './kv_edit_product_pos_screen';

/** Opens the "EDIT ITEM" sheet of a product line; the opener applies the result to its cart. */
export function openEditProductPos(args: {
  navigator: NavigatorTarget;
  /**
   * Left out for a new line; the sheet then starts at quantity 1 and the product's list price.
   */
  productPOS?: KVProductPOS;
  product: KVProduct;
  /**
   * Starting discount, passed on its own because the screen does not take it from productPOS.
   */
  discount?: KVDiscountPOS;
}): Promise<EditProductPosResult | undefined> {
  return showModalBottomSheet<EditProductPosResult>(
    args.navigator,
    () => (
      <KvEditProductPosScreen
        bloc={new KvEditProductPosBloc(new UnKvEditProductPosState())}
        context={args.navigator}
        productPOS={args.productPOS}
        product={args.product}
        discount={args.discount}
      />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', name: 'edit_product' },
  );
}
