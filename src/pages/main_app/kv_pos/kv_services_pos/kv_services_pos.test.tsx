/*
 * Tests the services tab in three layers: the pure functions that choose and search, the fetch
 * event against a stub repository, and the mounted screen with a real bloc. All of them draw on
 * `catalogue`, whose records are built anew on each call because choosing a category or group
 * writes marks onto them. The screen tests then follow a service from a tap or a search to
 * `onServiceSelected`, and a fetched catalogue to `onCategoriesLoaded`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVService, KVServiceCategory, KVServiceGroup } from '../../../../models/kv_service';
import { renderInNavigator } from '../widgets/pos_tab_test_kit';
import { searchServices } from './kv_search_service_pos';
import { KvServicesPosBloc } from './kv_services_pos_bloc';
import { FetchServicesKvServicesPosEvent } from './kv_services_pos_event';
import { chosenCategoryAndGroup, KvServicesPosScreen, selectCategory, selectGroup } from './kv_services_pos_screen';
import {
  AutoLogoutKvServicesPosState,
  ErrorKvServicesPosState,
  type KvServicesPosState,
  SuccessFetchServicesKvServicesPosState,
} from './kv_services_pos_state';

const svc = (id: number, name: string, canPerform = true, price = 10) => new KVService({ id, name, canPerform, price });
const group = (name: string, services: KVService[]) => new KVServiceGroup({ categoryName: name, services });

/**
 * The odd entries each serve a case: a service that can't be performed, two groups both named
 * "Men", and a category without groups.
 */
function catalogue(): KVServiceCategory[] {
  return [
    new KVServiceCategory({
      id: 1,
      name: 'Cuts',
      groups: [
        group('Women', [svc(11, 'Haircut'), svc(12, 'Bang Trim', false)]),
        group('Men', [svc(13, 'Buzz Cut')]),
        group('Men', [svc(14, 'Beard')]),
      ],
    }),
    new KVServiceCategory({ id: 2, name: 'Color', groups: [group('All', [svc(21, 'Root Touch Up', true, 1234.5)])] }),
    new KVServiceCategory({ id: 3, name: 'Empty', groups: [] }),
  ];
}

describe('choosing a category and a group', () => {
  it('marks the first ones when none is marked, and remembers a group per category', () => {
    const cats = catalogue();
    const first = chosenCategoryAndGroup(cats);
    expect([first.category?.id, first.group?.categoryName]).toEqual([1, 'Women']);
    // Asking for the choice also stored it: the first category and its first group are now marked
    // on the records themselves.
    expect([cats[0]?.selected, cats[0]?.groups[0]?.selected]).toEqual([true, true]);

    selectGroup(cats, cats[0] as KVServiceCategory, cats[0]?.groups[2] as KVServiceGroup);
    // Groups of one name are marked together; the first of them is shown.
    expect(cats[0]?.groups.map((g) => g.selected)).toEqual([false, true, true]);
    // The third group was tapped, but both "Men" groups are marked and the search for a marked one
    // stops at the second, so "Buzz Cut" is shown and not "Beard".
    expect(chosenCategoryAndGroup(cats).group?.services[0]?.name).toBe('Buzz Cut');

    selectCategory(cats, cats[2] as KVServiceCategory);
    expect(chosenCategoryAndGroup(cats)).toEqual({ category: cats[2], group: undefined });
    // Returning to the first category finds "Men" still chosen, because switching categories
    // leaves group marks untouched.
    selectCategory(cats, cats[0] as KVServiceCategory);
    expect(chosenCategoryAndGroup(cats).group?.services[0]?.name).toBe('Buzz Cut');
  });

  // The text is lower-cased but not trimmed: a single space matches only names that contain a
  // space, while empty text matches every service.
  it.each([
    ['CUT', ['Haircut', 'Buzz Cut']],
    ['', ['Haircut', 'Bang Trim', 'Buzz Cut', 'Beard', 'Root Touch Up']],
    [' ', ['Bang Trim', 'Buzz Cut', 'Root Touch Up']],
    ['zzz', []],
  ])('the search %j finds %j across the whole catalogue', (text, names) => {
    expect(searchServices(catalogue(), text).map((s) => s.name)).toEqual(names);
  });
});

describe('FetchServicesKvServicesPosEvent', () => {
  // Builds a repository with just the two methods the event uses. An `Error` is thrown instead of
  // returned, to stand for a call that fails outright.
  const repoWith = (reply: ResponseAPI<KVServiceCategory[]> | Error) => {
    const clearAllData = vi.fn(async () => undefined);
    const getServicesBySalon = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return { repo: { getServicesBySalon, clearAllData } as unknown as ApplicationRepository, clearAllData };
  };
  const cats = catalogue();
  // Each row gives the reply, the state it must lead to, and whether the stored data must be
  // cleared. Only the expired session clears it.
  it.each<[string, ResponseAPI<KVServiceCategory[]> | Error, KvServicesPosState, boolean]>([
    [
      'a catalogue',
      new ResponseAPI(cats, undefined, 'ok', true),
      new SuccessFetchServicesKvServicesPosState(cats),
      false,
    ],
    ['a failed exchange', new ResponseAPI<never>(undefined, 'offline'), new ErrorKvServicesPosState('offline'), false],
    [
      'no data',
      new ResponseAPI<never>(undefined, undefined, 'No salon'),
      new ErrorKvServicesPosState('No salon'),
      false,
    ],
    ['an exception', new Error('bad reply'), new ErrorKvServicesPosState('bad reply'), false],
    [
      'an expired session',
      new ResponseAPI<never>(undefined, undefined, 'x', false, { isAutoLogout: true }),
      new AutoLogoutKvServicesPosState(),
      true,
    ],
  ])('%s', async (_name, reply, state, cleared) => {
    const { repo, clearAllData } = repoWith(reply);
    // `applyAsync` is called directly, without a bloc. It must resolve even when the repository
    // throws, with the error's text in the state.
    expect(await new FetchServicesKvServicesPosEvent(repo).applyAsync()).toEqual(state);
    expect(clearAllData).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });
});

describe('KvServicesPosScreen', () => {
  // Leaving out `categories` makes the screen fetch its own catalogue; passing them shows them
  // straight away.
  function mount(props: { categories?: KVServiceCategory[] }) {
    const onCategoriesLoaded = vi.fn();
    const onServiceSelected = vi.fn();
    const bloc = new KvServicesPosBloc();
    renderInNavigator((context) => (
      <KvServicesPosScreen
        bloc={bloc}
        context={context}
        categories={props.categories}
        onCategoriesLoaded={onCategoriesLoaded}
        onServiceSelected={onServiceSelected}
      />
    ));
    return { onCategoriesLoaded, onServiceSelected };
  }

  it('shows a given catalogue without a request; a greyed row does nothing; the search sheet hands a service on', async () => {
    const fetch = vi.spyOn(ApplicationRepository.get(), 'getServicesBySalon');
    const cats = catalogue();
    const { onCategoriesLoaded, onServiceSelected } = mount({ categories: cats });
    expect(screen.getByTestId('services_pos.service.11').textContent).toBe('Haircut$10.00');
    // Service 12 has `canPerform` false. Its row still receives the click, so it is the row's
    // handler that has to ignore it.
    fireEvent.click(screen.getByTestId('services_pos.service.12'));
    expect(onServiceSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('services_pos.category.2'));
    expect(screen.getByTestId('services_pos.service.21').textContent).toBe('Root Touch Up$1,234.50');

    fireEvent.click(screen.getByTestId('services_pos.search'));
    await waitFor(() => screen.getByTestId('services_search.input'));
    // "Color" is the chosen category by now, yet "Beard" from "Cuts" is found: the search covers
    // the whole catalogue and ignores case.
    fireEvent.change(screen.getByTestId('services_search.input'), { target: { value: 'bEaRd' } });
    act(() => fireEvent.click(screen.getByTestId('services_search.service.14')));
    await waitFor(() => expect(onServiceSelected).toHaveBeenCalledWith(cats[0]?.groups[2]?.services[0]));
    expect(fetch).not.toHaveBeenCalled();
    expect(onCategoriesLoaded).not.toHaveBeenCalled();
  });

  // Both replies lead to equal success states. The second is delivered only because the bloc moves
  // to a resting state in between.
  it('an empty catalogue fetched twice is handed on twice', async () => {
    const fetch = vi
      .spyOn(ApplicationRepository.get(), 'getServicesBySalon')
      .mockResolvedValue(new ResponseAPI<KVServiceCategory[]>([], undefined, 'ok', true));
    const { onCategoriesLoaded } = mount({});
    await waitFor(() => expect(screen.getByTestId('services_pos.reload.empty').textContent).toBe('No Services!'));
    fireEvent.click(screen.getByTestId('services_pos.reload'));
    await waitFor(() => expect(onCategoriesLoaded).toHaveBeenCalledTimes(2));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
