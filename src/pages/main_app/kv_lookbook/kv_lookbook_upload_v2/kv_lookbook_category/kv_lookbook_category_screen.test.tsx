/*
 * Drives the category sheet inside a real Navigator and checks what its promise resolves to for a
 * row tap and for "Done". The repository calls are replaced before each test, so the categories
 * come from a fixed list of two. Each opening gets a fresh bloc, as the sheet expects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { KVServiceCategory } from '../../../../../models/kv_service';
import { showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { Navigator } from '../../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../../toolkit/navigator_state';
import { reply } from '../../../kv_clients/clients_test_kit';
import type { MainAppBloc } from '../../../main_app_bloc';
import { KvLookbookCategoryBloc } from './kv_lookbook_category_bloc';
import { KvLookbookCategoryScreen } from './kv_lookbook_category_screen';

const cut = new KVServiceCategory({ id: 1, name: 'Cut' });
const color = new KVServiceCategory({ id: 2, name: 'Color' });

describe('KvLookbookCategoryScreen', () => {
  const key = new NavigatorKey();
  beforeEach(() => {
    // The screen builds its events without a repository, so they fall back to this shared
    // instance; that is why the spies sit on it.
    const repository = ApplicationRepository.get();
    vi.spyOn(repository, 'getServicesBySalon').mockResolvedValue(reply({ status: true, data: [] }));
    vi.spyOn(repository, 'currentServices').mockResolvedValue([cut, color]);
    render(<Navigator home={<div />} navigatorKey={key} />);
  });
  afterEach(() => vi.restoreAllMocks());

  function open(selected?: KVServiceCategory[]) {
    const navigator = key.current;
    if (!navigator) throw new Error('no navigator');
    // The promise is handed out unawaited, because it settles only once the sheet closes; act
    // covers just the opening.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showModalBottomSheet(navigator, () => (
        <KvLookbookCategoryScreen
          bloc={new KvLookbookCategoryBloc()}
          mainAppBloc={{} as MainAppBloc}
          selectedCategories={selected}
        />
      ));
    });
    return result;
  }

  it('marks the chosen category; "Done" gives it back and a row tap gives that row alone', async () => {
    const done = open([color]);
    // The find query waits, which bridges the sheet's delay before its first fetch.
    await screen.findByTestId('lookbook_category.category.2.check');
    expect(screen.queryByTestId('lookbook_category.category.1.check')).toBeNull();
    fireEvent.click(screen.getByTestId('lookbook_category.done'));
    expect(await done).toEqual([color]);
    // The first sheet must be gone before the next opens, or both would answer to the same test
    // ids.
    await waitFor(() => expect(screen.queryByTestId('lookbook_category')).toBeNull());

    const tapped = open([color]);
    fireEvent.click(await screen.findByTestId('lookbook_category.category.1'));
    // Color was preselected and Cut tapped: the result is Cut alone, so a tap replaces the
    // selection and does not add to it.
    expect(await tapped).toEqual([cut]);
  });

  it('"Done" with nothing chosen closes without a result', async () => {
    const done = open();
    await screen.findByTestId('lookbook_category.category.1');
    fireEvent.click(screen.getByTestId('lookbook_category.done'));
    expect(await done).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('lookbook_category')).toBeNull());
  });
});
