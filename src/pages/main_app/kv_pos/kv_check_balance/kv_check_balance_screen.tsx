/*
 * Lets the user type a gift card number, checks it locally, and sends it to the bloc as a lookup
 * event. The bloc's states come back through the listener, which records the code and balance,
 * shows a message or logs out. Once a positive balance is recorded, the next tap on the same
 * button closes the dialog with the card instead of looking it up again. Editing the number drops
 * the recorded card.
 */
import { useRef, useState } from 'react';
import { isGiftCardNumber } from '../../../../models/pos/kv_gift_card';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Dialog } from '../../../../toolkit/dialogs';
import { useBuildContext } from '../../../../toolkit/navigator';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { formatUSD } from '../../../../view/money_text';
import type { KvCheckBalanceBloc } from './kv_check_balance_bloc';
import { CheckBalanceGiftCardKvCheckBalanceEvent, LoadKvCheckBalanceEvent } from './kv_check_balance_event';
import {
  AutoLogoutKvCheckBalanceState,
  ErrorKvCheckBalanceState,
  SuccessCheckBalanceGiftCardKvCheckBalanceState,
} from './kv_check_balance_state';
import './kv_check_balance.css';

/** The value the dialog closes with after a lookup with a positive balance. */
export interface CheckBalanceResult {
  /**
   * The code from the backend's reply, which can differ from what was typed.
   */
  gift_card_number: string;
  amount: number;
}

/** Looks a gift card up by its number; in apply mode "APPLY" hands the card and its balance back. */
export function KvCheckBalanceScreen({ bloc, applyMode }: { bloc: KvCheckBalanceBloc; applyMode: boolean }) {
  const context = useBuildContext();
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [busy, setBusyState] = useState(false);
  // The busy state changes only with the next render, so a quick second tap would still read
  // false; the ref changes at once and stops it.
  const busyNow = useRef(false);
  const [recordedNumber, setRecordedNumber] = useState<string | undefined>(undefined);
  const [recordedBalance, setRecordedBalance] = useState<number | undefined>(undefined);

  const setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusyState(value);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvCheckBalanceState) {
      if (state.message) Utils.showConfirmDialog(context, 'Oops', state.message);
      setBusy(false);
      setRecordedBalance(undefined);
    } else if (state instanceof SuccessCheckBalanceGiftCardKvCheckBalanceState) {
      setBusy(false);
      setRecordedBalance(state.balance);
      setRecordedNumber(state.giftCardNumber);
    } else if (state instanceof AutoLogoutKvCheckBalanceState) {
      // Busy stays set here, so the dialog takes no further taps while the logout runs.
      Utils.autoLogoutNow(context);
    }
    // Returns the bloc to idle so that a repeated outcome, such as the same error twice, reaches
    // this listener again. It also runs for the idle state itself and comes to rest because an
    // equal state is not delivered twice in a row.
    void bloc.add(new LoadKvCheckBalanceEvent());
  });

  // A zero balance does not qualify, so the next tap looks the card up again.
  const canApply = recordedNumber !== undefined && recordedBalance !== undefined && recordedBalance > 0;

  const onChanged = (value: string) => {
    setText(value);
    // The comparison is with the backend's code, not the text that was looked up: after 0012
    // returned 100200300, typing 001 drops the card. The old balance may stay recorded, since
    // without a number it is neither shown nor applied.
    if (recordedNumber !== undefined && value !== recordedNumber) setRecordedNumber(undefined);
  };

  const onClose = () => {
    inputRef.current?.blur();
    context.route?.close();
  };

  const onCheck = () => {
    // The order of the checks matters: the text must be valid before a recorded card is handed
    // back or a new request is sent.
    if (busyNow.current) return;
    inputRef.current?.blur();
    if (text === '') {
      Utils.showConfirmDialog(context, 'Oops', 'Please enter gift card number');
      return;
    }
    if (!isGiftCardNumber(text)) {
      Utils.showConfirmDialog(context, 'Oops', 'Gift card number is invalid. Please check it and try again!');
      return;
    }
    if (canApply) {
      const result: CheckBalanceResult = { gift_card_number: recordedNumber, amount: recordedBalance };
      context.route?.close(result);
      return;
    }
    // Dropping the number first keeps the previous card from reappearing when this lookup fails.
    setRecordedNumber(undefined);
    setBusy(true);
    void bloc.add(new CheckBalanceGiftCardKvCheckBalanceEvent(text));
  };

  let result = null;
  if (busy) {
    result = <Spinner size={22} data-testid="check_balance.busy" />;
  } else if (recordedNumber !== undefined) {
    result = (
      <div className="kv-check-balance__result" data-testid="check_balance.balance">
        Balance: <span className="kv-check-balance__amount">{formatUSD(recordedBalance ?? 0)}</span>
      </div>
    );
  }

  return (
    <Dialog data-testid="check_balance">
      <div className="kv-check-balance" style={busy ? { pointerEvents: 'none' } : undefined}>
        <div className="kv-check-balance__title">Check Balance Gift Card</div>
        <input
          ref={inputRef}
          className="kv-check-balance__input"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          autoFocus
          placeholder="Enter gift card number"
          value={text}
          onChange={(event) => onChanged(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter only leaves the field; the lookup still needs a tap on the button.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          data-testid="check_balance.number"
        />
        <div className="kv-check-balance__result-slot">{result}</div>
        <div className="kv-check-balance__buttons">
          <button
            type="button"
            className="kv-check-balance__button kv-check-balance__button--close"
            onClick={onClose}
            data-testid="check_balance.close"
          >
            CLOSE
          </button>
          <button
            type="button"
            className="kv-check-balance__button kv-check-balance__button--check"
            onClick={onCheck}
            data-testid="check_balance.check"
          >
            {applyMode && canApply ? 'APPLY' : 'CHECK'}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
