/*
 * Drives the gift card form through its real route, bloc, events and repository, with only the
 * host's replies faked. Each test opens a signed-in page, fills in the form by clicking and
 * typing, and then looks at three things: what the form shows, which requests left the app, and
 * which lines reached onGiftCardAdded. Replies have to be set before ADD is clicked, because the
 * check is sent from that click.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { vi } from 'vitest';
import { useProvider as provider, signInAs } from '../../../../../../blocs/application/provider/provider_test_kit';
import { KVCheckoutPOS } from '../../../../../../models/pos/kv_checkout_pos';
import { KVGiftCard } from '../../../../../../models/pos/kv_gift_card';
import { KVGiftCardPOS } from '../../../../../../models/pos/kv_gift_card_pos';
import { Navigator, useBuildContext } from '../../../../../../toolkit/navigator';
import { openAddGiftCardMorePos } from './kv_add_gift_card_more_pos_route';

/**
 * Both replies have status true, so neither counts as a refusal; the card data alone decides
 * between a free and a taken number.
 */
const FREE = { status: true, data: { giftcard_code: '' } };
const TAKEN = { status: true, data: { giftcard_code: '5521', balance: 20, amount: 50 } };

/** The add-more sheet's way: the page is built once. */
function Page({ cart, onGiftCardAdded }: { cart?: KVCheckoutPOS; onGiftCardAdded: (line: KVGiftCardPOS) => void }) {
  const context = useBuildContext();
  // The state initializer keeps one element, and with it one bloc, across renders. Calling the
  // route function directly in the body would make a new bloc on each render.
  const [page] = useState(() => openAddGiftCardMorePos({ navigator: context, cart, onGiftCardAdded }));
  return page;
}

/**
 * Signs in before rendering and waits for the form, so a test can act on it at once. The
 * provider's tools, such as host, are passed on with the callback spy.
 */
async function open(cart?: KVCheckoutPOS) {
  const env = provider();
  await signInAs();
  const onGiftCardAdded = vi.fn();
  render(<Navigator home={<Page cart={cart} onGiftCardAdded={onGiftCardAdded} />} />);
  await screen.findByTestId('add_gift_card_more');
  return { ...env, onGiftCardAdded, user: userEvent.setup() };
}

const el = <T extends HTMLElement = HTMLElement>(id: string) => screen.getByTestId<T>(`add_gift_card_more.${id}`);
/**
 * ADD is never disabled, so its CSS modifier is what tells a lit button from a grey one.
 */
const addIsValid = () => el('add').className.includes('--valid');

/**
 * The confirmation repeats the number unless a test passes another: '5521' alone gives a matching
 * pair, '1234' with '1235' a mismatch.
 */
async function typeNumbers(user: ReturnType<typeof userEvent.setup>, number: string, confirmation = number) {
  await user.type(el('number'), number);
  await user.type(el('confirm'), confirmation);
}

/**
 * Presses one key per character, so '30' is 3 and then 0. It waits for the keypad to go away
 * because the next step works on the form below it.
 */
async function keypad(user: ReturnType<typeof userEvent.setup>, digits: string) {
  await user.click(el('custom'));
  await screen.findByTestId('keypad');
  expect(screen.queryByTestId('keypad.title')).toBeNull();
  for (const d of digits) await user.click(screen.getByTestId(`keypad.key.${d}`));
  await user.click(screen.getByTestId('keypad.proceed'));
  await waitFor(() => expect(screen.queryByTestId('keypad')).toBeNull());
}

describe('KvAddGiftCardMorePosScreen', () => {
  // An amount is chosen while the numbers still differ, so the mismatch is the only thing keeping
  // ADD grey. Correcting the confirmation lights it without touching the amount again.
  it('stays grey until both numbers match and an amount is chosen; a grey ADD sends nothing', async () => {
    const { user, host } = await open();
    expect(el<HTMLInputElement>('number').placeholder).toBe('Enter Gift Card Number');
    expect(el<HTMLInputElement>('custom').value).toBe('$0.00');
    await typeNumbers(user, '1234', '1235');
    await user.click(el('amount.50'));
    expect(addIsValid()).toBe(false);
    await user.click(el('add'));
    await user.click(el('confirm.clear'));
    expect(el<HTMLInputElement>('confirm').value).toBe('');
    await user.type(el('confirm'), '1234');
    expect(addIsValid()).toBe(true);
    expect(host.openUrlRequests()).toEqual([]);
  });

  // Covers both orders. Tile 75 and then keypad 30 sells a card for 30; keypad 30 and then tile 75
  // sells one for 75. The single reply set at the start answers both checks.
  it('a typed amount deselects the tile; a tile afterwards wins and empties the custom amount', async () => {
    const { user, host, onGiftCardAdded } = await open();
    host.replyJson(FREE);
    await typeNumbers(user, '5521');
    await user.click(el('amount.75'));
    expect(el('amount.75').getAttribute('aria-pressed')).toBe('true');
    await keypad(user, '30');
    expect(el<HTMLInputElement>('custom').value).toBe('$30.00');
    expect(el('amount.75').getAttribute('aria-pressed')).toBe('false');
    await user.click(el('add'));
    await waitFor(() => expect(onGiftCardAdded).toHaveBeenCalledTimes(1));
    const line: KVGiftCardPOS = onGiftCardAdded.mock.calls[0]?.[0];
    // The amount is expected on the gift card as its price, while the total of the line stays 0.
    expect(line).toMatchObject({ id: -1, quantity: 1, totalPrice: 0 });
    expect(line.giftCard).toMatchObject({ id: -1, name: 'Buy Gift Card', serialNumber: '5521', price: 30 });
    expect(host.openUrlRequests().map((r) => r.body)).toEqual([{ id: 12, gift_card_id: '5521' }]);
    // the form is empty again
    expect(el<HTMLInputElement>('number').value).toBe('');
    expect(el<HTMLInputElement>('confirm').value).toBe('');
    expect(el<HTMLInputElement>('custom').value).toBe('$0.00');

    await typeNumbers(user, '6000');
    await keypad(user, '30');
    await user.click(el('amount.75'));
    expect(el<HTMLInputElement>('custom').value).toBe('$0.00');
    await user.click(el('add'));
    await waitFor(() => expect(onGiftCardAdded).toHaveBeenCalledTimes(2));
    expect(onGiftCardAdded.mock.calls[1]?.[0].giftCard.price).toBe(75);
  });

  // Number, confirmation and amount are all fine here, so ADD is lit and the refusal can only come
  // from comparing '777' with the cart's line.
  it('refuses a number already on a line of the cart before sending anything', async () => {
    const cart = new KVCheckoutPOS({
      giftCards: [new KVGiftCardPOS({ giftCard: new KVGiftCard({ serialNumber: '777', price: 25 }) })],
    });
    const { user, host } = await open(cart);
    await typeNumbers(user, '777');
    await user.click(el('amount.25'));
    await user.click(el('add'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
      'Gift card number is invalid! Please check it and try again!',
    );
    expect(host.openUrlRequests()).toEqual([]);
  });

  // The two entries match and ADD is lit, since the form's own validity does not look at the
  // characters; the check made on the click turns 'GC-7' down.
  it('refuses a number that is not made of digits before sending anything', async () => {
    const { user, host, onGiftCardAdded } = await open();
    await typeNumbers(user, 'GC-7');
    await user.click(el('amount.25'));
    await user.click(el('add'));
    expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
      'Gift card number is invalid! Please check it and try again!',
    );
    expect(host.openUrlRequests()).toEqual([]);
    expect(onGiftCardAdded).not.toHaveBeenCalled();
  });

  // The second round gives an error equal to the first. Its dialog appears only because the bloc
  // goes back to the resting state in between, so this fails if the load event after an answer is
  // dropped.
  it('shows a taken number twice in a row and keeps the input', async () => {
    const { user, host, onGiftCardAdded } = await open();
    host.replyJson(TAKEN);
    await typeNumbers(user, '5521');
    await user.click(el('amount.100'));
    for (let i = 0; i < 2; i++) {
      await user.click(el('add'));
      expect((await screen.findByTestId('kv_message_dialog.message')).textContent).toBe(
        'Gift Card is invalid! Please check it and try again!',
      );
      await user.click(screen.getByTestId('kv_message_dialog.ok'));
      await waitFor(() => expect(screen.queryByTestId('kv_message_dialog.message')).toBeNull());
    }
    expect(host.openUrlRequests()).toHaveLength(2);
    expect(el<HTMLInputElement>('number').value).toBe('5521');
    expect(onGiftCardAdded).not.toHaveBeenCalled();
  });
});
