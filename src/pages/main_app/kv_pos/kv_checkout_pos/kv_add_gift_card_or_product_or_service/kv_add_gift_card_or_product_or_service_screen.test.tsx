/*
 * Checks the sheet around the tabs, not the tabs themselves: the three pages are replaced by small
 * stubs whose buttons fire the callbacks the real ones would. The sheet is opened through its
 * route function on a real navigator, so the tests can also await the result it closes with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { useProvider as provider } from '../../../../../blocs/application/provider/provider_test_kit';
import { KVService } from '../../../../../models/kv_service';
import { KVCheckoutPOS } from '../../../../../models/pos/kv_checkout_pos';
import { KVGiftCard } from '../../../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../../../models/pos/kv_gift_card_pos';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { MainAppBloc } from '../../../main_app_bloc';
import type { KvServicesPosScreenProps } from '../../kv_services_pos/kv_services_pos_screen';
import { type AddMorePosResult, openAddMorePos } from './kv_add_more_route';

const cut = new KVService({ id: 7, name: 'Cut', price: 30 });
const line = new KVGiftCardPOS({
  giftCard: new KVGiftCard({ id: -1, name: 'Buy Gift Card', serialNumber: '1234', price: 50 }),
});

// Vitest moves these mock calls above the imports, ahead of the constants. Using cut and line is
// still fine, because they are read only when a button is clicked.
vi.mock('../../kv_services_pos/kv_services_pos_screen', () => ({
  KvServicesPosScreen: (props: KvServicesPosScreenProps) => (
    <div>
      <input data-testid="services.search" />
      <button type="button" data-testid="services.cut" onClick={() => props.onServiceSelected(cut)} />
    </div>
  ),
}));
vi.mock('../../kv_products_pos/kv_products_pos_screen', () => ({ KvProductsPosScreen: () => <p>products</p> }));
vi.mock('./kv_add_gift_card_more_pos/kv_add_gift_card_more_pos_route', () => ({
  openAddGiftCardMorePos: (args: { onGiftCardAdded: (l: KVGiftCardPOS) => void }) => (
    <button type="button" data-testid="gift.make" onClick={() => args.onGiftCardAdded(line)} />
  ),
}));

/**
 * Opens the sheet from outside the tree through the navigator key, inside act so that React
 * applies the update, and returns once it is on screen.
 */
async function open(onServiceChosen = vi.fn()) {
  provider();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>checkout</p>} />);
  // The resolved start value only satisfies the compiler; the callback in act replaces it with the
  // promise of the opened sheet.
  let closed: Promise<AddMorePosResult | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openAddMorePos({
      navigator: key.current!,
      mainAppBloc: new MainAppBloc(),
      cart: new KVCheckoutPOS(),
      onServiceChosen,
      onProductChosen: vi.fn(),
    });
  });
  await screen.findByTestId('add_more');
  return { closed: () => closed, user: userEvent.setup() };
}

const pressed = (type: string) => screen.getByTestId(`add_more.tab.${type}`).getAttribute('aria-pressed');

describe('KvAddGiftCardOrProductOrServiceScreen', () => {
  // Choosing a service does not close the sheet. The opener gets a handle as the second argument
  // and closes with it, and 'CLOSE' arrives as the result unchanged.
  it('opens on Services, hands a chosen service on with the sheet, and can be closed by the opener', async () => {
    const onServiceChosen = vi.fn();
    const { user, closed } = await open(onServiceChosen);
    expect(pressed('services')).toBe('true');
    await user.click(screen.getByTestId('services.cut'));
    expect(onServiceChosen).toHaveBeenCalledWith(cut, expect.anything());
    act(() => onServiceChosen.mock.calls[0]?.[1].close('CLOSE'));
    await expect(closed()).resolves.toBe('CLOSE');
  });

  // The search field can still be looked up after the switch because the services page is hidden,
  // not removed. A finished gift card, unlike a service, closes the sheet without the opener's
  // help.
  it('hides the keyboard when the tab changes and closes with a finished gift-card line', async () => {
    const { user, closed } = await open();
    screen.getByTestId('services.search').focus();
    await user.click(screen.getByTestId('add_more.tab.giftCard'));
    expect(document.activeElement).not.toBe(screen.getByTestId('services.search'));
    expect(pressed('giftCard')).toBe('true');
    expect(pressed('services')).toBe('false');
    await user.click(screen.getByTestId('gift.make'));
    await expect(closed()).resolves.toEqual({ type: 'GIFT CARD', item: line });
  });
});
