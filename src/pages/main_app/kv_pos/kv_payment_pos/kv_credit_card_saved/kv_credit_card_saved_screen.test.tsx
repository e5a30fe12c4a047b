/*
 * Opens the saved-card sheet through its route function on a mounted `Navigator`, then checks the
 * row texts and the answer behind each button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KVCreditCard } from '../../../../../models/pos/kv_credit_card';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { OTHER_CREDIT_CARD, openKvCreditCardSaved } from './kv_credit_card_saved_route';

/**
 * The navigator is rendered first because `key.current` is read when the sheet opens; `act` lets
 * the sheet render before the first query.
 */
function open(cards: KVCreditCard[]) {
  const key = new NavigatorKey();
  render(<Navigator home={<div />} navigatorKey={key} />);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openKvCreditCardSaved({ navigator: key.current as never, cards });
  });
  return { result };
}

describe('KvCreditCardSavedScreen', () => {
  const visa = new KVCreditCard({ cardId: 'card_1', brand: 'visa', last4: '4242', expMonth: 4, expYear: 2027 });
  // Has no brand and no year, so its row must show blanks there, while the month '08' keeps its
  // zero.
  const bare = new KVCreditCard({ cardId: 'card_2', last4: '4242', expMonth: '08' });

  it('writes each card as it arrived and answers with the tapped card', async () => {
    const { result } = open([visa, bare]);
    const rows = [0, 1].map((i) => screen.getByTestId(`saved_cards.card.${i}`).textContent);
    expect(rows).toEqual(['visa *** 4242Exp: 4/2027', ' *** 4242Exp: 08/']);
    fireEvent.click(screen.getByTestId('saved_cards.card.1'));
    // `toBe` demands the same instance, which matters as both cards end in 4242.
    expect(await result).toBe(bare);
  });

  it.each([
    ['saved_cards.other', OTHER_CREDIT_CARD],
    ['saved_cards.close', undefined],
  ])('answers %s with %j', async (testId, answer) => {
    const { result } = open([visa]);
    fireEvent.click(screen.getByTestId(testId));
    expect(await result).toBe(answer);
  });
});
