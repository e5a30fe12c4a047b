/*
 * Drives the product line editor through its real route and a real Navigator, with only the
 * discount chooser replaced. The helper opens the sheet and returns the promise of its result, so
 * a test can tap first and check the outcome after the sheet has closed. The cases cover the
 * quantity limits, typed and chosen discounts, and what Save and Delete hand back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { KVProduct } from '../../../../models/pos/kv_product';
import { KVProductPOS } from '../../../../models/pos/kv_product_pos';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openKvChooseDiscountPos } from '../kv_choose_discount_pos/kv_choose_discount_pos_route';
import { type EditProductPosResult, openEditProductPos } from './kv_edit_product_pos_route';

// Vitest hoists this call above the imports, so the modules under test load with the stub in place
// of the real chooser.
vi.mock('../kv_choose_discount_pos/kv_choose_discount_pos_route', () => ({ openKvChooseDiscountPos: vi.fn() }));
const chooser = vi.mocked(openKvChooseDiscountPos);

const shampoo = (stock: number) => new KVProduct({ id: 40, name: 'Shampoo', barcode: 'SH', price: 25, stock });

async function open(product: KVProduct, productPOS?: KVProductPOS) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>pos</p>} />);
  // The placeholder satisfies the type checker; the callback below runs at once and replaces it
  // before the function goes on.
  let closed: Promise<EditProductPosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openEditProductPos({ navigator: key.current!, productPOS, product, discount: productPOS?.discount });
  });
  await screen.findByTestId('edit_product');
  // The promise is wrapped in an object on purpose: returned bare from an async function, it would
  // make `await open()` wait until the sheet closes.
  return { closed, user: userEvent.setup() };
}

const text = (id: string) => screen.getByTestId(`edit_product.${id}`).textContent;

describe('KvEditProductPosScreen', () => {
  // Plus stops at the stock and minus at 1. With stock 3 and quantity 5, plus keeps 5 because 5 <
  // 3 is false, minus gives 4, and plus keeps 4: an excess quantity may shrink but not grow.
  it.each([
    // stock, start quantity, taps, quantity shown after each tap
    [3, undefined, ['plus', 'plus', 'plus', 'minus'], ['2', '3', '3', '2']],
    [1, undefined, ['plus', 'minus', 'minus'], ['1', '1', '1']],
    [3, 5, ['plus', 'minus', 'plus'], ['5', '4', '4']],
    [0, 2, ['plus', 'minus', 'minus'], ['2', '1', '1']],
  ])('stock %s from quantity %s: %j show %j', async (stock, startQuantity, taps, shown) => {
    const product = shampoo(stock);
    const line =
      startQuantity === undefined ? undefined : new KVProductPOS({ product, quantity: startQuantity, unitPrice: 25 });
    const { user } = await open(product, line);
    for (const [i, tap] of taps.entries()) {
      await user.click(screen.getByTestId(`edit_product.${tap}`));
      expect(text('quantity')).toBe(shown[i]);
    }
  });

  it('saves a new line with the quantity, typed price and its discount', async () => {
    const { user, closed } = await open(shampoo(9));
    // Without an existing line there is nothing to delete, so the button is not rendered.
    expect(screen.queryByTestId('edit_product.delete')).toBeNull();
    expect(text('price')).toBe('$25.00');
    await user.click(screen.getByTestId('edit_product.plus'));
    await user.click(screen.getByTestId('edit_product.price'));
    // The keys 2 and 0 give 20, replacing the initial 25 instead of extending it. Against the list
    // price of 25 that becomes a discount of 5.
    await user.click(await screen.findByTestId('keypad.key.2'));
    await user.click(screen.getByTestId('keypad.key.0'));
    await user.click(screen.getByTestId('keypad.proceed'));
    await waitFor(() => expect(text('discount_name')).toBe('Discount $5.00'));
    expect(text('list_price')).toBe('$25.00');
    await user.click(screen.getByTestId('edit_product.save'));
    const result = await closed;
    expect(result?.action).toBe('SAVE & EXIT');
    // The total stays 0 although 2 × 20 is 40: the editor does not work it out.
    expect(result?.productPOS).toMatchObject({ quantity: 2, refundQuantity: 0, unitPrice: 20, totalPrice: 0 });
    expect(result?.productPOS.discount).toMatchObject({ id: -2, value: 5, isEnableForProduct: true, status: -1 });
  });

  it('a catalogue discount is taken off the list price, never below 0', async () => {
    const { user } = await open(shampoo(9));
    // 25 - 30 would be -5, so the unit price shown is held at 0.
    chooser.mockResolvedValueOnce(new KVDiscountPOS({ id: 5, name: 'Thirty', value: 30, status: 1 }));
    await user.click(screen.getByTestId('edit_product.discount'));
    await waitFor(() => expect(text('unit_price')).toBe('$0.00'));
    expect(chooser).toHaveBeenLastCalledWith(expect.objectContaining({ productMode: true, serviceMode: false }));
  });

  it('Delete hands back the line as given', async () => {
    const product = shampoo(9);
    const line = new KVProductPOS({ product, quantity: 2, unitPrice: 25 });
    const { user, closed } = await open(product, line);
    // This tap raises only the screen's own count to 3. The identity check and the quantity of 2
    // below prove that the given line was not touched.
    await user.click(screen.getByTestId('edit_product.plus'));
    await user.click(screen.getByTestId('edit_product.delete'));
    const result = await closed;
    expect(result).toEqual({ action: 'DELETE', productPOS: line });
    expect(result?.productPOS).toBe(line);
    expect(line.quantity).toBe(2);
  });
});
