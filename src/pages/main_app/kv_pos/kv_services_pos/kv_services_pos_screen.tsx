import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../models/kv_service';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { type NavigatorTarget, useBuildContext } from '../../../../toolkit/navigator';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { webImageUrl } from '../../../../view/web_image';
import { cartLineCount } from '../pos_cart';
import { PosSearchBar, PosTryToReload } from '../widgets/pos_tab_parts';
import { KVSearchServicePOSWidget, ServicePosRow } from './kv_search_service_pos';
import type { KvServicesPosBloc } from './kv_services_pos_bloc';
import { FetchServicesKvServicesPosEvent, LoadKvServicesPosEvent } from './kv_services_pos_event';
import {
  AutoLogoutKvServicesPosState,
  ErrorKvServicesPosState,
  SuccessFetchServicesKvServicesPosState,
} from './kv_services_pos_state';
import '../kv_pos_tabs.css';

export interface KvServicesPosScreenProps {
  bloc: KvServicesPosBloc;
  context: NavigatorTarget;
  categories?: KVServiceCategory[];
  onCategoriesLoaded: (categories: KVServiceCategory[]) => void;
  onServiceSelected: (service: KVService) => void;
  cart?: KVCheckoutPOS;
}

/** The chosen category and group, marking the first ones when none is marked (the flags live on the records). */
export function chosenCategoryAndGroup(categories: readonly KVServiceCategory[]): {
  category: KVServiceCategory | undefined;
  group: KVServiceGroup | undefined;
} {
  let category = categories.find((c) => c.selected);
  if (!category) {
    category = categories[0];
    if (category) category.selected = true;
  }
  if (!category || category.groups.length === 0) return { category, group: undefined };
  let group = category.groups.find((g) => g.selected);
  if (!group) {
    group = category.groups[0];
    if (group) group.selected = true;
  }
  return { category, group };
}

/** Marks the tapped category in the catalogue; the groups keep their marks. */
export function selectCategory(categories: readonly KVServiceCategory[], tapped: KVServiceCategory): void {
  for (const category of categories) category.selected = category.id === tapped.id;
}

/** Marks, in the chosen category of the catalogue, every group named like the tapped one. */
export function selectGroup(
  categories: readonly KVServiceCategory[],
  chosen: KVServiceCategory,
  tapped: KVServiceGroup,
): void {
  const category = categories.find((c) => c.id === chosen.id);
  if (!category) return;
  for (const group of category.groups) group.selected = group.categoryName === tapped.categoryName;
}

/** Room under the list so the last row stays above the point of sale's check-out bar. */
function listRoom(cart: KVCheckoutPOS | undefined): string {
  if (!cart) return '0px';
  return cartLineCount(cart) > 0 ? 'calc(env(safe-area-inset-bottom) + 78px)' : '10px';
}

/** The salon's services by category and group; a chosen service goes to `onServiceSelected`. */
export function KvServicesPosScreen(props: KvServicesPosScreenProps) {
  const { bloc } = props;
  const ownContext = useBuildContext();
  const [loading, setLoading] = useState(props.categories === undefined);
  const [categories, setCategories] = useState<KVServiceCategory[] | undefined>(props.categories);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const started = useRef(false);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (latest.current.categories === undefined) void bloc.add(new FetchServicesKvServicesPosEvent());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvServicesPosState) {
      Utils.showConfirmDialog(ownContext, 'Oops', state.message);
      setLoading(false);
    } else if (state instanceof SuccessFetchServicesKvServicesPosState) {
      setLoading(false);
      setCategories(state.categories);
      latest.current.onCategoriesLoaded(state.categories);
    } else if (state instanceof AutoLogoutKvServicesPosState) {
      Utils.autoLogoutNow(latest.current.context);
    }
    void bloc.add(new LoadKvServicesPosEvent());
  });

  const reload = () => {
    setLoading(true);
    void bloc.add(new FetchServicesKvServicesPosEvent());
  };

  const openSearch = async () => {
    if (!categories) return;
    const chosen = await showModalBottomSheet<KVService>(
      props.context,
      () => <KVSearchServicePOSWidget categories={categories} />,
      { isScrollControlled: true, backgroundColor: '#ffffff' },
    );
    if (chosen) latest.current.onServiceSelected(chosen);
  };

  let body: ReactNode;
  if (loading) {
    body = (
      <div className="kv-pos-tab__centre">
        <Spinner data-testid="services_pos.loading" />
      </div>
    );
  } else if (!categories) {
    body = <PosTryToReload onReload={reload} testId="services_pos.reload" />;
  } else if (categories.length === 0) {
    body = <PosTryToReload emptyText="No Services!" onReload={reload} testId="services_pos.reload" />;
  } else {
    const { category, group } = chosenCategoryAndGroup(categories);
    body = (
      <>
        <PosSearchBar onTap={() => void openSearch()} testId="services_pos.search" />
        <div className="kv-pos-strip" data-testid="services_pos.categories">
          {categories.map((c, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: categories may lack an id
              key={index}
              className={`kv-pos-category${c === category ? ' kv-pos-category--chosen' : ''}`}
              onClick={() => {
                selectCategory(categories, c);
                redraw();
              }}
              data-testid={`services_pos.category.${c.id ?? index}`}
            >
              {webImageUrl(c.thumbnailUrl) ? (
                <img className="kv-pos-category__thumb" src={webImageUrl(c.thumbnailUrl)} alt="" />
              ) : (
                <span className="kv-pos-category__thumb" />
              )}
              <span className="kv-pos-category__name">{c.name ?? ''}</span>
            </button>
          ))}
        </div>
        {category && category.groups.length > 0 ? (
          <div className="kv-pos-strip kv-pos-strip--chips" data-testid="services_pos.groups">
            {category.groups.map((g, index) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: groups are told apart by name, which may repeat
                key={index}
                className={`kv-pos-chip${g.selected ? ' kv-pos-chip--chosen' : ''}`}
                onClick={() => {
                  selectGroup(categories, category, g);
                  redraw();
                }}
                data-testid={`services_pos.group.${index}`}
              >
                {g.categoryName ?? ''}
              </button>
            ))}
          </div>
        ) : null}
        <div className="kv-pos-list" data-testid="services_pos.list">
          {(group?.services ?? []).map((service, index) => (
            <ServicePosRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a group may list a service twice
              key={index}
              service={service}
              onTap={(s) => latest.current.onServiceSelected(s)}
              testId={`services_pos.service.${service.id ?? index}`}
            />
          ))}
          <div style={{ height: listRoom(props.cart), flex: 'none' }} />
        </div>
      </>
    );
  }
  return (
    <div className="kv-pos-tab" data-testid="services_pos">
      {body}
    </div>
  );
}
