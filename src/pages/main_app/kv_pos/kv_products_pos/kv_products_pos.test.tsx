/*
 * Tests the products tab at three levels: the search function alone, the fetch event with a stub
 * repository, and the screen inside a navigator. The screen tests either hand in a catalogue, in
 * which case nothing may be fetched, or let the screen load one from a mocked repository call. All
 * of them build on `catalogue()`, whose products include an out-of-stock item and one listed in
 * two categories.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import { KVProduct } from '../../../../models/pos/kv_product';
import { renderInNavigator } from '../widgets/pos_tab_test_kit';
import { KvProductsPosBloc } from './kv_products_pos_bloc';
import { FetchProductsKvProductsPosEvent } from './kv_products_pos_event';
import { KvProductsPosScreen } from './kv_products_pos_screen';
import {
  AutoLogoutKvProductsPosState,
  ErrorKvProductsPosState,
  SuccessFetchCategoriesAndProductsKvProductsPosState,
} from './kv_products_pos_state';
import { searchProducts } from './kv_search_product_pos';

/**
 * Products are in stock and cost 18.5 unless a test says otherwise, which is why most rows read
 * "$18.50".
 */
const item = (id: number, name: string, stock = 5, price = 18.5) => new KVProduct({ id, name, stock, price });
const shampoo = item(1, 'Hydrating Shampoo');
/**
 * Covers the edge cases together: the Argan Oil has stock 0, the same shampoo sits in two
 * categories, and "Tools" is empty.
 */
function catalogue(): KVCategoryAndProductsPOS[] {
  return [
    new KVCategoryAndProductsPOS({ id: 61, name: 'Hair Care', products: [shampoo, item(2, 'Argan Oil', 0)] }),
    new KVCategoryAndProductsPOS({
      id: 62,
      name: 'Styling',
      products: [item(3, 'Sea Salt Spray', 9, 1234.5), shampoo],
    }),
    new KVCategoryAndProductsPOS({ id: 63, name: 'Tools', products: [] }),
  ];
}

// Results keep catalogue order and repeat a product found in two categories. The text is not
// trimmed: a single space finds everything here because each of these names contains a space.
it.each([
  ['sham', ['Hydrating Shampoo', 'Hydrating Shampoo']],
  ['', ['Hydrating Shampoo', 'Argan Oil', 'Sea Salt Spray', 'Hydrating Shampoo']],
  [' ', ['Hydrating Shampoo', 'Argan Oil', 'Sea Salt Spray', 'Hydrating Shampoo']],
  ['OIL', ['Argan Oil']],
  ['none', []],
])('the product search %j finds %j', (text, names) => {
  expect(searchProducts(catalogue(), text).map((p) => p.name)).toEqual(names);
});

it('FetchProductsKvProductsPosEvent turns each reply into one state', async () => {
  const cats = catalogue();
  const clearAllData = vi.fn(async () => undefined);
  const run = (reply: ResponseAPI<KVCategoryAndProductsPOS[]>) =>
    new FetchProductsKvProductsPosEvent({
      // The event uses just these two repository methods, so the stub offers no others and needs
      // the cast.
      getProductsPOS: async () => reply,
      clearAllData,
    } as unknown as ApplicationRepository).applyAsync();
  expect(await run(new ResponseAPI(cats, undefined, '', true))).toEqual(
    new SuccessFetchCategoriesAndProductsKvProductsPosState(cats),
  );
  // A transport error and a refusal message take different arguments of the reply but end in the
  // same kind of state.
  expect(await run(new ResponseAPI<never>(undefined, 'offline'))).toEqual(new ErrorKvProductsPosState('offline'));
  expect(
    await run(new ResponseAPI<never>(undefined, undefined, 'You need join to a salon to use this feature.')),
  ).toEqual(new ErrorKvProductsPosState('You need join to a salon to use this feature.'));
  // Ordinary refusals must leave the local data in place; only the automatic logout below clears
  // it, exactly once.
  expect(clearAllData).not.toHaveBeenCalled();
  expect(await run(new ResponseAPI<never>(undefined, undefined, '', false, { isAutoLogout: true }))).toEqual(
    new AutoLogoutKvProductsPosState(),
  );
  expect(clearAllData).toHaveBeenCalledTimes(1);
});

describe('KvProductsPosScreen', () => {
  // Without `categories` the screen fetches the catalogue itself; with them it starts from the
  // given list.
  function mount(categories?: KVCategoryAndProductsPOS[]) {
    const onCategoriesLoaded = vi.fn();
    const onProductSelected = vi.fn();
    const bloc = new KvProductsPosBloc();
    renderInNavigator((context) => (
      <KvProductsPosScreen
        bloc={bloc}
        context={context}
        categories={categories}
        onCategoriesLoaded={onCategoriesLoaded}
        onProductSelected={onProductSelected}
      />
    ));
    return { onCategoriesLoaded, onProductSelected };
  }

  it('lists the first category, switches by chip, and hands on only products in stock', async () => {
    const fetch = vi.spyOn(ApplicationRepository.get(), 'getProductsPOS');
    const { onProductSelected } = mount(catalogue());
    const rows = () => screen.getByTestId('products_pos.list').querySelectorAll('button');
    expect([...rows()].map((r) => r.textContent)).toEqual(['Hydrating Shampoo$18.50', 'Argan Oil$18.50']);
    // Product 2 has stock 0: its row is shown, but a tap must not hand it on.
    fireEvent.click(screen.getByTestId('products_pos.product.2'));
    expect(onProductSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('products_pos.category.62'));
    expect(rows()[0]?.textContent).toBe('Sea Salt Spray$1,234.50');
    fireEvent.click(screen.getByTestId('products_pos.category.63'));
    expect(rows()).toHaveLength(0);

    fireEvent.click(screen.getByTestId('products_pos.search'));
    await waitFor(() => screen.getByTestId('products_search.input'));
    fireEvent.change(screen.getByTestId('products_search.input'), { target: { value: 'argan' } });
    // Tapping the out-of-stock result leaves the search open, so the next search text can still be
    // entered. Only the spray closes it, which makes one call in total.
    fireEvent.click(screen.getByTestId('products_search.product.2'));
    fireEvent.change(screen.getByTestId('products_search.input'), { target: { value: 'SEA' } });
    act(() => fireEvent.click(screen.getByTestId('products_search.product.3')));
    await waitFor(() => expect(onProductSelected).toHaveBeenCalledTimes(1));
    expect(onProductSelected.mock.calls[0]?.[0]?.name).toBe('Sea Salt Spray');
    // The catalogue was passed in, so neither mounting nor searching may contact the repository.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows "Oops" for each of two equal failures, then the fetched catalogue', async () => {
    const cats = catalogue();
    // The replies are used in order: the first on mounting, the second after the first reload, the
    // third after the second reload.
    vi.spyOn(ApplicationRepository.get(), 'getProductsPOS')
      .mockResolvedValueOnce(new ResponseAPI<never>(undefined, 'offline'))
      .mockResolvedValueOnce(new ResponseAPI<never>(undefined, 'offline'))
      .mockResolvedValueOnce(new ResponseAPI(cats, undefined, '', true));
    const { onCategoriesLoaded } = mount();
    // The same failure must open a dialog both times. Closing it before reloading ensures that the
    // next round sees a new dialog.
    for (let i = 0; i < 2; i++) {
      await waitFor(() => expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe('offline'));
      act(() => fireEvent.click(screen.getByTestId('kv_message_dialog.ok')));
      await waitFor(() => expect(screen.queryByTestId('kv_message_dialog')).toBeNull());
      fireEvent.click(screen.getByTestId('products_pos.reload'));
    }
    await waitFor(() => expect(onCategoriesLoaded).toHaveBeenCalledWith(cats));
    // No chip was tapped; the first loaded category is chosen on its own.
    expect(screen.getByTestId('products_pos.category.61').className).toContain('chosen');
  });
});
