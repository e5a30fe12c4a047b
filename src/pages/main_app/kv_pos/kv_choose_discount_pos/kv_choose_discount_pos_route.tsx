import type { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { KvChooseDiscountPosBloc } from './kv_choose_discount_pos_bloc';
import { KvChooseDiscountPosScreen } from './kv_choose_discount_pos_screen';
import { UnKvChooseDiscountPosState } from './kv_choose_discount_pos_state';

export interface OpenKvChooseDiscountPosArgs {
  navigator: NavigatorTarget;
  /** The line's discount when the chooser opens, or none. */
  currentDiscount?: KVDiscountPOS;
  /** True when opened by the product editor. */
  productMode: boolean;
  /** True when opened by the service editor. */
  serviceMode: boolean;
}

/**
 * The discount chooser sheet: resolves with the tapped entry (a salon discount, or "No Discount" with id −1),
 * or undefined when dismissed.
 */
export function openKvChooseDiscountPos(args: OpenKvChooseDiscountPosArgs): Promise<KVDiscountPOS | undefined> {
  return showModalBottomSheet<KVDiscountPOS>(
    args.navigator,
    () => (
      <KvChooseDiscountPosScreen
        bloc={new KvChooseDiscountPosBloc(new UnKvChooseDiscountPosState())}
        currentDiscount={args.currentDiscount}
        productMode={args.productMode}
        serviceMode={args.serviceMode}
      />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true, name: 'choose_discount' },
  );
}
