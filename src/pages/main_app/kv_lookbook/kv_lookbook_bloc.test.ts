/*
 * Checks which states the lookbook's load event emits for a given reply, using a real bloc and a
 * stubbed repository. Each run should give the in-progress state and then one final state. The
 * cases cover paging, refusals, an expired session and a thrown error, and the last test runs two
 * events through one bloc to see that a repeated error still reaches the listeners.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../api/response_api';
import { KVLookbookSortBy } from '../../../kv_enum';
import { KVServiceCategory } from '../../../models/kv_service';
import { KVPhoto } from '../../../models/lookbook/kv_photo';
import { makeUser, recordStates } from '../kv_clients/clients_test_kit';
import { KvLookbookBloc } from './kv_lookbook_bloc';
import { type KvLookbookRepository, ProcessFetchLookbooksKvLookbookEvent } from './kv_lookbook_event';
import {
  ErrorKvLookbookState,
  InKvLookbookState,
  SuccessFetchAlbumLookbooksKvLookbookState,
} from './kv_lookbook_state';

const photos = [new KVPhoto({ id: 1, totalLike: 0 }), new KVPhoto({ id: 2, totalLike: 3 })];
const user = makeUser();

/**
 * Success follows from the data: an empty array is still an accepted page, while leaving the data
 * out makes the reply a refusal.
 */
function page(fields: {
  data?: KVPhoto[];
  error?: string;
  message?: string;
  paging?: unknown;
  isAutoLogout?: boolean;
}) {
  return new ResponseAPI<KVPhoto[]>(fields.data, fields.error, fields.message, fields.data !== undefined, {
    paging: fields.paging,
    isAutoLogout: fields.isAutoLogout,
  });
}

/**
 * Given a function instead of a reply, the stub calls it inside the async mock, so a throw there
 * becomes a rejected request. Cleanup is noted in `order`, which a test can share with its own
 * state listener.
 */
function stub(reply: ResponseAPI<KVPhoto[]> | (() => never), order: string[] = []): KvLookbookRepository {
  return {
    fetchLookbooks: vi.fn(async () => (typeof reply === 'function' ? reply() : reply)),
    currentKVUser: vi.fn(async () => user),
    clearAllData: vi.fn(async () => {
      // The pause makes the order visible: an event that did not wait for the cleanup would emit
      // its state before 'cleared' is pushed.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('cleared');
    }),
  };
}

async function statesOf(repository: KvLookbookRepository, categories: KVServiceCategory[] = [], pageNumber = 1) {
  const bloc = new KvLookbookBloc();
  const states = recordStates(bloc);
  await bloc.add(new ProcessFetchLookbooksKvLookbookEvent(categories, KVLookbookSortBy.like, pageNumber, repository));
  return states;
}

describe('ProcessFetchLookbooksKvLookbookEvent', () => {
  // The reply says 3 pages while page 2 is requested, so a mix-up of the two numbers would show.
  it('emits the page with its page count and the stored stylist, asking for the given page', async () => {
    const repository = stub(page({ data: photos, paging: { total_page: 3 } }));
    const chosen = [new KVServiceCategory({ id: 4, name: 'Color' })];
    expect(await statesOf(repository, chosen, 2)).toEqual([
      new InKvLookbookState(),
      new SuccessFetchAlbumLookbooksKvLookbookState(photos, 3, user),
    ]);
    expect(repository.fetchLookbooks).toHaveBeenCalledWith(chosen, KVLookbookSortBy.like, 2);
  });

  // The type of the last column picks the outcome: a number is the page count of a success with no
  // photos, a string is the text of an error. A paging object without a count gives 0, but no
  // paging at all gives 1. The 'many' case has valid photos and still fails as a whole.
  it.each([
    ['a failed exchange gives its error', page({ error: 'Network down', message: 'ignored' }), 'Network down'],
    ['a refused request gives the server message', page({ message: 'No lookbook for you' }), 'No lookbook for you'],
    ['a paging without a page count offers no further page', page({ data: [], paging: {} }), 0],
    ['a success without paging counts as one page', page({ data: [] }), 1],
    [
      'a page count that is not a whole number fails',
      page({ data: photos, paging: { total_page: 'many' } }),
      '"total_page": expected a whole number, got "many"',
    ],
  ])('%s', async (_case, reply, expected) => {
    const states = await statesOf(stub(reply));
    expect(states[0]).toEqual(new InKvLookbookState());
    expect(states[1]).toEqual(
      typeof expected === 'number'
        ? new SuccessFetchAlbumLookbooksKvLookbookState([], expected, user)
        : new ErrorKvLookbookState(expected),
    );
    // Guards against a further state after the final one, which the two checks by index would not
    // notice.
    expect(states).toHaveLength(2);
  });

  it('clears all stored data before it reports the expired session', async () => {
    const order: string[] = [];
    const repository = stub(
      page({ isAutoLogout: true, message: 'Your access token were expired. Please login again.' }),
      order,
    );
    const bloc = new KvLookbookBloc();
    // States and the cleanup mark go into one array, so their relative order can be compared
    // directly.
    bloc.subscribe((state) => order.push(state.toString()));
    await bloc.add(new ProcessFetchLookbooksKvLookbookEvent([], KVLookbookSortBy.newest, 1, repository));
    expect(order).toEqual(['InKvLookbookState', 'cleared', 'AutoLogoutKvLookbookState']);
    // The stylist is read only for a successful page; here that data has just been cleared.
    expect(repository.currentKVUser).not.toHaveBeenCalled();
  });

  it('turns a failing reader into an error with its text, logging nothing', async () => {
    const log = vi.spyOn(console, 'log');
    const states = await statesOf(
      stub(() => {
        // Stands for a reply that cannot be read: the text of the thrown error has to arrive
        // unchanged in the error state.
        throw new Error('"view_count": expected an integer');
      }),
    );
    expect(states).toEqual([new InKvLookbookState(), new ErrorKvLookbookState('"view_count": expected an integer')]);
    expect(log).not.toHaveBeenCalled();
  });

  it('shows an equal error again after the reset to the in-progress state', async () => {
    // Both events share one bloc, since the point is the step from the first error to the second.
    // The in-progress state between them keeps the equal errors from following each other
    // directly.
    const bloc = new KvLookbookBloc();
    const states = recordStates(bloc);
    const repository = stub(page({ message: 'Down' }));
    await bloc.add(new ProcessFetchLookbooksKvLookbookEvent([], KVLookbookSortBy.like, 1, repository));
    await bloc.add(new ProcessFetchLookbooksKvLookbookEvent([], KVLookbookSortBy.like, 1, repository));
    expect(states.map(String)).toEqual([
      'InKvLookbookState',
      'ErrorKvLookbookState',
      'InKvLookbookState',
      'ErrorKvLookbookState',
    ]);
  });
});
