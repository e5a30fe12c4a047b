import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { showDialog } from '../../../../../toolkit/dialogs';
import { Navigator, type NavigatorTarget } from '../../../../../toolkit/navigator';
import { KvEditDiscountPosBloc } from './kv_edit_discount_pos_bloc';
import { KvEditDiscountPosScreen } from './kv_edit_discount_pos_screen';
import { UnKvEditDiscountPosState } from './kv_edit_discount_pos_state';

/** What the editor closes with after a save. */
export interface KvEditDiscountPosResult {
  action: 'ADD' | 'UPDATING';
  discount: KVDiscountPOS;
}

/** The discount editor dialog: new when `discount` is absent; resolves undefined on "Cancel". */
export function openKvEditDiscountPos(args: {
  navigator: NavigatorTarget;
  discount?: KVDiscountPOS;
}): Promise<KvEditDiscountPosResult | undefined> {
  return showDialog<KvEditDiscountPosResult>(
    Navigator.of(args.navigator),
    () => (
      <KvEditDiscountPosScreen
        bloc={new KvEditDiscountPosBloc(new UnKvEditDiscountPosState())}
        discount={args.discount}
      />
    ),
    { barrierDismissible: false },
  );
}
