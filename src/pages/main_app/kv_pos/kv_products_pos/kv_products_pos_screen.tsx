import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { KVCategoryAndProductsPOS } from '../../../../models/pos/kv_category_and_products_pos';
import type { KVProduct } from '../../../../models/pos/kv_product';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { PosSearchBar, PosTryToReload } from '../widgets/pos_tab_parts';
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
  const ownContext = useBuildContext();
  const [loading, setLoading] = useState(props.categories === undefined);
  const [categories, setCategories] = useState<KVCategoryAndProductsPOS[] | undefined>(props.categories);
  const [chosen, setChosen] = useState<KVCategoryAndProductsPOS | undefined>(props.categories?.[0]);
  const chosenRef = useRef(chosen);
  chosenRef.current = chosen;
  const started = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (latest.current.categories === undefined) void bloc.add(new FetchProductsKvProductsPosEvent());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvProductsPosState) {
      Utils.showConfirmDialog(ownContext, 'Oops', state.message);
      setLoading(false);
    } else if (state instanceof SuccessFetchCategoriesAndProductsKvProductsPosState) {
      setLoading(false);
      setCategories(state.categories);
      if (!chosenRef.current && state.categories[0]) setChosen(state.categories[0]);
      latest.current.onCategoriesLoaded(state.categories);
    } else if (state instanceof AutoLogoutKvProductsPosState) {
      Utils.autoLogoutNow(latest.current.context);
    }
    void bloc.add(new LoadKvProductsPosEvent());
  });

  const reload = () => {
    setLoading(true);
    void bloc.add(new FetchProductsKvProductsPosEvent());
  };

  const openSearch = async () => {
    if (!categories) return;
    const product = await showModalBottomSheet<KVProduct>(
      props.context,
      () => <KVSearchProductPOSWidget categories={categories} />,
      { isScrollControlled: true, backgroundColor: '#ffffff' },
    );
    if (product) latest.current.onProductSelected(product);
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <div className="kv-pos-tab__centre">
        <Spinner data-testid="products_pos.loading" />
      </div>
    );
  } else if (!categories) {
    body = <PosTryToReload onReload={reload} testId="products_pos.reload" />;
  } else if (categories.length === 0) {
    body = <PosTryToReload emptyText="No Products!" onReload={reload} testId="products_pos.reload" />;
  } else {
    body = (
      <>
        <PosSearchBar onTap={() => void openSearch()} testId="products_pos.search" />
        <div className="kv-pos-strip kv-pos-strip--chips" data-testid="products_pos.categories">
          {categories.map((category, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a reply
              key={index}
              className={`kv-pos-chip${category.id === chosen?.id ? ' kv-pos-chip--chosen' : ''}`}
              onClick={() => {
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
    );
  }
  return (
    <div className="kv-pos-tab" data-testid="products_pos">
      {body}
    </div>
  );
}
