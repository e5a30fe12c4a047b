/*
 * Drives the service line editor through its real route inside a `Navigator` and checks both what
 * the sheet shows and what its promise resolves to. `open` mounts the sheet for one haircut with a
 * list price of $50, and `typePrice` works the real keypad. Only the discount chooser is replaced,
 * so each test decides which discount comes back. Most checks compare the shown prices first and
 * then await `closed` after Save, Delete or Cancel.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { KVService } from '../../../../../models/kv_service';
import { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { KVServicePOS } from '../../../../../models/pos/kv_service_pos';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { openKvChooseDiscountPos } from '../../kv_choose_discount_pos/kv_choose_discount_pos_route';
import { type EditServicePosResult, openEditServicePos } from './kv_edit_service_pos_route';

// Vitest hoists this call above the imports, so the editor gets the mocked chooser too.
vi.mock('../../kv_choose_discount_pos/kv_choose_discount_pos_route', () => ({ openKvChooseDiscountPos: vi.fn() }));
const chooser = vi.mocked(openKvChooseDiscountPos);

/**
 * The two prices differ on purpose here: the $50.00 expected below shows that the list price comes
 * from `price`, not from `stylistPrice`.
 */
const haircut = new KVService({ id: 11, name: 'Haircut', price: 50, stylistPrice: 35 });
const tenPercent = new KVDiscountPOS({ id: 7, name: 'Ten off', value: 10, isPercentage: true, status: 1 });

/**
 * Without an argument the sheet edits a new line; with one, the line's own discount is passed
 * along, as the route expects.
 */
async function open(servicePOS?: KVServicePOS) {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>pos</p>} />);
  // The starting value only satisfies the compiler, which can't see that the callback below
  // assigns the variable before it is read.
  let closed: Promise<EditServicePosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openEditServicePos({
      navigator: key.current!,
      servicePOS,
      service: haircut,
      discount: servicePOS?.discount,
    });
  });
  await screen.findByTestId('edit_service');
  // The promise travels inside an object. Returned bare from an async function it would be awaited
  // as well, and `open` would not finish until the sheet had closed.
  return { closed, user: userEvent.setup() };
}

const text = (id: string) => screen.getByTestId(`edit_service.${id}`).textContent;

/**
 * Types a price one key at a time, so `digits` may hold only characters that have a key. It
 * returns once the keypad is gone, when the sheet's new price can be read.
 */
async function typePrice(user: ReturnType<typeof userEvent.setup>, digits: string) {
  await user.click(screen.getByTestId('edit_service.price'));
  expect((await screen.findByTestId('keypad.title')).textContent).toBe('New Price');
  for (const d of digits) await user.click(screen.getByTestId(`keypad.key.${d}`));
  await user.click(screen.getByTestId('keypad.proceed'));
  await waitFor(() => expect(screen.queryByTestId('keypad')).toBeNull());
}

describe('KvEditServicePosScreen', () => {
  it('a new line: list price, no discount, no Delete; saves quantity 1', async () => {
    const { user, closed } = await open();
    expect(text('name')).toBe('Haircut');
    expect(text('price')).toBe('$50.00');
    expect(text('discount_name')).toBe('No Discount');
    expect(screen.queryByTestId('edit_service.delete')).toBeNull();
    await user.click(screen.getByTestId('edit_service.save'));
    const result = await closed;
    expect(result?.action).toBe('SAVE & EXIT');
    // The editor leaves `totalPrice` at 0 for a saved line, whatever the price and quantity are.
    expect(result?.servicePOS).toMatchObject({ service: haircut, quantity: 1, unitPrice: 50, totalPrice: 0 });
    expect(result?.servicePOS.discount).toBeUndefined();
  });

  it('an existing line keeps its stored price, discount and quantity in a new line object', async () => {
    // The stored 44 is deliberately not what the discount gives, since 10 % off 50 would be 45.
    // Seeing $44.00 proves that opening the editor doesn't recompute the price.
    const line = new KVServicePOS({
      service: haircut,
      discount: tenPercent,
      quantity: 3,
      unitPrice: 44,
      totalPrice: 132,
    });
    const { user, closed } = await open(line);
    expect(screen.getByTestId('edit_service.list_price').textContent).toBe('$50.00');
    expect(text('unit_price')).toBe('$44.00');
    expect(text('discount_name')).toBe('Ten off');
    await user.click(screen.getByTestId('edit_service.save'));
    const result = await closed;
    // Saving must build another object, so the opener's line stays as it was until the opener
    // applies the result.
    expect(result?.servicePOS).not.toBe(line);
    expect(result?.servicePOS).toMatchObject({ quantity: 3, unitPrice: 44, discount: tenPercent, totalPrice: 0 });
  });

  it('a typed price becomes a discount of its own; a catalogue discount replaces it; No Discount restores the list', async () => {
    const { user, closed } = await open();
    await typePrice(user, '40');
    expect(text('list_price')).toBe('$50.00');
    expect(text('unit_price')).toBe('$40.00');
    expect(text('discount_name')).toBe('Discount $10.00');

    chooser.mockResolvedValueOnce(tenPercent);
    await user.click(screen.getByTestId('edit_service.discount'));
    // 10 % is taken off the list price of 50, giving 45. Taken off the typed 40 it would have been
    // 36.
    await waitFor(() => expect(text('unit_price')).toBe('$45.00'));
    // The chooser is told about the discount made from the typed price, which carries id -2.
    expect(chooser).toHaveBeenLastCalledWith(
      expect.objectContaining({
        productMode: false,
        serviceMode: true,
        currentDiscount: expect.objectContaining({ id: -2 }),
      }),
    );
    expect(text('discount_name')).toBe('Ten off');

    // A chooser closed without a choice resolves to `undefined` and must leave the current
    // discount alone.
    chooser.mockResolvedValueOnce(undefined);
    await user.click(screen.getByTestId('edit_service.discount'));
    await waitFor(() => expect(chooser).toHaveBeenCalledTimes(2));
    expect(text('discount_name')).toBe('Ten off');

    chooser.mockResolvedValueOnce(new KVDiscountPOS({ id: -1, name: 'No Discount' }));
    await user.click(screen.getByTestId('edit_service.discount'));
    await waitFor(() => expect(text('price')).toBe('$50.00'));
    expect(text('discount_name')).toBe('No Discount');

    // 60 is above the list price, so no discount arises, yet the list price is still shown because
    // the two amounts differ.
    await typePrice(user, '60');
    expect(text('list_price')).toBe('$50.00');
    expect(text('unit_price')).toBe('$60.00');
    expect(text('discount_name')).toBe('No Discount');
    await user.click(screen.getByTestId('edit_service.save'));
    expect((await closed)?.servicePOS).toMatchObject({ unitPrice: 60, discount: undefined });
  });

  it('Delete hands back the line as given, unchanged', async () => {
    const line = new KVServicePOS({ service: haircut, quantity: 1, unitPrice: 50 });
    const first = await open(line);
    await typePrice(first.user, '20');
    await first.user.click(screen.getByTestId('edit_service.delete'));
    const deleted = await first.closed;
    expect(deleted?.action).toBe('DELETE');
    // `toBe` checks identity: Delete returns the very object that was passed in, and the typed 20
    // never left the editor's state.
    expect(deleted?.servicePOS).toBe(line);
    expect(line.unitPrice).toBe(50);
  });

  it('Cancel after changes hands back nothing', async () => {
    const { user, closed } = await open(new KVServicePOS({ service: haircut, unitPrice: 50 }));
    await typePrice(user, '20');
    await user.click(screen.getByTestId('edit_service.cancel'));
    expect(await closed).toBeUndefined();
  });
});
