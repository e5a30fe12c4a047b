/*
 * Drives the tip dialog through openKvTip on a real Navigator and checks what its promise resolves
 * with: a tile's whole-dollar amount, the "No Tip" text or a typed number. openOn mounts the
 * navigator, opens the dialog and waits for it to appear; the tests then click and await the
 * result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import * as keypad from '../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import { NO_TIP, openKvTip } from './kv_tip_route';

afterEach(() => vi.restoreAllMocks());

async function openOn(total: number) {
  const key = new NavigatorKey();
  render(<Navigator home={<div />} navigatorKey={key} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openKvTip({ navigator, total, barrierDismissible: true });
  });
  await screen.findByTestId('tip');
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the dialog to close before any click.
  return { result };
}

describe('KvTipScreen', () => {
  it('shows the cut amounts and answers with the tapped one, or "No Tip"', async () => {
    const { result } = await openOn(45);
    expect(['ten', 'twenty', 'twentyFive'].map((t) => screen.getByTestId(`tip.${t}.amount`).textContent)).toEqual([
      '~ $4',
      '~ $9',
      '~ $11',
    ]);
    fireEvent.click(screen.getByTestId('tip.twentyFive'));
    expect(await result).toBe(11);
    const { result: again } = await openOn(9.99);
    fireEvent.click(screen.getAllByTestId('tip.no_tip').at(-1) as HTMLElement);
    expect(await again).toBe(NO_TIP);
  });

  it('answers with the typed amount, and stays open when the keypad closes without one', async () => {
    // The keypad closes first without a value, then with 0, which counts as an answer and must
    // close the dialog.
    const show = vi.spyOn(keypad, 'showKVKeyboardNumber').mockResolvedValueOnce(undefined).mockResolvedValueOnce(0);
    const { result } = await openOn(30);
    fireEvent.click(screen.getByTestId('tip.custom'));
    // Lets the mocked keypad's promise settle before the dialog is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('tip')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tip.custom'));
    expect(await result).toBe(0);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ initialAmount: 0 }));
  });
});
