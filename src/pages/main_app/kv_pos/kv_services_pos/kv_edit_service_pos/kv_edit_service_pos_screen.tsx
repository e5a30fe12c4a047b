/*
 * Edits the price and discount of one service line in local React state and reports the outcome by
 * closing its route. The keypad and the discount chooser each replace the whole `LinePrice`,
 * always worked out from the service's list price, so successive changes don't pile up. Save
 * builds a new line from that state, Delete returns the line as it was given, and Cancel closes
 * with nothing.
 */
import { useState } from 'react';
import type { KVService } from '../../../../../models/kv_service';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { type NavigatorTarget, useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Utils } from '../../../../../utils';
import { openKvChooseDiscountPos } from '../../../../routes/pos_routes';
import { ALREADY_OPENING } from '../../../../routes/route_loading';
import { showKVKeyboardNumber } from '../../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import type { KvEditServicePosBloc } from './kv_edit_service_pos_bloc';
import { LoadKvEditServicePosEvent } from './kv_edit_service_pos_event';
import { ErrorKvEditServicePosState } from './kv_edit_service_pos_state';
import { LineDiscountRow, LineEditorSheet, LinePriceRow } from './line_editor_parts';
import { chosenDiscount, type LinePrice, typedPrice } from './line_pricing';

/** What the service line editor closes with; no result for "Cancel" or a dismissed sheet. */
export interface EditServicePosResult {
  action: 'SAVE & EXIT' | 'DELETE';
  /**
   * For a save this is a newly built line; for a delete it is the same object the editor was
   * opened with, so the opener can find it by identity.
   */
  servicePOS: KVServicePOS;
}

export interface KvEditServicePosScreenProps {
  bloc: KvEditServicePosBloc;
  /** The opener's context; the discount chooser opens on it. */
  context: NavigatorTarget;
  servicePOS?: KVServicePOS;
  service: KVService;
  discount?: KVDiscountPOS;
}

const TEST_ID = 'edit_service';

/** The "EDIT ITEM" sheet of one service line: price by keypad or catalogue discount; never changes the cart. */
export function KvEditServicePosScreen({ bloc, context, servicePOS, service, discount }: KvEditServicePosScreenProps) {
  const ownContext = useBuildContext();
  const route = useRoute();
  const listPrice = service.price;
  // An existing line starts at its stored price, even if that differs from the list price or from
  // what the discount would give. The props are read only on the first render.
  const [price, setPrice] = useState<LinePrice>(() => ({
    unitPrice: servicePOS ? servicePOS.unitPrice : listPrice,
    discount,
  }));
  // Carried through unchanged, since the sheet has no control for it; a new line gets 1.
  const [quantity] = useState(() => servicePOS?.quantity ?? 1);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvEditServicePosState) Utils.showConfirmDialog(ownContext, 'Oops', state.message);
    void bloc.add(new LoadKvEditServicePosEvent());
  });

  const openKeypad = () =>
    void showKVKeyboardNumber({
      navigator: ownContext,
      initialAmount: price.unitPrice,
      title: 'New Price',
      // Replaces price and discount together. With a list price of 50, typing 40 gives a $10.00
      // discount; `false` marks that discount as not being for products.
      onProceed: (amount) => setPrice(typedPrice(listPrice, amount, false)),
    });

  const openChooser = async () => {
    const chosen = await openKvChooseDiscountPos({
      navigator: context,
      currentDiscount: price.discount,
      productMode: false,
      serviceMode: true,
    });
    // A dismissed chooser gives `undefined`, and `ALREADY_OPENING` is a marker rather than a
    // discount; in both cases the current price stays.
    if (chosen && chosen !== ALREADY_OPENING) setPrice(chosenDiscount(listPrice, chosen));
  };

  // Delete is offered only when a line was passed and it holds this same service. A line opened
  // with a different service can be saved but not deleted.
  const ownLine = servicePOS !== undefined && servicePOS.service.id === service.id;
  const close = (result?: EditServicePosResult) => route?.close(result);
  const save = () =>
    close({
      action: 'SAVE & EXIT',
      servicePOS: new KVServicePOS({
        service,
        discount: price.discount,
        quantity,
        unitPrice: price.unitPrice,
        totalPrice: 0,
      }),
    });

  return (
    <LineEditorSheet
      testId={TEST_ID}
      name={service.name}
      onDelete={ownLine ? () => close({ action: 'DELETE', servicePOS }) : undefined}
      onCancel={() => close()}
      onSave={save}
    >
      <LinePriceRow testId={TEST_ID} listPrice={listPrice} unitPrice={price.unitPrice} onTap={openKeypad} />
      <LineDiscountRow testId={TEST_ID} discount={price.discount} onTap={() => void openChooser()} />
    </LineEditorSheet>
  );
}
