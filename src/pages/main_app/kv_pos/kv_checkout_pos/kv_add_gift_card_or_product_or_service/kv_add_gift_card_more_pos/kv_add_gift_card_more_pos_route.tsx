import type { ReactElement } from 'react';
import type { KVCheckoutPOS } from '../../../../../../models/pos/kv_checkout_pos';
import type { KVGiftCardPOS } from '../../../../../../models/pos/kv_gift_card_pos';
import type { NavigatorTarget } from '../../../../../../toolkit/navigator';
import { KvAddGiftCardMorePosBloc } from './kv_add_gift_card_more_pos_bloc';
import { KvAddGiftCardMorePosScreen } from './kv_add_gift_card_more_pos_screen';
import { UnKvAddGiftCardMorePosState } from './kv_add_gift_card_more_pos_state';

/**
 * The "Gift Card" page of the add-more sheet, with a new component of its own: the sheet renders it as a tab page
 * (build it once per sheet). `navigator` is the context the checkout page was given (used when the session has ended).
 */
export function openAddGiftCardMorePos(args: {
  navigator: NavigatorTarget;
  cart?: KVCheckoutPOS;
  onGiftCardAdded: (line: KVGiftCardPOS) => void;
}): ReactElement {
  return (
    <KvAddGiftCardMorePosScreen
      bloc={new KvAddGiftCardMorePosBloc(new UnKvAddGiftCardMorePosState())}
      context={args.navigator}
      cart={args.cart}
      onGiftCardAdded={args.onGiftCardAdded}
    />
  );
}
