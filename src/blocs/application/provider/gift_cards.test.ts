/*
 * Covers the two questions asked about a gift card number: what balance it has, and whether it is
 * free to be sold. Both post the same lookup, so the cases differ mainly in how they interpret the
 * reply. An empty code shows this best: it is an error for the balance check and good news for the
 * sale check.
 */
import { ResponseAPI } from '../../../api/response_api';
import { expectUnreadable, sent, signInAs, TEST_API_BASE, unreachable, useProvider } from './provider_test_kit';

const LOOKUP = `${TEST_API_BASE}qoma/pos/gift-cards?access_token=tok-301-abcdef`;

describe('checkBalanceGiftCard', () => {
  it('posts the salon and card number and answers the number with its balance', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The reply also has an amount of 50, which must not show up in the result; the balance of 25
    // is what counts.
    host.replyJson({ status: true, message: 'OK', data: { giftcard_code: 'A100', balance: 25, amount: 50 } });
    expect(await p.checkBalanceGiftCard('A100')).toEqual(
      new ResponseAPI({ gift_card_number: 'A100', balance: 25 }, undefined, 'OK', true),
    );
    // The card number goes in the body as gift_card_id, while id is the salon's.
    expect(sent()).toEqual([
      { url: LOOKUP, method: 'POST', body: { id: 12, gift_card_id: 'A100' }, keys: ['relativeUrl', 'method', 'body'] },
    ]);
  });

  // The reply has status true in all three rows. A missing code keeps that status with no data,
  // whereas an empty code is turned into a failure whose own text replaces the backend's message
  // m.
  it.each([
    [
      'no balance counts 0.0',
      { giftcard_code: 'A100' },
      new ResponseAPI({ gift_card_number: 'A100', balance: 0 }, undefined, 'm', true),
    ],
    [
      'an empty code is an invalid number',
      { giftcard_code: '', balance: 5 },
      new ResponseAPI(undefined, undefined, 'Gift card number is invalid. Please check it and try again!', false),
    ],
    ['no code is the reply failure', { balance: 5 }, new ResponseAPI(undefined, undefined, 'm', true)],
  ])('%s', async (_name, data, expected) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'm', data });
    expect(await p.checkBalanceGiftCard('A100')).toEqual(expected);
  });

  it('a code that is not text fails; a failed exchange carries its text', async () => {
    const { p, host } = useProvider();
    await signInAs();
    // The code is the number 100, not text; it is refused instead of being converted.
    host.replyJson({ status: true, data: { giftcard_code: 100 } }, { once: true });
    await expectUnreadable(p.checkBalanceGiftCard('100'));
    host.fail('openUrl', 'timed out', { once: true });
    expect(await p.checkBalanceGiftCard('100')).toEqual(unreachable());
  });
});

describe('validGiftCardPOS', () => {
  // A number is taken when a non-empty code, a balance and an amount are all present. Each later
  // row breaks that condition: no fields, an empty code, then a card without its amount.
  it.each([
    ['an existing card may not be sold', { giftcard_code: 'A100', balance: 25, amount: 25 }, false],
    ['an empty reply object means the number is free', {}, true],
    ['an empty code means the number is free', { giftcard_code: '', balance: 0, amount: 0 }, true],
    ['a card without amount counts as free', { giftcard_code: 'A100', balance: 25 }, true],
  ])('%s', async (_name, data, free) => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: true, message: 'OK', data });
    expect(await p.validGiftCardPOS('A100')).toEqual(new ResponseAPI(free, undefined, 'OK', true));
    expect(sent()[0]?.body).toEqual({ id: 12, gift_card_id: 'A100' });
  });

  it('a failed reply or one without data answers without data; no salon sends nothing', async () => {
    const { p, host } = useProvider();
    await signInAs();
    host.replyJson({ status: false, message: 'Locked' }, { once: true });
    expect(await p.validGiftCardPOS('1')).toEqual(new ResponseAPI(undefined, undefined, 'Locked', false));
    host.replyJson({ status: true }, { once: true });
    expect((await p.validGiftCardPOS('1')).data).toBeUndefined();
    await signInAs({ salon: undefined });
    // The earlier lookups were recorded too, so they are cleared to let the empty call list speak
    // for the last call alone.
    host.clearCalls();
    expect((await p.validGiftCardPOS('1')).message).toBe('You need join to a salon to use this feature.');
    expect(host.calls).toEqual([]);
  });
});
