/*
 * Drives the discount chooser sheet through a real navigator, with the host's replies faked. Each
 * test opens the sheet first and sets up storage or replies afterwards, which works because the
 * first fetch waits `FIRST_FETCH_DELAY_MS`.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { useProvider as provider, signInAs } from '../../../../blocs/application/provider/provider_test_kit';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { openKvChooseDiscountPos } from './kv_choose_discount_pos_route';

const spring = new KVDiscountPOS({
  id: 31,
  name: 'Spring',
  value: 10,
  isPercentage: true,
  isEnableForProduct: true,
  status: 1,
});
/**
 * Raw rows in the backend's shape: values as text and flags as 1 or 0. Row 31 is also the stored
 * discount, so the arrival of row 35 marks the backend's list.
 */
const backendRows = [
  { id: 31, name: 'Spring', value: '10', is_percentage: 1, enable_for_product: 1, status: 1 },
  { id: 35, name: 'Autumn', value: '7.5', is_percentage: 0, enable_for_product: 1, status: 1 },
];

/**
 * Signs in, opens the sheet in product mode over a dummy page and returns once the sheet is on
 * screen, before any list has loaded. `closed` gives the promise that resolves with the picked
 * entry.
 */
async function open(currentDiscount?: KVDiscountPOS) {
  const env = provider();
  await signInAs();
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>editor</p>} />);
  let closed: Promise<KVDiscountPOS | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = openKvChooseDiscountPos({
      navigator: key.current!,
      currentDiscount,
      productMode: true,
      serviceMode: false,
    });
  });
  await screen.findByTestId('choose_discount');
  return { ...env, closed: () => closed, user: userEvent.setup() };
}

describe('KvChooseDiscountPosScreen', () => {
  it('shows the stored list, then the backend list, with "No Discount" first and the current one outlined', async () => {
    const { host, user, closed } = await open(spring);
    await ApplicationRepository.get().applicationProvider.saveDiscountsPOS([spring]);
    // Keeps the backend's reply pending until `answer` is called, so the stage with only the
    // stored list can be checked.
    let answer: (value: unknown) => void = () => undefined;
    host.respond('openUrl', () => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('choose_discount.loading')).toBeTruthy();

    await screen.findByTestId('choose_discount.row.31');
    expect(screen.queryByTestId('choose_discount.row.35')).toBeNull();
    expect(screen.getByTestId('choose_discount.row.-1').textContent).toBe('No Discount');
    expect(screen.getByTestId('choose_discount.row.31').className).toContain('--current');

    answer(new TextEncoder().encode(JSON.stringify({ status: true, data: backendRows })));
    // The name and value are neighbouring spans, so their texts join; 7.5 dollars is rounded to
    // $8.
    expect((await screen.findByTestId('choose_discount.row.35')).textContent).toBe('Autumn$8');
    await user.click(screen.getByTestId('choose_discount.row.35'));
    expect((await closed())?.id).toBe(35);
  });

  // Without a stored list the refusal leaves nothing to show, so the reload button appears once
  // the dialog is confirmed.
  it('offers "Try to reload?" when the first load fails without a stored list', async () => {
    const { host, user } = await open();
    host.replyJson({ status: false, message: 'Not allowed' });
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe('Not allowed');
    await user.click(screen.getByTestId('kv_message_dialog.ok'));
    expect(await screen.findByTestId('choose_discount.reload')).toBeTruthy();
    // Set before the click, because a reload fetches at once, without the opening delay.
    host.replyJson({ status: true, data: backendRows });
    await user.click(screen.getByTestId('choose_discount.reload'));
    await waitFor(() => expect(screen.getByTestId('choose_discount.row.31')).toBeTruthy());
    // The sheet was opened without a current discount, so there is none to remove.
    expect(screen.queryByTestId('choose_discount.row.-1')).toBeNull();
  });
});
