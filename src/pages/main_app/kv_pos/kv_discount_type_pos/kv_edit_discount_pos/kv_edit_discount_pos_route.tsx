import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { showDialog } from '../../../../../toolkit/dialogs';
import { Navigator, type NavigatorTarget } from '../../../../../toolkit/navigator';
import { KvEditDiscountPosBloc } from './kv_edit_discount_pos_bloc';
import { KvEditDiscountPosScreen } from './kv_edit_discount_pos_screen';
import { UnKvEditDiscountPosState } from './kv_edit_discount_pos_state';

/**
 * What the editor closes with after a save; "READ_AGAIN" after a write whose answer did not come
 * through: the discounts as read again with what to tell (neither when the catalogue is to read them).
 */
export type KvEditDiscountPosResult =
  | { action: 'ADD' | 'UPDATING'; discount: KVDiscountPOS }
  | { action: 'READ_AGAIN'; list?: readonly KVDiscountPOS[]; message?: string };

/**
 * The discount editor dialog: new when `discount` is absent; resolves undefined on "Cancel".
 * `knownIds` are the discounts the catalogue lists, none of which a new one's first try made.
 */
export function openKvEditDiscountPos(args: {
  navigator: NavigatorTarget;
  discount?: KVDiscountPOS;
  knownIds?: readonly number[];
}): Promise<KvEditDiscountPosResult | undefined> {
  return showDialog<KvEditDiscountPosResult>(
    Navigator.of(args.navigator),
    () => (
      <KvEditDiscountPosScreen
        bloc={new KvEditDiscountPosBloc(new UnKvEditDiscountPosState())}
        discount={args.discount}
        knownIds={args.knownIds}
      />
    ),
    { barrierDismissible: false },
  );
}
