/*
 * Opens the service line editor as a modal bottom sheet and returns a promise of what the sheet
 * closes with. The builder pairs the screen with a newly made bloc in its initial state and passes
 * the opener's navigator on as `context`, where the discount chooser opens. The promise gives
 * `undefined` when the sheet is cancelled.
 */
import type { KVService } from '../../../../../models/kv_service';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import type { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { KvEditServicePosBloc } from './kv_edit_service_pos_bloc';
import { type EditServicePosResult, KvEditServicePosScreen } from './kv_edit_service_pos_screen';
import { UnKvEditServicePosState } from './kv_edit_service_pos_state';

export type { EditServicePosResult } from './kv_edit_service_pos_screen';

/** Opens the "EDIT ITEM" sheet of a service line; the opener applies the result to its own lines. */
export function openEditServicePos(args: {
  navigator: NavigatorTarget;
  servicePOS?: KVServicePOS;
  service: KVService;
  /**
   * Seeds the editor's discount. The screen doesn't read `servicePOS.discount`, so a caller
   * editing a discounted line has to pass it here as well.
   */
  discount?: KVDiscountPOS;
}): Promise<EditServicePosResult | undefined> {
  return showModalBottomSheet<EditServicePosResult>(
    args.navigator,
    () => (
      <KvEditServicePosScreen
        bloc={new KvEditServicePosBloc(new UnKvEditServicePosState())}
        context={args.navigator}
        servicePOS={args.servicePOS}
        service={args.service}
        discount={args.discount}
      />
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', name: 'edit_service' },
  );
}
