import type { KVService } from '../../../../models/kv_service';
import { effectivePrice } from './job_edit_rules';

/** What the price keypad shows, and whether the next digit starts a new entry. */
export interface PriceKeypad {
  display: string;
  firstKey: boolean;
}

/** Pre-filled with the price the job shows now, with two decimals and no separators. */
export function openKeypad(service: KVService): PriceKeypad {
  return { display: effectivePrice(service).toFixed(2), firstKey: true };
}

export function pressDigit(keypad: PriceKeypad, digit: number): PriceKeypad {
  const display = keypad.firstKey ? '0' : keypad.display;
  const key = String(digit);
  return { display: display === '0' ? key : display + key, firstKey: false };
}

export function pressDot(keypad: PriceKeypad): PriceKeypad {
  return keypad.display.includes('.') ? keypad : { ...keypad, display: `${keypad.display}.` };
}

export function pressClear(keypad: PriceKeypad): PriceKeypad {
  return { ...keypad, display: '0' };
}

/** The typed price rounded to cents, or undefined when it is not above 0. */
export function typedPrice(keypad: PriceKeypad): number | undefined {
  const value = Number(Number(keypad.display).toFixed(2));
  return Number.isFinite(value) && value > 0 ? value : undefined;
}
