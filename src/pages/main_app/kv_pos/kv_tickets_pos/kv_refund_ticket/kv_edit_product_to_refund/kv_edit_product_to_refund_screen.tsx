/*
 * Lets the user choose how many units of a sold line to refund, and shows its price and discount
 * for reading only. The chosen number lives in local state until "Save & Exit" builds a new
 * product line and closes the sheet with it. Cancel closes without a result, so the line passed in
 * stays untouched. The bloc serves just to report errors, after which the screen returns it to its
 * in-progress state.
 */
import { useState } from 'react';
import type { KVDiscountPOS } from '../../../../../../models/pos/kv_discount_pos';
import type { KVProduct } from '../../../../../../models/pos/kv_product';
import { KVProductPOS } from '../../../../../../models/pos/kv_product_pos';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../../toolkit/navigator';
import { Utils } from '../../../../../../utils';
import { formatUSD } from '../../../../../../view/money_text';
import type { KvEditProductToRefundBloc } from './kv_edit_product_to_refund_bloc';
import { LoadKvEditProductToRefundEvent } from './kv_edit_product_to_refund_event';
import { ErrorKvEditProductToRefundState, type KvEditProductToRefundState } from './kv_edit_product_to_refund_state';

export interface KvEditProductToRefundScreenProps {
  /**
   * Supplied by the opener; the sheet listens to it and does not create it.
   */
  bloc: KvEditProductToRefundBloc;
  /**
   * The sold line: its quantity is the upper limit for the refund.
   */
  productPOS: KVProductPOS;
  /**
   * Gives the name and the list price that the line's own unit price is compared with.
   */
  product: KVProduct;
  discount?: KVDiscountPOS;
}

/**
 * Serves as a value and, through typeof, as the literal type of the result's action; the button's
 * caption is written separately.
 */
export const SAVE_AND_EXIT = 'SAVE & EXIT';

/** What the sheet closes with on "Save & Exit". */
export interface EditProductToRefundResult {
  action: typeof SAVE_AND_EXIT;
  productPOS: KVProductPOS;
}

/** The sheet that sets how many units of one product line come back. */
export function KvEditProductToRefundScreen({ bloc, productPOS, product, discount }: KvEditProductToRefundScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  // A stored 0 means no refund quantity is set yet, so the sheet starts with the full line:
  // quantity 3 and refund 0 start at 3, while refund 2 starts at 2. The buttons then step down no
  // further than 1 and up no further than the sold quantity.
  const [refundQuantity, setRefundQuantity] = useState(() =>
    productPOS.refundQuantity === 0 ? productPOS.quantity : productPOS.refundQuantity,
  );
  // The price charged on this line; where it differs from the product's price, that one is shown
  // struck through beside it.
  const unitPrice = productPOS.unitPrice;

  // Answers the states it hears with the load event. This puts an in-progress state after an
  // error, so the same error arriving again differs from the state before it.
  useBlocListener(bloc, (state: KvEditProductToRefundState) => {
    // The message is optional, so a missing one becomes an empty dialog text.
    if (state instanceof ErrorKvEditProductToRefundState) Utils.showConfirmDialog(context, 'Oops', state.message ?? '');
    void bloc.add(new LoadKvEditProductToRefundEvent());
  });

  const save = () => {
    // Builds a separate object instead of changing productPOS. The sold quantity is carried over
    // unchanged and the refund is kept beside it: 2 of 3 units gives quantity 3 and refundQuantity
    // 2.
    const edited = new KVProductPOS({
      product,
      discount,
      quantity: productPOS.quantity,
      refundQuantity,
      unitPrice,
      // The reprinted receipt shows the stored total; a refund here is not a sale yet.
      totalPrice: productPOS.totalPrice,
    });
    // The satisfies check ties the closing value to the result type at compile time, since an
    // opener tells saving from cancelling by this value.
    route?.close({ action: SAVE_AND_EXIT, productPOS: edited } satisfies EditProductToRefundResult);
  };

  return (
    <div className="kv-refund-edit" data-testid="refund_edit">
      <div className="kv-refund-edit__caption">REFUND ITEM</div>
      <div className="kv-refund-edit__name">{product.name}</div>
      <div className="kv-refund-edit__count">{`x ${productPOS.quantity}`}</div>
      <div className="kv-refund-edit__label">Quantity</div>
      <div className="kv-refund-edit__box kv-refund-edit__box--qty">
        <button
          type="button"
          aria-label="Less"
          data-testid="refund_edit.minus"
          onClick={() => setRefundQuantity((q) => (q > 1 ? q - 1 : q))}
        >
          <Icon name="remove" />
        </button>
        <span className="kv-refund-edit__qty" data-testid="refund_edit.quantity">
          {refundQuantity}
        </span>
        <button
          type="button"
          aria-label="More"
          data-testid="refund_edit.plus"
          onClick={() => setRefundQuantity((q) => (q < productPOS.quantity ? q + 1 : q))}
        >
          <Icon name="add" />
        </button>
      </div>
      <div className="kv-refund-edit__label">Price</div>
      <div className="kv-refund-edit__box" data-testid="refund_edit.price">
        {unitPrice !== product.price ? <s className="kv-refund-edit__struck">{formatUSD(product.price)}</s> : null}
        <span>{formatUSD(unitPrice)}</span>
      </div>
      <div className="kv-refund-edit__label">Discount</div>
      <div className="kv-refund-edit__box" data-testid="refund_edit.discount">
        {discount ? discount.name : 'No Discount'}
      </div>
      <div className="kv-refund-edit__buttons">
        <button
          type="button"
          className="kv-refund-edit__cancel"
          data-testid="refund_edit.cancel"
          onClick={() => route?.close()}
        >
          Cancel
        </button>
        <button type="button" className="kv-refund-edit__save" data-testid="refund_edit.save" onClick={save}>
          Save &amp; Exit
        </button>
      </div>
    </div>
  );
}
