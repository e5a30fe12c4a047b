/*
 * Runs the load event through a real bloc against a stubbed repository and compares the full list
 * of emitted states, then checks the filtering and toggling helpers on their own. The order of
 * cached answers handed to the stub decides the path: a filled first answer ends the run, an empty
 * or missing one leads to the fetch and a second read. The canned reply carries no categories, so
 * what a successful fetch offers can come only from that second read.
 */
import { vi } from 'vitest';
import { ResponseAPI } from '../../../../api/response_api';
import { KVServiceCategory } from '../../../../models/kv_service';
import { testPlatform } from '../../../../platform/doubles';
import { setPlatform } from '../../../../platform/platform';
import { recordStates } from '../../kv_clients/clients_test_kit';
import { KvCategoriesFilterBloc } from './kv_categories_filter_bloc';
import {
  type KvCategoriesFilterRepository,
  offeredCategories,
  ProcessFetchCategoriesKvCategoriesFilterEvent,
} from './kv_categories_filter_event';
import { _isSelectedCategory, ALL_CATEGORIES_ID, toggleCategory } from './kv_categories_filter_screen';
import {
  AutoLogoutKvCategoriesFilterState,
  ErrorKvCategoriesFilterState,
  InKvCategoriesFilterState,
  SuccessFetchCategoriesKvCategoriesFilterState,
} from './kv_categories_filter_state';

const category = (id: number, name: string) => new KVServiceCategory({ id, name });
const cut = category(1, 'Cut');
const color = category(2, 'Color');
/**
 * Upper case on purpose: the hidden names are kept in lower case, so this one is dropped only if
 * the comparison ignores case.
 */
const internal = category(3, 'INTERNAL MENU');

/**
 * Builds a reply without data. Unless a case sets the status it is false, so a bare error or
 * message counts as a refusal.
 */
function reply(fields: { status?: boolean; error?: string; message?: string; isAutoLogout?: boolean }) {
  return new ResponseAPI<KVServiceCategory[]>(undefined, fields.error, fields.message, fields.status ?? false, {
    isAutoLogout: fields.isAutoLogout,
  });
}

/**
 * Each call of currentServices takes the next entry of `cached`; once they run out it answers
 * undefined, the same as no cached copy. The fetch does not touch these entries, so a test states
 * the refreshed catalogue itself as the second one.
 */
function stub(cached: (KVServiceCategory[] | undefined)[], fetched = reply({ status: true })) {
  // The calls shift entries off this copy, which leaves the caller's array whole.
  const copies = [...cached];
  return {
    currentServices: vi.fn(async () => copies.shift()),
    getServicesBySalon: vi.fn(async () => fetched),
    clearAllData: vi.fn(async () => undefined),
  } satisfies KvCategoriesFilterRepository;
}

/**
 * Recording starts before the event is added, or the in-progress state would be missed. The await
 * lets the event finish, so the list is complete when it is compared.
 */
async function statesOf(repository: KvCategoriesFilterRepository) {
  const bloc = new KvCategoriesFilterBloc();
  const states = recordStates(bloc);
  await bloc.add(new ProcessFetchCategoriesKvCategoriesFilterEvent(repository));
  return states;
}

describe('ProcessFetchCategoriesKvCategoriesFilterEvent', () => {
  it('offers the cached catalogue without asking the backend', async () => {
    const repository = stub([[cut, internal, color]]);
    expect(await statesOf(repository)).toEqual([
      new InKvCategoriesFilterState(),
      new SuccessFetchCategoriesKvCategoriesFilterState([cut, color]),
    ]);
    expect(repository.getServicesBySalon).not.toHaveBeenCalled();
  });

  it('fetches the catalogue when none is cached and offers the refreshed copy', async () => {
    // An empty array counts as not cached, just like undefined: the first read gives [], the fetch
    // follows, and the second read gives [color].
    const repository = stub([[], [color]]);
    expect(await statesOf(repository)).toEqual([
      new InKvCategoriesFilterState(),
      new SuccessFetchCategoriesKvCategoriesFilterState([color]),
    ]);
    expect(repository.getServicesBySalon).toHaveBeenCalledTimes(1);
  });

  // In the first case both texts are set and the error wins over the message. In the last one the
  // status is accepted but the second read is still undefined, which ends in a success with no
  // categories rather than in an error.
  it.each([
    [
      'a failed exchange',
      reply({ error: 'Network down', message: 'x' }),
      new ErrorKvCategoriesFilterState('Network down'),
    ],
    ['a refused request', reply({ message: 'No salon' }), new ErrorKvCategoriesFilterState('No salon')],
    ['a success that cached nothing', reply({ status: true }), new SuccessFetchCategoriesKvCategoriesFilterState([])],
  ])('%s without a cached copy', async (_case, fetched, expected) => {
    expect(await statesOf(stub([undefined, undefined], fetched))).toEqual([new InKvCategoriesFilterState(), expected]);
  });

  it('clears all stored data when the stylist is gone', async () => {
    // One cached answer is enough: after an expired session the event ends without reading the
    // catalogue again.
    const repository = stub([undefined], reply({ isAutoLogout: true }));
    expect(await statesOf(repository)).toEqual([
      new InKvCategoriesFilterState(),
      new AutoLogoutKvCategoriesFilterState(),
    ]);
    expect(repository.clearAllData).toHaveBeenCalledTimes(1);
  });

  it('logs a failure under its own name and ends in an error with its text', async () => {
    const doubles = testPlatform();
    // The event looks up the platform's logger at the moment it fails, so the doubles have to be
    // in place before it runs.
    setPlatform(doubles);
    const log = vi.spyOn(doubles.logger, 'log');
    const repository = stub([]);
    // The very first read rejects, which shows that the cache lookup is covered by the event's
    // error handling as well as the request.
    repository.currentServices.mockRejectedValueOnce(new Error('bad cache'));
    expect(await statesOf(repository)).toEqual([
      new InKvCategoriesFilterState(),
      new ErrorKvCategoriesFilterState('bad cache'),
    ]);
    expect(log).toHaveBeenCalledWith(
      'bad cache',
      expect.objectContaining({ name: 'ProcessFetchCategoriesKvCategoriesFilterEvent' }),
    );
  });
});

describe('the offered categories and the choice', () => {
  it('hides the two internal categories in any letter case, and only an exact name', () => {
    const names = [
      'Combo Service',
      'COMBO SERVICE',
      'internal menu',
      'Internal Menus',
      'Combo Services',
      ' Combo Service',
    ];
    // Three of the six names go. "Internal Menus" and "Combo Services" stay because of the extra
    // letter, " Combo Service" because blanks are not trimmed.
    expect(offeredCategories(names.map((name, i) => category(i, name))).map((c) => c.name)).toEqual([
      'Internal Menus',
      'Combo Services',
      ' Combo Service',
    ]);
    expect(offeredCategories(undefined)).toEqual([]);
  });

  it('toggles by id and checks "All Categories" only while nothing is chosen', () => {
    const all = category(ALL_CATEGORIES_ID, 'All Categories');
    const c = category(5, 'Nails');
    expect(_isSelectedCategory(all, [])).toBe(true);
    let chosen = [cut, color];
    // Id 1 is already chosen, so the differing name does not matter and `cut` is removed, leaving
    // [color]. The next toggle finds no id 5 and appends, giving [color, c].
    chosen = toggleCategory(chosen, category(1, 'Cut again'));
    chosen = toggleCategory(chosen, c);
    expect(chosen).toEqual([color, c]);
    expect(_isSelectedCategory(all, chosen)).toBe(false);
    expect(_isSelectedCategory(category(5, 'other name'), chosen)).toBe(true);
    expect(_isSelectedCategory(cut, chosen)).toBe(false);
  });
});
