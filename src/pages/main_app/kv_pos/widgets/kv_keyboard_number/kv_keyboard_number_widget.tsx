/*
 * Shows a money keypad in a modal bottom sheet and delivers the entered amount both through a
 * callback and as the sheet's result. Each key press turns the current display state into the next
 * one through the functions of keypad_display, and the text becomes a number only on PROCEED. The
 * widget closes the route it finds itself in, which resolves the promise the opener holds.
 */
import { useState } from 'react';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { type NavigatorTarget, useRoute } from '../../../../../toolkit/navigator';
import { keypadAmount, openKeypad, pressClear, pressDigit, pressDot } from './keypad_display';
import './kv_keyboard_number.css';

export interface KVKeyboardNumberWidgetProps {
  onProceed: (amount: number) => void;
  initialAmount: number;
  title?: string;
}

/**
 * The order here is the order in which the buttons are rendered.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '.'] as const;
type Key = (typeof KEYS)[number];

const keyTestId = (key: Key) => (key === 'C' ? 'clear' : key === '.' ? 'dot' : key);

/** The money keypad: large keys edit the display; "PROCEED" hands back the amount in cents and closes the sheet. */
export function KVKeyboardNumberWidget({ onProceed, initialAmount, title }: KVKeyboardNumberWidgetProps) {
  const route = useRoute();
  // The initializer runs on mount only, so a later change of `initialAmount` does not reset what
  // is displayed.
  const [state, setState] = useState(() => openKeypad(initialAmount));

  // The updater form makes each press build on the one before it, even when several arrive before
  // a render.
  const press = (key: Key) =>
    setState((current) => {
      if (key === 'C') return pressClear(current);
      if (key === '.') return pressDot(current);
      // Only digits get this far, so `Number(key)` is 0 to 9. `initialAmount` decides whether the
      // first digit replaces the display: 7 turns "25.00" into "7".
      return pressDigit(current, Number(key), initialAmount);
    });

  const proceed = () => {
    const amount = keypadAmount(state.display);
    // The callback runs before the close, so if it throws, the sheet stays open and its promise
    // stays pending.
    onProceed(amount);
    route?.close(amount);
  };

  return (
    <div className="kv-keypad" data-testid="keypad">
      <div className="kv-keypad__gap" />
      {title !== undefined && (
        <div className="kv-keypad__title" data-testid="keypad.title">
          {title}
        </div>
      )}
      <div className="kv-keypad__gap" />
      <div className="kv-keypad__display" data-testid="keypad.display">
        {state.display}
      </div>
      <div className="kv-keypad__keys">
        {KEYS.map((key) => (
          <button
            type="button"
            key={key}
            className="kv-keypad__key"
            onClick={() => press(key)}
            data-testid={`keypad.key.${keyTestId(key)}`}
          >
            {key}
          </button>
        ))}
      </div>
      <button type="button" className="kv-keypad__proceed" onClick={proceed} data-testid="keypad.proceed">
        PROCEED
      </button>
    </div>
  );
}

/**
 * Opens the keypad as a bottom sheet; "PROCEED" calls `onProceed`, then closes with the amount.
 * A sheet closed any other way resolves with undefined. `height` fixes the surface's height.
 */
export function showKVKeyboardNumber({
  navigator,
  initialAmount,
  title,
  onProceed = () => {},
  height,
}: {
  navigator: NavigatorTarget;
  initialAmount: number;
  title?: string;
  onProceed?: (amount: number) => void;
  height?: number;
}): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    navigator,
    () => (
      <div className="kv-keypad-surface" style={height === undefined ? undefined : { height }}>
        <KVKeyboardNumberWidget onProceed={onProceed} initialAmount={initialAmount} title={title} />
      </div>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true, name: 'keypad' },
  );
}
