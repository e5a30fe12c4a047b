/*
 * Checks the discount chooser without its screen: the states a fetch emits and the order of its
 * repository calls, the filtering of rows, and the text of a value. A fake repository logs each
 * call by name, and a helper collects the emitted states, so most fetch tests compare two plain
 * arrays. The bloc drops a state equal to the one before it, and several expectations depend on
 * that.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { chooserEntries } from './chooser_entries';
import { discountValueText } from './discount_value_text';
import { KvChooseDiscountPosBloc } from './kv_choose_discount_pos_bloc';
import {
  FetchDiscountsKvChooseDiscountPosEvent,
  type KvChooseDiscountPosRepository,
  LoadKvChooseDiscountPosEvent,
} from './kv_choose_discount_pos_event';
import {
  AutoLogoutKvChooseDiscountPosState,
  ErrorKvChooseDiscountPosState,
  InKvChooseDiscountPosState,
  type KvChooseDiscountPosState,
  SuccessFetchDiscountsKvChooseDiscountPosState,
} from './kv_choose_discount_pos_state';

/**
 * Active with value 10 by default, but with no product or service flag set here; tests of
 * `chooserEntries` pass those flags themselves.
 */
const discount = (id: number, fields: Partial<KVDiscountPOS> = {}) =>
  new KVDiscountPOS({ id, name: `D${id}`, value: 10, status: 1, ...fields });

const stored = [discount(1)];
/**
 * Holds one discount more than `stored`, so the two success states differ and both are delivered.
 */
const fresh = [discount(1), discount(2)];

/**
 * Fake repository whose `calls` array keeps the order of calls across all four methods, which
 * separate mocks would not show at a glance. `current` plays the stored list, and undefined means
 * nothing is stored.
 */
function repo(
  getDiscounts: () => Promise<ResponseAPI<KVDiscountPOS[]>>,
  current: KVDiscountPOS[] | undefined = undefined,
) {
  const calls: string[] = [];
  const r = {
    removeDiscountsPOS: vi.fn(async () => {
      calls.push('remove');
      // Makes the next `currentDiscounts` find nothing, so a refresh that removes first emits no
      // stored list.
      current = undefined;
    }),
    currentDiscounts: vi.fn(async () => {
      calls.push('current');
      return current;
    }),
    getDiscounts: vi.fn(async () => {
      calls.push('get');
      return getDiscounts();
    }),
    clearAllData: vi.fn(async () => {
      calls.push('clear');
    }),
  } satisfies KvChooseDiscountPosRepository;
  return { r, calls };
}

/**
 * Subscribes before adding the event so that no state is missed, then waits for the event to
 * finish. The initial state is not in the result: the expected arrays start with the first emitted
 * one.
 */
async function fetchStates(repository: KvChooseDiscountPosRepository, isRefresh = false) {
  const bloc = new KvChooseDiscountPosBloc();
  const states: KvChooseDiscountPosState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new FetchDiscountsKvChooseDiscountPosEvent({ isRefresh }, repository));
  return states;
}

describe('FetchDiscountsKvChooseDiscountPosEvent', () => {
  // In these replies the data comes first, then an error text, then a message, then the status.
  const ok = async () => new ResponseAPI(fresh, undefined, 'ok', true);

  it('shows the stored list first, then the backend list', async () => {
    const { r, calls } = repo(ok, stored);
    expect(await fetchStates(r)).toEqual([
      new SuccessFetchDiscountsKvChooseDiscountPosState(stored),
      new SuccessFetchDiscountsKvChooseDiscountPosState(fresh),
    ]);
    expect(calls).toEqual(['current', 'get']);
  });

  it('drops the stored list before reading on a refresh', async () => {
    const { r, calls } = repo(ok, stored);
    expect(await fetchStates(r, true)).toEqual([new SuccessFetchDiscountsKvChooseDiscountPosState(fresh)]);
    expect(calls).toEqual(['remove', 'current', 'get']);
  });

  // An empty stored list is still a list, so it is emitted at once. The backend's empty list then
  // makes an equal state, which is dropped, leaving one state instead of two.
  it('emits a stored empty list at once', async () => {
    const { r } = repo(async () => new ResponseAPI([], undefined, 'ok', true), []);
    expect(await fetchStates(r)).toEqual([new SuccessFetchDiscountsKvChooseDiscountPosState([])]);
  });

  // The refusal text may sit in the error or in the message of the reply; either way it ends in
  // the error state, after the stored list has been delivered.
  it.each([
    ['an error text', new ResponseAPI<KVDiscountPOS[]>(undefined, 'offline'), 'offline'],
    [
      'no data',
      new ResponseAPI<KVDiscountPOS[]>(undefined, undefined, 'You need join to a salon to use this feature.'),
      'You need join to a salon to use this feature.',
    ],
  ])('turns %s into an error after the stored list', async (_, reply, message) => {
    const { r } = repo(async () => reply, stored);
    expect(await fetchStates(r)).toEqual([
      new SuccessFetchDiscountsKvChooseDiscountPosState(stored),
      new ErrorKvChooseDiscountPosState(message),
    ]);
  });

  // Nothing is stored here, so the logout state is the only one, and 'clear' has to be the last
  // call.
  it('clears the data before the auto-logout state', async () => {
    const { r, calls } = repo(
      async () => new ResponseAPI<KVDiscountPOS[]>(undefined, undefined, undefined, false, { isAutoLogout: true }),
    );
    expect(await fetchStates(r)).toEqual([new AutoLogoutKvChooseDiscountPosState()]);
    expect(calls).toEqual(['current', 'get', 'clear']);
  });

  it('ends an exception in an error with its text', async () => {
    const { r } = repo(async () => {
      throw new Error('bad reply');
    });
    expect(await fetchStates(r)).toEqual([new ErrorKvChooseDiscountPosState('bad reply')]);
  });

  // Each round adds three events but yields two states: the fetch gives the error, the first load
  // gives the rest state, and the second load gives an equal rest state that is dropped. The rest
  // state in between is what lets the second 'offline' through. The second load mirrors the
  // screen, whose listener adds a load after the rest state too.
  it('shows the same error twice once the load rests the component in between', async () => {
    const { r } = repo(async () => new ResponseAPI<KVDiscountPOS[]>(undefined, 'offline'));
    const bloc = new KvChooseDiscountPosBloc();
    const states: KvChooseDiscountPosState[] = [];
    bloc.subscribe((s) => states.push(s));
    for (let i = 0; i < 2; i++) {
      await bloc.add(new FetchDiscountsKvChooseDiscountPosEvent({}, r));
      await bloc.add(new LoadKvChooseDiscountPosEvent(r));
      await bloc.add(new LoadKvChooseDiscountPosEvent(r));
    }
    const error = new ErrorKvChooseDiscountPosState('offline');
    const rest = new InKvChooseDiscountPosState();
    expect(states).toEqual([error, rest, error, rest]);
  });
});

describe('chooserEntries', () => {
  const forProducts = discount(1, { isEnableForProduct: true });
  const forServices = discount(2, { isEnableForService: true });
  // Carries both flags, so only its status of 0 can keep it out of the rows.
  const inactive = discount(3, { isEnableForProduct: true, isEnableForService: true, status: 0 });
  const both = discount(4, { isEnableForProduct: true, isEnableForService: true });
  const list = [forProducts, forServices, inactive, both];

  // With `forServices` as the current discount in service mode, the result is −1 first, then 2 and
  // 4: 1 lacks the service flag and 3 is inactive. With neither mode on, only the −1 entry is
  // left.
  it.each([
    ['product line without discount', undefined, true, false, [1, 4]],
    ['service line with a discount', forServices, false, true, [-1, 2, 4]],
    ['product mode wins over service mode', undefined, true, true, [1, 4]],
    ['neither mode', forProducts, false, false, [-1]],
  ])('%s', (_, current, product, service, ids) => {
    expect(chooserEntries(list, current, product, service).map((d) => d.id)).toEqual(ids);
  });

  it('makes the "No Discount" entry as the editors expect it', () => {
    const [entry] = chooserEntries([], forProducts, true, false);
    expect(entry).toMatchObject({ id: -1, name: 'No Discount', status: -1, isPercentage: false });
  });
});

describe('discountValueText', () => {
  // Halves round away from zero: 12.5 gives 13%, where rounding to the even neighbour would give
  // 12%.
  it.each([
    [5, false, '$5'],
    [1000, false, '$1,000'],
    [7.5, false, '$8'],
    [10, true, '10%'],
    [12.5, true, '13%'],
  ])('%d (percentage %s) reads %s', (value, isPercentage, text) => {
    expect(discountValueText({ value, isPercentage })).toBe(text);
  });
});
