/*
 * Drives the keypad sheet through a real Navigator: one table checks the display after each key,
 * another the amount PROCEED delivers, and the last case closes the sheet without PROCEED. Each
 * case opens its own sheet through `open` and then clicks keys by their test ids.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { showKVKeyboardNumber } from './kv_keyboard_number_widget';

async function open(initialAmount: number, title?: string) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>editor</p>} />);
  const onProceed = vi.fn();
  let closed: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = showKVKeyboardNumber({ navigator: key.current!, initialAmount, title, onProceed });
  });
  await screen.findByTestId('keypad');
  // `closed` goes back inside an object because an async function would wait for a bare promise,
  // and this one settles only when the sheet closes.
  return { closed, onProceed, navigator: key.current!, user: userEvent.setup() };
}

const display = () => screen.getByTestId('keypad.display').textContent;
const keyId = (key: string) => `keypad.key.${key === 'C' ? 'clear' : key === '.' ? 'dot' : key}`;

describe('KVKeyboardNumberWidget', () => {
  // From 25, '.' changes nothing because "25.00" already has a dot, and 7 then replaces the whole
  // amount. C keeps the first-key mark, so 5 replaces "0." instead of making "0.5".
  it.each([
    // start, keys, what the display shows after each key
    [0, ['0', '0', '.', '0', '5'], ['0', '0', '0.', '0.0', '0.05']],
    [25, ['7'], ['7']],
    [25, ['.', '7'], ['25.00', '7']],
    [25, ['C', '.', '5'], ['0', '0.', '5']],
    [0, ['1', '.', '5', '.'], ['1', '1.', '1.5', '1.5']],
    [1234.5, ['C', '0', '3'], ['0', '0', '3']],
  ])('from %s, keys %j show %j', async (start, keys, shown) => {
    const { user } = await open(start);
    for (const [i, key] of keys.entries()) {
      await user.click(screen.getByTestId(keyId(key)));
      expect(display()).toBe(shown[i]);
    }
  });

  // Digits past the cents are rounded only on PROCEED: 1.239 gives 1.24 and 0.125 gives 0.13.
  it.each([
    [0, [], 0],
    [1234.5, [], 1234.5],
    [0, ['1', '.', '2', '3', '9'], 1.24],
    [0, ['7', '.'], 7],
    [0, ['0', '.', '1', '2', '5'], 0.13],
  ])('from %s, keys %j proceed with %s', async (start, keys, amount) => {
    const { user, onProceed, closed } = await open(start, 'New Price');
    expect(screen.getByTestId('keypad.title').textContent).toBe('New Price');
    // The comma must go before parsing, or "1,234.50" would be read as 1.
    if (start === 1234.5) expect(display()).toBe('1,234.50');
    for (const key of keys) await user.click(screen.getByTestId(keyId(key)));
    await user.click(screen.getByTestId('keypad.proceed'));
    expect(onProceed).toHaveBeenCalledExactlyOnceWith(amount);
    expect(await closed).toBe(amount);
    await waitFor(() => expect(screen.queryByTestId('keypad')).toBeNull());
  });

  it('closed without PROCEED hands back nothing and calls nothing', async () => {
    const { user, onProceed, closed, navigator } = await open(0);
    expect(screen.queryByTestId('keypad.title')).toBeNull();
    await user.click(screen.getByTestId('keypad.key.4'));
    act(() => navigator.pop());
    expect(await closed).toBeUndefined();
    expect(onProceed).not.toHaveBeenCalled();
  });
});
