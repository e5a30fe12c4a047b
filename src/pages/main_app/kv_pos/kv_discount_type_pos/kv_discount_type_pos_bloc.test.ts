/*
 * Checks which states the discount catalogue's events produce for each kind of reply, without a
 * page or a network. A fake repository answers with a prepared reply, `run` sends one event
 * through a real bloc followed by the resting event, and the collected states are compared by
 * value. The cases cover success, refusal, auto-logout, a delete with an unknown outcome and a
 * thrown exception.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { WRITE_OUTCOME_UNKNOWN } from '../../../../blocs/application/provider/write_table';
import { KVDiscountPOS } from '../../../../models/pos/kv_discount_pos';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { KvDiscountTypePosBloc } from './kv_discount_type_pos_bloc';
import {
  DeleteDiscountKvDiscountTypePosEvent,
  FetchDiscountsKvDiscountTypePosEvent,
  type KvDiscountTypePosRepository,
  LoadKvDiscountTypePosEvent,
} from './kv_discount_type_pos_event';
import {
  AutoLogoutKvDiscountTypePosState,
  ErrorKvDiscountTypePosState,
  InKvDiscountTypePosState,
  type KvDiscountTypePosState,
  ReadAgainKvDiscountTypePosState,
  SuccessDeletingDiscountKvDiscountTypePosState,
  SuccessFetchDiscountsKvDiscountTypePosState,
} from './kv_discount_type_pos_state';

const spring = new KVDiscountPOS({ id: 31, name: 'Spring', value: 10, isPercentage: true, status: 1 });

/**
 * One reply serves both the fetch and the delete, so a case need not say which call it is for; the
 * casts only satisfy the types. Each method is a mock, so calls can be counted or a single answer
 * replaced.
 */
function repo(reply: ResponseAPI<unknown>) {
  return {
    getDiscounts: vi.fn(async () => reply as ResponseAPI<KVDiscountPOS[]>),
    deleteADiscount: vi.fn(async () => reply as ResponseAPI<KVDiscountPOS>),
    clearAllData: vi.fn(async () => undefined),
  } satisfies KvDiscountTypePosRepository;
}

/**
 * Collects the states delivered after subscribing, so the bloc's initial state is not among them.
 * Each `add` is awaited, which keeps the order fixed.
 */
async function run(
  make: (r: KvDiscountTypePosRepository) => FetchDiscountsKvDiscountTypePosEvent,
  r: KvDiscountTypePosRepository,
) {
  const bloc = new KvDiscountTypePosBloc();
  const states: KvDiscountTypePosState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(make(r));
  await bloc.add(new LoadKvDiscountTypePosEvent(r));
  // The second rest equals the first and must not be delivered again: the expectations hold a
  // single `rest`, and a repeated one would make them fail.
  await bloc.add(new LoadKvDiscountTypePosEvent(r));
  return states;
}

const fetch = (r: KvDiscountTypePosRepository) => new FetchDiscountsKvDiscountTypePosEvent(r);
const remove = (r: KvDiscountTypePosRepository) => new DeleteDiscountKvDiscountTypePosEvent(spring, r);
const rest = new InKvDiscountTypePosState();
const ok = (list: KVDiscountPOS[]) => new ResponseAPI(list, undefined, 'ok', true);

describe('discount catalogue events', () => {
  it.each([
    [
      'a fetched list',
      fetch,
      new ResponseAPI([spring], undefined, 'ok', true),
      new SuccessFetchDiscountsKvDiscountTypePosState([spring]),
    ],
    [
      'an empty list',
      fetch,
      new ResponseAPI([], undefined, 'ok', true),
      new SuccessFetchDiscountsKvDiscountTypePosState([]),
    ],
    [
      'a delete',
      remove,
      new ResponseAPI(spring, undefined, 'deleted', true),
      new SuccessDeletingDiscountKvDiscountTypePosState(spring),
    ],
    ['an exchange failure', remove, new ResponseAPI(undefined, 'offline'), new ErrorKvDiscountTypePosState('offline')],
    [
      'a refusal',
      fetch,
      new ResponseAPI([], undefined, 'Not allowed', false),
      new ErrorKvDiscountTypePosState('Not allowed'),
    ],
    [
      'a reply without data',
      fetch,
      new ResponseAPI(undefined, undefined, 'Empty', true),
      new ErrorKvDiscountTypePosState('Empty'),
    ],
  ])('turn %s into its state, then rest', async (_, make, reply, state) => {
    expect(await run(make, repo(reply))).toEqual([state, rest]);
  });

  it('clears the data before the auto-logout state', async () => {
    // The flag decides here: the reply has neither data nor message, yet it must not end as an
    // error state.
    const r = repo(new ResponseAPI(undefined, undefined, undefined, false, { isAutoLogout: true }));
    expect(await run(fetch, r)).toEqual([new AutoLogoutKvDiscountTypePosState(), rest]);
    expect(r.clearAllData).toHaveBeenCalledOnce();
  });

  it.each([
    ['shows the discounts as read again', ok([]), new ReadAgainKvDiscountTypePosState([], UnknownOutcomeTexts.change)],
    [
      'says so when they cannot be read again',
      new ResponseAPI<KVDiscountPOS[]>(undefined, 'offline'),
      new ReadAgainKvDiscountTypePosState(undefined, UnknownOutcomeTexts.reReadFailed),
    ],
  ])('a delete whose answer did not come through %s, and is not sent again', async (_, read, state) => {
    // This reply is also the default for `getDiscounts`, so the second read gets its own answer
    // below.
    const r = repo(
      new ResponseAPI(undefined, WRITE_OUTCOME_UNKNOWN, WRITE_OUTCOME_UNKNOWN, false, { outcomeUnknown: true }),
    );
    r.getDiscounts.mockResolvedValueOnce(read);
    // The first state comes from the list read after the delete, not from the delete's own reply.
    // A single call to `deleteADiscount` proves that the write is not repeated.
    expect(await run(remove, r)).toEqual([state, rest]);
    expect(r.deleteADiscount).toHaveBeenCalledOnce();
  });

  it('ends an exception in an error with its text', async () => {
    // The empty reply is never used by the delete, as the rejection takes its place for that one
    // call.
    const r = repo(new ResponseAPI());
    r.deleteADiscount.mockRejectedValueOnce(new Error('socket closed'));
    expect(await run(remove, r)).toEqual([new ErrorKvDiscountTypePosState('socket closed'), rest]);
  });
});
