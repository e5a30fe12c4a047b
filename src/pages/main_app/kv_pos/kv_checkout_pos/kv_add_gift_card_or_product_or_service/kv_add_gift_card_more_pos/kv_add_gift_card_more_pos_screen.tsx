/*
 * Collects a new gift card's number, its confirmation and an amount, and hands a finished cart
 * line to the opener. ADD first checks the number locally against the cart, then sends the check
 * event through a single-flight guard. The answer does not come back to the click handler but
 * through the bloc listener, which shows an error, logs out, or builds the line and empties the
 * form. After each answer the listener puts the bloc back to rest so that the next answer is
 * noticed. The custom amount and the tiles exclude each other: setting one puts the other to 0.
 */
import { useRef, useState } from 'react';
import type { KVCheckoutPOS } from '../../../../../../models/pos/kv_checkout_pos';
import { KVGiftCard } from '../../../../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../../../../models/pos/kv_gift_card_pos';
import { useBlocListener } from '../../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext } from '../../../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../../../toolkit/single_flight';
import { Spinner } from '../../../../../../toolkit/spinner';
import { Utils } from '../../../../../../utils';
import { formatUSD } from '../../../../../../view/money_text';
import { isSellableGiftCardNumber } from '../../../pos_cart';
import { showKVKeyboardNumber } from '../../../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import type { KvAddGiftCardMorePosBloc } from './kv_add_gift_card_more_pos_bloc';
import {
  LoadKvAddGiftCardMorePosEvent,
  ProcessingValidGiftCardKvAddGiftCardMorePosEvent,
} from './kv_add_gift_card_more_pos_event';
import {
  AutoLogoutKvAddGiftCardMorePosState,
  ErrorKvAddGiftCardMorePosState,
  SuccessValidGiftCardKvAddGiftCardMorePosState,
} from './kv_add_gift_card_more_pos_state';
import './kv_add_gift_card_more_pos.css';

/**
 * In whole dollars, as the tiles print them without decimals. An amount of 0 cannot be offered
 * here, because 0 stands for no tile selected.
 */
export const SUGGESTED_AMOUNTS = [25.0, 50.0, 75.0, 100.0] as const;
/**
 * Used for numbers refused before any request: one already in the cart, but also one not made of
 * digits.
 */
export const GIFT_CARD_IN_CART_TEXT = 'Gift card number is invalid! Please check it and try again!';
const KEYPAD_HEIGHT = 472;
const TEST_ID = 'add_gift_card_more';

export interface KvAddGiftCardMorePosScreenProps {
  bloc: KvAddGiftCardMorePosBloc;
  /** The context the checkout page was given; the app returns to the splash page on it. */
  context: NavigatorTarget;
  cart?: KVCheckoutPOS;
  /**
   * Called after a successful check, when the form has already been emptied.
   */
  onGiftCardAdded: (line: KVGiftCardPOS) => void;
}

/**
 * Taking the focus away is what closes an on-screen keyboard. The type check is needed because the
 * active element can be null or not an HTML element.
 */
function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A new gift card: its number twice, an amount, then a backend check that the number is still free. */
export function KvAddGiftCardMorePosScreen({ bloc, context, cart, onGiftCardAdded }: KvAddGiftCardMorePosScreenProps) {
  // Dialogs and the keypad open on the form's own context; only the logout uses the one passed in
  // from the checkout.
  const ownContext = useBuildContext();
  const checking = useSingleFlight();
  const busy = checking.busy;
  const [cardNumber, setCardNumber] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // For both amounts 0 means not chosen, and at most one of them is above 0 at a time.
  const [customAmount, setCustomAmount] = useState(0.0);
  const [selectedSuggestion, setSelectedSuggestion] = useState(0.0);
  // The success answer makes the line from the entries as they stand when it arrives.
  const entries = useRef({ cardNumber, customAmount, selectedSuggestion });
  // Refreshed on each render, so the listener reads current values whichever render it was created
  // in.
  entries.current = { cardNumber, customAmount, selectedSuggestion };

  // Compares the texts exactly, without trimming or reading them as numbers: '0123' and '123' do
  // not match. With '1234' twice and tile 50 it is true; with no amount it is false.
  const valid =
    cardNumber !== '' &&
    confirmation !== '' &&
    cardNumber === confirmation &&
    (customAmount > 0 || selectedSuggestion > 0);

  const reset = () => {
    setCustomAmount(0.0);
    setSelectedSuggestion(0.0);
    setCardNumber('');
    setConfirmation('');
  };

  // An error leaves the entries in place so they can be corrected or sent again; only success
  // empties them.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvAddGiftCardMorePosState) {
      Utils.showConfirmDialog(ownContext, 'Oops', state.message);
    } else if (state instanceof AutoLogoutKvAddGiftCardMorePosState) {
      Utils.autoLogoutNow(context);
    } else if (state instanceof SuccessValidGiftCardKvAddGiftCardMorePosState) {
      // Custom 30 with no tile gives a price of 30; custom 0 with tile 75 gives 75. The custom
      // amount is looked at first, which works because the handlers below never leave both set.
      const now = entries.current;
      const giftCard = new KVGiftCard({
        id: -1,
        name: 'Buy Gift Card',
        serialNumber: now.cardNumber,
        price: now.customAmount !== 0 ? now.customAmount : now.selectedSuggestion,
      });
      // The amount stays on the gift card as its price; the line's own total is left at 0.
      const line = new KVGiftCardPOS({ id: -1, giftCard, quantity: 1, totalPrice: 0.0 });
      // Safe to do only now that the line holds its own values. It comes before the callback
      // because the opener may close the sheet there.
      reset();
      onGiftCardAdded(line);
    }
    // Follows errors and successes alike. Without it, a second refusal with the same message would
    // equal the current state and show no dialog.
    void bloc.add(new LoadKvAddGiftCardMorePosEvent());
  });

  // Clearing the custom amount is essential: with 30 left over, a tap on 75 would light the tile
  // but still sell a card for 30.
  const chooseSuggestion = (amount: number) => {
    setSelectedSuggestion(amount);
    setCustomAmount(0.0);
    hideKeyboard();
  };

  const openKeypad = () =>
    void showKVKeyboardNumber({
      navigator: ownContext,
      initialAmount: customAmount,
      height: KEYPAD_HEIGHT,
      // Runs only when the keypad is confirmed, so opening it leaves a selected tile alone.
      // Confirming 0 clears both amounts and turns ADD grey.
      onProceed: (amount) => {
        setCustomAmount(amount);
        setSelectedSuggestion(0.0);
      },
    });

  const add = () => {
    hideKeyboard();
    // The button stays clickable while grey, so this is where an incomplete form is stopped, along
    // with a second tap while a check is still running.
    if (!valid || checking.isRunning()) return;
    // Spares the backend a request for a number that cannot be sold anyway. It also catches what
    // the backend is not asked about: a number waiting on another line of this cart.
    if (!isSellableGiftCardNumber(cardNumber, cart)) {
      Utils.showConfirmDialog(ownContext, 'Oops', GIFT_CARD_IN_CART_TEXT);
      return;
    }
    // While this is pending, busy makes the whole form inert and shows the spinner in place of
    // ADD.
    void checking.run(() => bloc.add(new ProcessingValidGiftCardKvAddGiftCardMorePosEvent(cardNumber)));
  };

  // A plain function that returns markup, not a component. As a component defined inside this one
  // it would be a new type on each render, and the input would be remounted and lose focus after
  // each character.
  const numberField = (
    name: 'number' | 'confirm',
    label: string,
    hint: string,
    value: string,
    onChange: (text: string) => void,
  ) => (
    <label className="kv-gift-more__field">
      <span className="kv-gift-more__label">{label.toUpperCase()}</span>
      <span className="kv-gift-more__input-row">
        <input
          className="kv-gift-more__input"
          inputMode="numeric"
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter only leaves the field; it does not submit the form.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          data-testid={`${TEST_ID}.${name}`}
        />
        {value !== '' && (
          <button
            type="button"
            className="kv-gift-more__clear"
            aria-label="clear"
            onClick={() => onChange('')}
            data-testid={`${TEST_ID}.${name}.clear`}
          >
            <Icon name="close" size={18} />
          </button>
        )}
      </span>
    </label>
  );

  return (
    <div
      className={`kv-gift-more${busy ? ' kv-gift-more--busy' : ''}`}
      inert={busy}
      onClick={(event) => {
        // A tap outside the inputs closes the keyboard. Inputs are exempt, or the field just
        // tapped would lose its focus again.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
      data-testid={TEST_ID}
    >
      {numberField('number', 'Gift Card Number', 'Enter Gift Card Number', cardNumber, setCardNumber)}
      {numberField('confirm', 'Confirm Number', 'Enter Confirm Gift Card Number', confirmation, setConfirmation)}
      <div className="kv-gift-more__tiles">
        {SUGGESTED_AMOUNTS.map((amount) => (
          <button
            type="button"
            key={amount}
            className={`kv-gift-more__tile${amount === selectedSuggestion ? ' kv-gift-more__tile--selected' : ''}`}
            aria-pressed={amount === selectedSuggestion}
            onClick={() => chooseSuggestion(amount)}
            data-testid={`${TEST_ID}.amount.${amount}`}
          >
            ${amount.toFixed(0)}
          </button>
        ))}
      </div>
      <div className="kv-gift-more__bottom">
        <label className="kv-gift-more__custom">
          <span className="kv-gift-more__label">Custom Amount</span>
          <input
            className={`kv-gift-more__input kv-gift-more__custom-input${customAmount === 0 ? ' kv-gift-more__custom-input--empty' : ''}`}
            readOnly
            placeholder="$0.00"
            value={formatUSD(customAmount)}
            onClick={openKeypad}
            data-testid={`${TEST_ID}.custom`}
          />
        </label>
        <button
          type="button"
          className={`kv-gift-more__add${valid ? ' kv-gift-more__add--valid' : ''}`}
          onClick={add}
          data-testid={`${TEST_ID}.add`}
        >
          {busy ? <Spinner /> : 'ADD'}
        </button>
      </div>
    </div>
  );
}
