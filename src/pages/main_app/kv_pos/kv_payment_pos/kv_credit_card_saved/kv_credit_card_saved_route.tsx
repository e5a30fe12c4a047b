/*
 * Opens the saved-card sheet and hands its answer back as a promise. The screen closes its own
 * route with the tapped card, `OTHER_CREDIT_CARD` or nothing, and the promise resolves to that
 * value. The answer's constant and type are exported again here, so that a caller can open the
 * sheet and read the result from this module alone.
 */
import type { KVCreditCard } from '../../../../../models/pos/kv_credit_card';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../../toolkit/navigator';
import { KvCreditCardSavedBloc } from './kv_credit_card_saved_bloc';
import { type KvCreditCardSavedResult, KvCreditCardSavedScreen } from './kv_credit_card_saved_screen';
import { UnKvCreditCardSavedState } from './kv_credit_card_saved_state';

export { type KvCreditCardSavedResult, OTHER_CREDIT_CARD } from './kv_credit_card_saved_screen';

/** Offers the client's saved cards in a sheet that a tap outside does not close. */
export function openKvCreditCardSaved(args: {
  navigator: NavigatorTarget;
  cards: readonly KVCreditCard[];
}): Promise<KvCreditCardSavedResult | undefined> {
  return showModalBottomSheet<KvCreditCardSavedResult>(
    args.navigator,
    () => (
      <KvCreditCardSavedScreen bloc={new KvCreditCardSavedBloc(new UnKvCreditCardSavedState())} cards={args.cards} />
    ),
    {
      isDismissible: false,
      closesOnBack: true,
      enableDrag: true,
      isScrollControlled: true,
      backgroundColor: 'transparent',
      name: 'saved_cards',
    },
  );
}
