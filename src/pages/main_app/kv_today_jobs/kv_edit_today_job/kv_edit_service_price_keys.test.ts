/*
 * Types key sequences into the pure keypad functions and checks both the text shown and the price
 * that results.
 */
import { makeService } from './edit_job_test_kit';
import {
  openKeypad,
  type PriceKeypad,
  pressClear,
  pressDigit,
  pressDot,
  typedPrice,
} from './kv_edit_service_price_keys';

/**
 * Feeds the keys one by one, each step starting from the keypad the last one returned.
 */
function type(keys: string, start: PriceKeypad): PriceKeypad {
  let keypad = start;
  for (const key of keys) {
    if (key === 'C') keypad = pressClear(keypad);
    else if (key === '.') keypad = pressDot(keypad);
    else keypad = pressDigit(keypad, Number(key));
  }
  return keypad;
}

describe('the price keypad', () => {
  // A stylist price of 38 wins over the list price of 45; a stylist price of 0 means none is set.
  it.each([
    [{ price: 45, stylistPrice: 0 }, '45.00'],
    [{ price: 45, stylistPrice: 38 }, '38.00'],
    [{ price: 1250, stylistPrice: 0 }, '1250.00'],
  ])('opens on the price the job shows (%o)', (fields, display) => {
    expect(openKeypad(makeService(fields)).display).toBe(display);
  });

  it.each([
    ['', '45.00', 45],
    ['7.5', '7.5', 7.5],
    ['.', '45.00', 45],
    ['.5', '5', 5],
    ['C.5', '5', 5],
    ['00', '0', undefined],
    ['0.', '0.', undefined],
    ['1.5.2', '1.52', 1.52],
    ['12.345', '12.345', 12.35],
    ['C', '0', undefined],
  ])('keys "%s" show %s', (keys, display, price) => {
    // In "1.5.2" the second dot is ignored, giving 1.52. "12.345" stays on the display in full and
    // is rounded only in the price.
    const keypad = type(keys, openKeypad(makeService({ price: 45 })));
    expect(keypad.display).toBe(display);
    expect(typedPrice(keypad)).toBe(price);
  });
});
