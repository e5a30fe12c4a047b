import { roundToCents } from '../../../../../models/real_text';

const twoDecimals = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** What the keypad's display shows. `isFirstKey` stays set until a digit has replaced a pre-filled amount. */
export interface KeypadDisplay {
  display: string;
  isFirstKey: boolean;
}

/** A non-zero start shows with two decimals and grouping commas (1234.5 → "1,234.50"); 0 shows "0". */
export function openKeypad(initialAmount: number): KeypadDisplay {
  return { display: initialAmount !== 0 ? twoDecimals.format(initialAmount) : '0', isFirstKey: true };
}

export function pressDigit(state: KeypadDisplay, digit: number, initialAmount: number): KeypadDisplay {
  let { display, isFirstKey } = state;
  if (isFirstKey && initialAmount !== 0) {
    display = '0';
    isFirstKey = false;
  }
  if (display === '0') display = String(digit);
  else display += String(digit);
  return { display, isFirstKey };
}

export function pressDot(state: KeypadDisplay): KeypadDisplay {
  return state.display.includes('.') ? state : { ...state, display: `${state.display}.` };
}

/** "C" empties the display but leaves the first-key mark, so the next digit still starts afresh. */
export function pressClear(state: KeypadDisplay): KeypadDisplay {
  return { ...state, display: '0' };
}

/** The display read as an amount (grouping commas set aside) and brought to cents. */
export function keypadAmount(display: string): number {
  const amount = Number.parseFloat(display.replaceAll(',', ''));
  return roundToCents(Number.isNaN(amount) ? 0 : amount);
}
