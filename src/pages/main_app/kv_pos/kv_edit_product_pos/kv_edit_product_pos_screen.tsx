/*
 * Edits one product line in local state and closes its route with the outcome. Quantity and price
 * start from the given line, or from 1 and the list price, and Save copies them into a new
 * KVProductPOS. Typed prices and chosen discounts both go through the line pricing helpers, which
 * work from the list price. Cancel closes without a result, so the opener can tell it from Save
 * and Delete.
 */
import { useState } from 'react';
import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { Utils } from '../../../../utils';
import { openKvChooseDiscountPos } from '../../../routes/pos_routes';
import { ALREADY_OPENING } from '../../../routes/route_loading';
import {
  LineDiscountRow,
  LineEditorSheet,
  LinePriceRow,
} from '../kv_services_pos/kv_edit_service_pos/line_editor_parts';
import { chosenDiscount, type LinePrice, typedPrice } from '../kv_services_pos/kv_edit_service_pos/line_pricing';
import { showKVKeyboardNumber } from '../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import type { KvEditProductPosBloc } from './kv_edit_product_pos_bloc';
import { LoadKvEditProductPosEvent } from './kv_edit_product_pos_event';
import { ErrorKvEditProductPosState } from './kv_edit_product_pos_state';

/** What the product line editor closes with; no result for "Cancel" or a dismissed sheet. */
export interface EditProductPosResult {
  action: 'SAVE & EXIT' | 'DELETE';
  /**
   * For 'SAVE & EXIT' a newly built line; for 'DELETE' the very object the opener passed in,
   * without the edits made in the sheet.
   */
  productPOS: KVProductPOS;
}

export interface KvEditProductPosScreenProps {
  bloc: KvEditProductPosBloc;
  /** The opener's context; the discount chooser opens on it. */
  context: NavigatorTarget;
  productPOS?: KVProductPOS;
  product: KVProduct;
  discount?: KVDiscountPOS;
}

const TEST_ID = 'edit_product';

/** The "EDIT ITEM" sheet of one product line: quantity within stock, price, discount; never changes the cart. */
export function KvEditProductPosScreen({ bloc, context, productPOS, product, discount }: KvEditProductPosScreenProps) {
  const ownContext = useBuildContext();
  const route = useRoute();
  const listPrice = product.price;
  // Read on the first render only, so later changes of the prop do not reset what the user has
  // tapped. A quantity above the stock is kept as it is.
  const [quantity, setQuantity] = useState(() => productPOS?.quantity ?? 1);
  // Unit price and discount share one state value because they must change together; separate
  // setters could leave a price beside a discount that does not explain it.
  const [price, setPrice] = useState<LinePrice>(() => ({
    unitPrice: productPOS ? productPOS.unitPrice : listPrice,
    discount,
  }));

  // Adding the load event returns the bloc to its resting state. That state reaches this listener
  // too, but the next one is equal to it and is not delivered, which ends the cycle.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvEditProductPosState) Utils.showConfirmDialog(ownContext, 'Oops', state.message);
    void bloc.add(new LoadKvEditProductPosEvent());
  });

  const openKeypad = () =>
    void showKVKeyboardNumber({
      navigator: ownContext,
      initialAmount: price.unitPrice,
      title: 'New Price',
      // The keypad opens on the current unit price, yet the discount is measured from the list
      // price: typing 20 for a product at 25 gives a discount of 5, whatever price was set before.
      onProceed: (amount) => setPrice(typedPrice(listPrice, amount, true)),
    });

  const openChooser = async () => {
    const chosen = await openKvChooseDiscountPos({
      navigator: context,
      currentDiscount: price.discount,
      productMode: true,
      serviceMode: false,
    });
    // Leaving without a choice, or a chooser that is already opening, keeps the price. A choice
    // replaces the earlier discount instead of adding to it: 30 off a list price of 25 gives 0,
    // even after a typed 20.
    if (chosen && chosen !== ALREADY_OPENING) setPrice(chosenDiscount(listPrice, chosen));
  };

  // Delete is offered only if the given line is for this same product; a line with another
  // product's id still supplies the starting quantity and price.
  const ownLine = productPOS !== undefined && productPOS.product.id === product.id;
  const close = (result?: EditProductPosResult) => route?.close(result);
  // Builds a new line so that the opener's object stays unchanged until it applies the result.
  // Refund quantity and total both start at 0; the total is not quantity times price.
  const save = () =>
    close({
      action: 'SAVE & EXIT',
      productPOS: new KVProductPOS({
        product,
        quantity,
        refundQuantity: 0,
        discount: price.discount,
        unitPrice: price.unitPrice,
        totalPrice: 0,
      }),
    });

  // Both step buttons pass an updater function, so quick taps count from the latest quantity and
  // not from the one last drawn.
  return (
    <LineEditorSheet
      testId={TEST_ID}
      name={product.name}
      onDelete={ownLine ? () => close({ action: 'DELETE', productPOS }) : undefined}
      onCancel={() => close()}
      onSave={save}
    >
      <div className="kv-line-editor__row">
        <span className="kv-line-editor__label">Quantity</span>
        <span className="kv-line-editor__quantity">
          <button
            type="button"
            className="kv-line-editor__step"
            aria-label="minus"
            onClick={() => setQuantity((q) => (q > 1 ? q - 1 : q))}
            data-testid={`${TEST_ID}.minus`}
          >
            <Icon name="remove" size={20} />
          </button>
          <span data-testid={`${TEST_ID}.quantity`}>{quantity}</span>
          <button
            type="button"
            className="kv-line-editor__step"
            aria-label="plus"
            onClick={() => setQuantity((q) => (q < product.stock ? q + 1 : q))}
            data-testid={`${TEST_ID}.plus`}
          >
            <Icon name="add" size={20} />
          </button>
        </span>
      </div>
      <LinePriceRow testId={TEST_ID} listPrice={listPrice} unitPrice={price.unitPrice} onTap={openKeypad} />
      <LineDiscountRow testId={TEST_ID} discount={price.discount} onTap={() => void openChooser()} />
    </LineEditorSheet>
  );
}
