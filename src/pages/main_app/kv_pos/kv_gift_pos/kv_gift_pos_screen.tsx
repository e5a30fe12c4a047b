/*
 * Collects a gift-card number, its confirmation and an amount, and sells the card once the backend
 * reports the number as free. ADD checks the form and the cart locally, then sends an event
 * through the bloc; the listener receives the answer and hands a finished line to the page. The
 * amount comes from either a preset or the keypad, with 0 meaning that none is set. A sale empties
 * the form, while a refusal keeps it for correction.
 */
import { type RefObject, useRef, useState } from 'react';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { BUY_GIFT_CARD, KVGiftCard } from '../../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { BuildContext } from '../../../../toolkit/build_context';
import { Icon } from '../../../../toolkit/icon';
import { LoadingButton } from '../../../../toolkit/loading_button';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Utils } from '../../../../utils';
import { formatUSD } from '../../../../view/money_text';
import { isSellableGiftCardNumber } from '../pos_cart';
import { showKVKeyboardNumber } from '../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import type { KvGiftPosBloc } from './kv_gift_pos_bloc';
import { LoadKvGiftPosEvent, ProcessingValidGiftCardKvGiftPosEvent } from './kv_gift_pos_event';
import {
  AutoLogoutKvGiftPosState,
  ErrorKvGiftPosState,
  GiftCardCanAddIntoCheckOutKvGiftPosState,
  GiftCardExistKvGiftPosState,
} from './kv_gift_pos_state';
import './kv_gift_pos.css';

export const GIFT_CARD_PRESET_AMOUNTS: readonly number[] = [25.0, 50.0, 75.0, 100.0];
/**
 * Also shown for numbers that cannot be sold because of their form, such as 'GC-7' or '12 34', not
 * just for those in the cart.
 */
const IN_CART_MESSAGE = 'Gift card number is invalid! Please check it and try again!';
/**
 * Shown when the backend already knows the number.
 */
const EXISTS_MESSAGE = 'Gift Card is invalid! Please check it and try again!';

export interface KvGiftPosScreenProps {
  bloc: KvGiftPosBloc;
  /** The point-of-sale page's own context, for the sign-out navigation. */
  context: NavigatorTarget;
  /** Receives each gift-card line that may be sold. */
  onGiftCardAdded: (line: KVGiftCardPOS) => void;
  /** Read only: its gift-card lines. */
  cart: KVCheckoutPOS;
}

/** Whether the form may sell a card: both numbers typed and equal, and an amount above 0. */
export function isValidForAddingGiftCard(number: string, confirm: string, amount: number): boolean {
  // Compares the texts exactly, without trimming: '1234' and '1234 ' do not match. An amount of 0
  // means that neither a preset nor a custom amount is set.
  return number !== '' && confirm !== '' && number === confirm && amount > 0;
}

/**
 * A controlled input: the text lives in the parent and returns through `value`. Enter only drops
 * the focus and submits nothing.
 */
function NumberField({
  label,
  hint,
  value,
  onChanged,
  inputRef,
  testId,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Gets the whole new text on a change, and an empty one from the clear button.
   */
  onChanged: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  testId: string;
}) {
  return (
    <label className="kv-gift-pos__field">
      <span className="kv-gift-pos__label">{label.toUpperCase()}</span>
      <span className="kv-gift-pos__row">
        <input
          ref={inputRef}
          className="kv-gift-pos__input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          placeholder={hint}
          value={value}
          onChange={(event) => onChanged(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          data-testid={`${testId}.input`}
        />
        {value !== '' ? (
          <button
            type="button"
            className="kv-gift-pos__clear"
            aria-label="Clear"
            onClick={() => onChanged('')}
            data-testid={`${testId}.clear`}
          >
            <Icon name="close" />
          </button>
        ) : null}
      </span>
    </label>
  );
}

/** The point-of-sale page's gift-card tab: sells a new card into the cart. */
export function KvGiftPosScreen({ bloc, context, onGiftCardAdded, cart }: KvGiftPosScreenProps) {
  const ownContext: BuildContext = useBuildContext();
  const numberRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const [number, setNumber] = useState('');
  const [confirm, setConfirm] = useState('');
  // At most one of the two amounts is above 0, because setting either resets the other. 0 can
  // serve as "not chosen" since no preset has that value.
  const [customAmount, setCustomAmount] = useState(0);
  const [selectedPreset, setSelectedPreset] = useState(0);
  // From "ADD" until the backend's answer about the number has been handled.
  const adding = useSingleFlight();
  const busy = adding.busy;
  // The listener reads the texts of the moment the reply arrives.
  const form = useRef({ number, customAmount, selectedPreset });
  form.current = { number, customAmount, selectedPreset };

  const unfocus = () => {
    numberRef.current?.blur();
    confirmRef.current?.blur();
  };

  // Ends by sending the bloc back to its resting state, whichever branch ran. Without that, a
  // second free number in a row would give a state equal to the last one, and its card would not
  // be added.
  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvGiftPosState) {
      Utils.showConfirmDialog(ownContext, 'Oops', state.message ?? '');
    } else if (state instanceof AutoLogoutKvGiftPosState) {
      // Uses the page's context and not the tab's own, since the sign-out leaves the whole page.
      Utils.autoLogoutNow(context);
    } else if (state instanceof GiftCardCanAddIntoCheckOutKvGiftPosState) {
      const { number: serial, customAmount: custom, selectedPreset: preset } = form.current;
      // A custom 30 is sold at 30; with custom 0 and preset 50 the price is 50. The id of -1 is
      // the same on the line and the card, and the total is left at 0.
      onGiftCardAdded(
        new KVGiftCardPOS({
          id: -1,
          giftCard: new KVGiftCard({
            id: -1,
            name: BUY_GIFT_CARD,
            serialNumber: serial,
            price: custom !== 0 ? custom : preset,
          }),
          quantity: 1,
          discount: undefined,
          totalPrice: 0.0,
        }),
      );
      // Reset only in this branch, so the texts survive an error or a number that exists.
      setCustomAmount(0);
      setSelectedPreset(0);
      setNumber('');
      setConfirm('');
    } else if (state instanceof GiftCardExistKvGiftPosState) {
      Utils.showConfirmDialog(ownContext, 'Oops', EXISTS_MESSAGE);
    }
    void bloc.add(new LoadKvGiftPosEvent());
  });

  // Same rule as in the listener: a custom amount other than 0 goes before the preset.
  const amount = customAmount !== 0 ? customAmount : selectedPreset;
  // Only changes the look of the button; ADD stays clickable and makes the check again itself.
  const valid = isValidForAddingGiftCard(number, confirm, amount);

  const choosePreset = (value: number) => {
    unfocus();
    setSelectedPreset(value);
    setCustomAmount(0);
  };

  const typeAmount = async () => {
    const value = await showKVKeyboardNumber({ navigator: ownContext, initialAmount: customAmount });
    // A keypad closed without a value keeps the current choice. A returned 0 is a value, and
    // clears the preset as well.
    if (value === undefined) return;
    setCustomAmount(value);
    setSelectedPreset(0);
  };

  // The order matters: an incomplete form or a running request returns silently, a number that may
  // not be sold gets a dialog, and only then is the backend asked.
  const add = () => {
    unfocus();
    // Asks for the state at the moment of the click, whereas `busy` holds the value of the last
    // render.
    if (adding.isRunning() || !isValidForAddingGiftCard(number, confirm, amount)) return;
    if (!isSellableGiftCardNumber(number, cart)) {
      Utils.showConfirmDialog(ownContext, 'Oops', IN_CART_MESSAGE);
      return;
    }
    // The promise settles only after the bloc has finished the event, so the tab stays busy
    // through both the 300 ms delay and the request, and a second ADD cannot start meanwhile.
    void adding.run(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => void bloc.add(new ProcessingValidGiftCardKvGiftPosEvent(number)).then(resolve), 300);
        }),
    );
  };

  // While busy, the whole tab ignores the pointer, so presets and amount cannot be tapped until
  // the answer is handled. A click anywhere but on an input drops the focus from the number
  // fields.
  return (
    <div
      className="kv-gift-pos"
      style={busy ? { pointerEvents: 'none' } : undefined}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) unfocus();
      }}
      data-testid="gift_pos"
    >
      <NumberField
        label="Gift Card Number"
        hint="Enter Gift Card Number"
        value={number}
        onChanged={setNumber}
        inputRef={numberRef}
        testId="gift_pos.number"
      />
      <NumberField
        label="Confirm Number"
        hint="Enter Confirm Gift Card Number"
        value={confirm}
        onChanged={setConfirm}
        inputRef={confirmRef}
        testId="gift_pos.confirm"
      />
      <div className="kv-gift-pos__presets">
        {GIFT_CARD_PRESET_AMOUNTS.map((value) => (
          <button
            key={value}
            type="button"
            className={`kv-gift-pos__preset${value === selectedPreset ? ' kv-gift-pos__preset--selected' : ''}`}
            aria-pressed={value === selectedPreset}
            onClick={() => choosePreset(value)}
            data-testid={`gift_pos.preset.${value}`}
          >
            ${Math.trunc(value)}
          </button>
        ))}
      </div>
      <div className="kv-gift-pos__amount-row">
        <label className="kv-gift-pos__field kv-gift-pos__field--amount">
          <span className="kv-gift-pos__label">Custom Amount</span>
          <input
            className={`kv-gift-pos__input kv-gift-pos__amount${customAmount === 0 ? ' kv-gift-pos__amount--empty' : ''}`}
            type="text"
            readOnly
            placeholder="$0.00"
            value={formatUSD(customAmount)}
            onClick={() => void typeAmount()}
            data-testid="gift_pos.custom_amount"
          />
        </label>
        <LoadingButton
          className={`kv-gift-pos__add${valid ? '' : ' kv-gift-pos__add--invalid'}`}
          busy={busy}
          onClick={add}
          data-testid="gift_pos.add"
        >
          ADD
        </LoadingButton>
      </div>
    </div>
  );
}
