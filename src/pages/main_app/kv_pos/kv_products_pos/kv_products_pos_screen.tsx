/*
 * Shows a product catalogue as category chips above the rows of the chosen category, with a search
 * over the whole list. `usePosCatalogue` handles loading and outcomes, while this component
 * supplies the events and state classes and keeps the chosen category. Products tapped in the list
 * and products picked in the search both leave through `onProductSelected`. Two refs give late
 * callbacks the current choice and props.
 */
import { useRef, useState } from 'react';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { openCatalogueSearch, usePosCatalogue } from '../widgets/pos_catalogue_tab';
import { PosSearchBar, PosTabBody } from '../widgets/pos_tab_parts';
import type { KvProductsPosBloc } from './kv_products_pos_bloc';
import { FetchProductsKvProductsPosEvent, LoadKvProductsPosEvent } from './kv_products_pos_event';
import {
  AutoLogoutKvProductsPosState,
  ErrorKvProductsPosState,
  SuccessFetchCategoriesAndProductsKvProductsPosState,
} from './kv_products_pos_state';
import { KVSearchProductPOSWidget, ProductPosRow } from './kv_search_product_pos';
import '../kv_pos_tabs.css';

export interface KvProductsPosScreenProps {
  bloc: KvProductsPosBloc;
  context: NavigatorTarget;
  categories?: KVCategoryAndProductsPOS[];
  onCategoriesLoaded: (categories: KVCategoryAndProductsPOS[]) => void;
  onProductSelected: (product: KVProduct) => void;
}

/** The salon's retail products by category; a chosen product goes to `onProductSelected`. */
export function KvProductsPosScreen(props: KvProductsPosScreenProps) {
  const { bloc } = props;
  // Read on the first render only. It is undefined when no catalogue was handed in, and `onLoaded`
  // then makes the choice.
  const [chosen, setChosen] = useState<KVCategoryAndProductsPOS | undefined>(props.categories?.[0]);
  const chosenRef = useRef(chosen);
  // Refreshed on each render, so `onLoaded` sees the present choice even if it was created by an
  // earlier render.
  chosenRef.current = chosen;
  const latest = useRef(props);
  // A load or an open search can outlast several renders of the parent; going through this ref
  // calls its newest callbacks and not those from the start.
  latest.current = props;

  const { loading, categories, reload } = usePosCatalogue({
    bloc,
    context: props.context,
    categories: props.categories,
    states: {
      error: ErrorKvProductsPosState,
      loaded: SuccessFetchCategoriesAndProductsKvProductsPosState,
      logout: AutoLogoutKvProductsPosState,
    },
    fetch: () => void bloc.add(new FetchProductsKvProductsPosEvent()),
    // Moves the bloc to its resting state, so that a second equal failure counts as a change and
    // is shown again.
    rest: () => void bloc.add(new LoadKvProductsPosEvent()),
    onLoaded: (loaded) => {
      // Picks the first category only while none is chosen, so a reload does not throw the user
      // back to the first chip. With an empty catalogue the choice stays undefined.
      if (!chosenRef.current && loaded[0]) setChosen(loaded[0]);
      latest.current.onCategoriesLoaded(loaded);
    },
  });

  // Searches all categories of `list`, not just the chosen one, and waits until the search closes.
  const openSearch = async (list: KVCategoryAndProductsPOS[]) => {
    const product = await openCatalogueSearch<KVProduct>(props.context, () => (
      <KVSearchProductPOSWidget categories={list} />
    ));
    // Closing the search without a pick yields no product, and then nothing is reported.
    if (product) latest.current.onProductSelected(product);
  };

  return (
    <PosTabBody
      testId="products_pos"
      loading={loading}
      items={categories}
      emptyText="No Products!"
      onReload={reload}
      content={(list) => (
        <>
          <PosSearchBar onTap={() => void openSearch(list)} testId="products_pos.search" />
          <div className="kv-pos-strip kv-pos-strip--chips" data-testid="products_pos.categories">
            {list.map((category, index) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply
                key={index}
                className={`kv-pos-chip${category.id === chosen?.id ? ' kv-pos-chip--chosen' : ''}`}
                onClick={() => {
                  // Compared by id and not by object, so after a reload the chip of the new list
                  // still counts as the chosen one and a tap on it changes nothing.
                  if (category.id !== chosen?.id) setChosen(category);
                }}
                data-testid={`products_pos.category.${category.id}`}
              >
                {category.name}
              </button>
            ))}
          </div>
          <div className="kv-pos-list" data-testid="products_pos.list">
            {(chosen?.products ?? []).map((product, index) => (
              <ProductPosRow
                // biome-ignore lint/suspicious/noArrayIndexKey: a category may list a product twice
                key={index}
                product={product}
                onTap={(p) => latest.current.onProductSelected(p)}
                testId={`products_pos.product.${product.id}`}
              />
            ))}
            <div style={{ height: 'calc(env(safe-area-inset-bottom) + 78px)', flex: 'none' }} />
          </div>
        </>
      )}
    />
  );
}
