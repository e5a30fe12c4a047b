/*
 * Checks the gift-card tab in two layers. The first group runs the processing event through a real
 * bloc and compares the states it emits for different replies. The second renders the screen under
 * fake timers, fills in the form and looks at the lines handed over, the requests made and the
 * dialogs shown. Both replace methods on the repository object that events use by default, so no
 * request leaves the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { makeCart, makeGiftCardLine } from '../../../../models/fixtures/pos_fixtures';
import { KVGiftCard } from '../../../../models/pos/kv_gift_card';
import type { KVGiftCardPOS } from '../../../../models/pos/kv_gift_card_pos';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import * as keypad from '../widgets/kv_keyboard_number/kv_keyboard_number_widget';
import { KvGiftPosBloc } from './kv_gift_pos_bloc';
import { ProcessingValidGiftCardKvGiftPosEvent } from './kv_gift_pos_event';
import { KvGiftPosScreen } from './kv_gift_pos_screen';
import {
  AutoLogoutKvGiftPosState,
  ErrorKvGiftPosState,
  GiftCardCanAddIntoCheckOutKvGiftPosState,
  GiftCardExistKvGiftPosState,
  type KvGiftPosState,
} from './kv_gift_pos_state';

const repository = ApplicationRepository.get();
// The spies sit on an object shared by the tests here, and mounting switches to fake timers; left
// in place, either would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProcessingValidGiftCardKvGiftPosEvent', () => {
  // The first two rows differ only in the data, true or false. The others are refusals: an error
  // text, a message alone, and a logout flag, which must win although there is no text at all.
  it.each([
    ['a free number', new ResponseAPI(true, undefined, '', true), new GiftCardCanAddIntoCheckOutKvGiftPosState()],
    ['a number in use', new ResponseAPI(false, undefined, '', true), new GiftCardExistKvGiftPosState()],
    ['a failure text', new ResponseAPI(undefined, 'offline', 'x', false), new ErrorKvGiftPosState('offline')],
    [
      'a refused request',
      new ResponseAPI(undefined, undefined, 'You need join to a salon to use this feature.', false),
      new ErrorKvGiftPosState('You need join to a salon to use this feature.'),
    ],
    [
      'an expired session',
      new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }),
      new AutoLogoutKvGiftPosState(),
    ],
  ])('answers %s', async (_name, reply, state) => {
    vi.spyOn(repository, 'validGiftCardPOS').mockResolvedValue(reply as ResponseAPI<boolean>);
    // Stubbed so that the expired-session row can count the call without clearing anything.
    const clear = vi.spyOn(repository, 'clearAllData').mockResolvedValue(undefined);
    const bloc = new KvGiftPosBloc();
    const states: KvGiftPosState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new ProcessingValidGiftCardKvGiftPosEvent('5550002'));
    // Exactly one state per event; the bloc's initial state is not part of the list.
    expect(states).toEqual([state]);
    expect(clear).toHaveBeenCalledTimes(reply.isAutoLogout ? 1 : 0);
  });
});

describe('KvGiftPosScreen', () => {
  function mount(cart = makeCart()) {
    // The screen waits 300 ms before it asks the backend; fake timers let the tests skip that
    // wait.
    vi.useFakeTimers();
    const added: KVGiftCardPOS[] = [];
    const key = new NavigatorKey();
    const bloc = new KvGiftPosBloc();
    // `key.current` is read while the elements are being built, before the Navigator has mounted,
    // hence the cast. The screen uses this context only to sign out, which no test in this group
    // reaches.
    render(
      <Navigator
        navigatorKey={key}
        home={
          <KvGiftPosScreen
            bloc={bloc}
            context={key.current as never}
            onGiftCardAdded={(l) => added.push(l)}
            cart={cart}
          />
        }
      />,
    );
    return { added };
  }
  const type = (field: 'number' | 'confirm', text: string) =>
    fireEvent.change(screen.getByTestId(`gift_pos.${field}.input`), { target: { value: text } });
  const add = async () => {
    fireEvent.click(screen.getByTestId('gift_pos.add'));
    // 400 ms is past the screen's 300 ms delay, and the async variant also lets the promises of
    // the reply settle before the test goes on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
  };

  it('sells a card at the last chosen amount and empties the form', async () => {
    const valid = vi
      .spyOn(repository, 'validGiftCardPOS')
      .mockResolvedValue(new ResponseAPI(true, undefined, '', true));
    // Stands for a user who types 30 on the keypad.
    vi.spyOn(keypad, 'showKVKeyboardNumber').mockResolvedValue(30);
    const { added } = mount();
    type('number', '5550002');
    type('confirm', '5550002');
    // Preset 50 comes first and the custom 30 after it, so the sale at 30 below shows that the
    // later choice replaces the earlier one.
    fireEvent.click(screen.getByTestId('gift_pos.preset.50'));
    // The amount arrives through a promise, so the click needs an async act for the field to be
    // updated before it is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('gift_pos.custom_amount'));
    });
    expect((screen.getByTestId('gift_pos.custom_amount') as HTMLInputElement).value).toBe('$30.00');
    await add();
    expect(valid).toHaveBeenCalledWith('5550002');
    expect(
      added.map((l) => [
        l.id,
        l.giftCard.id,
        l.giftCard.name,
        l.giftCard.serialNumber,
        l.giftCard.price,
        l.quantity,
        l.totalPrice,
      ]),
    ).toEqual([[-1, -1, 'Buy Gift Card', '5550002', 30, 1, 0]]);
    // A successful sale clears the numbers and both kinds of amount, leaving no preset pressed.
    expect((screen.getByTestId('gift_pos.number.input') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('gift_pos.custom_amount') as HTMLInputElement).value).toBe('$0.00');
    expect(screen.getByTestId('gift_pos.preset.50').getAttribute('aria-pressed')).toBe('false');
  });

  it('does nothing for an invalid form and refuses a number already in the cart without a request', async () => {
    const valid = vi.spyOn(repository, 'validGiftCardPOS');
    const inCart = makeGiftCardLine({ giftCard: new KVGiftCard({ serialNumber: '1234', price: 25 }) });
    const { added } = mount(makeCart({ giftCards: [inCart] }));
    type('number', '1234');
    // The trailing space makes the numbers differ. The form check then returns silently, which is
    // why no dialog is expected until the confirmation is corrected.
    type('confirm', '1234 ');
    fireEvent.click(screen.getByTestId('gift_pos.preset.25'));
    await add();
    expect(screen.queryByTestId('kv_message_dialog')).toBeNull();
    type('confirm', '1234');
    await add();
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(
      'Gift card number is invalid! Please check it and try again!',
    );
    // The number already in the cart is caught on the spot: no request and no added line.
    expect([valid.mock.calls.length, added.length]).toEqual([0, 0]);
  });

  // Letters with a hyphen, an inner space and full-width digits. Both fields match and an amount
  // is chosen, so the form check passes and the refusal comes from the number check after it.
  it.each(['GC-7', '12 34', '１２３'])(
    'refuses the number %j with the invalid-number text, asking nothing',
    async (number) => {
      const valid = vi.spyOn(repository, 'validGiftCardPOS');
      const { added } = mount();
      type('number', number);
      type('confirm', number);
      fireEvent.click(screen.getByTestId('gift_pos.preset.25'));
      await add();
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(
        'Gift card number is invalid! Please check it and try again!',
      );
      expect([valid.mock.calls.length, added.length]).toEqual([0, 0]);
    },
  );

  it('keeps the form when the backend knows the number', async () => {
    // A successful reply with data false means the number is taken, unlike a refused request.
    vi.spyOn(repository, 'validGiftCardPOS').mockResolvedValue(new ResponseAPI(false, undefined, '', true));
    const { added } = mount();
    type('number', '100200300');
    type('confirm', '100200300');
    fireEvent.click(screen.getByTestId('gift_pos.preset.100'));
    await add();
    expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(
      'Gift Card is invalid! Please check it and try again!',
    );
    // The typed number stays so that the cashier can correct it instead of starting over.
    expect((screen.getByTestId('gift_pos.number.input') as HTMLInputElement).value).toBe('100200300');
    expect(added).toEqual([]);
  });
});
