/*
 * Drives the balance dialog through a real navigator, with only the repository's lookup replaced
 * by a spy. The tests type a number, tap the check button and then read the balance, the button's
 * label, the message dialogs or the value the dialog closes with. The last cases call the balance
 * reader directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { balanceFromReply } from './kv_check_balance_event';
import { openKvCheckBalance } from './kv_check_balance_route';

const repository = ApplicationRepository.get();
// The repository is shared by all tests here, so a spy left in place would leak into the next one.
afterEach(() => vi.restoreAllMocks());

function open(applyMode: boolean) {
  const key = new NavigatorKey();
  render(<Navigator home={<div />} navigatorKey={key} />);
  const navigator = key.current;
  if (!navigator) throw new Error('no navigator');
  // The placeholder is there because the real promise is assigned inside the act callback; act
  // also lets the dialog render before the test goes on.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = openKvCheckBalance({ navigator, applyMode });
  });
  return { result, navigator };
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('check_balance.number'), { target: { value: text } });
const tapCheck = async () => {
  // The async act waits for the mocked lookup and the state updates that follow it.
  await act(async () => {
    fireEvent.click(screen.getByTestId('check_balance.check'));
  });
};
const found = (code: string, balance: unknown) =>
  new ResponseAPI({ gift_card_number: code, balance }, undefined, 'OK', true) as never;
/**
 * The tests never dismiss a message dialog, so the texts pile up in the order they were shown.
 */
const oopsTexts = () => screen.queryAllByTestId('kv_message_dialog.message').map((m) => m.textContent);

describe('KvCheckBalanceScreen', () => {
  it('refuses empty and non-digit numbers without a request', async () => {
    const lookUp = vi.spyOn(repository, 'checkBalanceGiftCard');
    open(false);
    await tapCheck();
    // A space, a letter and a minus sign each make the number invalid; the tap before this loop
    // covers the empty field.
    for (const text of ['12 34', '12a', '-5']) {
      type(text);
      await tapCheck();
    }
    expect(oopsTexts()).toEqual([
      'Please enter gift card number',
      ...Array(3).fill('Gift card number is invalid. Please check it and try again!'),
    ]);
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('in apply mode hands back the backend code and balance until the typed number changes', async () => {
    const lookUp = vi.spyOn(repository, 'checkBalanceGiftCard').mockResolvedValue(found('100200300', '42.50'));
    const { result } = open(true);
    type('0012');
    await tapCheck();
    expect(lookUp).toHaveBeenCalledWith('0012');
    expect(screen.getByTestId('check_balance.balance').textContent).toBe('Balance: $42.50');
    expect(screen.getByTestId('check_balance.check').textContent).toBe('APPLY');
    // The recorded code is 100200300, not the typed 0012, so this edit differs from it and drops
    // the result. Typing 0012 again does not bring it back, hence the second lookup below.
    type('001');
    expect(screen.queryByTestId('check_balance.balance')).toBeNull();
    type('0012');
    expect(screen.getByTestId('check_balance.check').textContent).toBe('CHECK');
    await tapCheck();
    expect(lookUp).toHaveBeenCalledTimes(2);
    // This tap is on "APPLY": it closes the dialog with the recorded card and sends no third
    // request.
    await tapCheck();
    expect(await result).toEqual({ gift_card_number: '100200300', amount: 42.5 });
  });

  it('looks a zero balance up again instead of applying it, and shows a repeated failure again', async () => {
    const lookUp = vi.spyOn(repository, 'checkBalanceGiftCard').mockResolvedValue(found('7', 0));
    open(true);
    type('7');
    await tapCheck();
    expect(screen.getByTestId('check_balance.balance').textContent).toBe('Balance: $0.00');
    // A balance of 0 cannot be applied, so the same button sends a second request.
    await tapCheck();
    expect(lookUp).toHaveBeenCalledTimes(2);
    lookUp.mockResolvedValue(new ResponseAPI(undefined, undefined, 'Gift card number is invalid.', false) as never);
    await tapCheck();
    // The second failure equals the first and is still shown, because the dialog returns the bloc
    // to idle after each outcome.
    await tapCheck();
    expect(oopsTexts()).toEqual(['Gift card number is invalid.', 'Gift card number is invalid.']);
  });

  it.each([
    [25, 25],
    ['25.00', 25],
    [0.0, 0],
  ])('reads the balance %j from its text form', (value, balance) => {
    expect(balanceFromReply(value)).toBe(balance);
  });

  it('refuses a balance that does not read as a number', () => {
    expect(() => balanceFromReply('n/a')).toThrow('Invalid double: n/a');
  });
});
