/*
 * Shows the salon's services by category and group, with a search sheet over all of them, and
 * hands the chosen service to its parent. `usePosCatalogue` supplies the catalogue, either the one
 * passed in or one fetched through the bloc. The current choice is not React state: it lives as
 * `selected` flags on the category and group records, so it stays with the catalogue when the
 * screen goes away. Every tap therefore changes the records first and then forces a redraw.
 */
import { useReducer, useRef } from 'react';
import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../models/kv_service';
import type { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { webImageUrl } from '../../../../view/web_image';
import { cartLineCount } from '../pos_cart';
import { openCatalogueSearch, usePosCatalogue } from '../widgets/pos_catalogue_tab';
import { PosSearchBar, PosTabBody } from '../widgets/pos_tab_parts';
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
  /**
   * When given, it is shown without a request and `onCategoriesLoaded` isn't called.
   */
  categories?: KVServiceCategory[];
  onCategoriesLoaded: (categories: KVServiceCategory[]) => void;
  onServiceSelected: (service: KVService) => void;
  /**
   * Used only to work out the space under the list.
   */
  cart?: KVCheckoutPOS;
}

/** The chosen category and group, marking the first ones when none is marked (the flags live on the records). */
export function chosenCategoryAndGroup(categories: readonly KVServiceCategory[]): {
  category: KVServiceCategory | undefined;
  group: KVServiceGroup | undefined;
} {
  // The first marked category wins. If none is marked, the first one is marked here, so a mere
  // read can change the records; an empty catalogue gives `undefined` for both.
  let category = categories.find((c) => c.selected);
  if (!category) {
    category = categories[0];
    if (category) category.selected = true;
  }
  // A category without groups is still a valid choice; its service list is simply empty.
  if (!category || category.groups.length === 0) return { category, group: undefined };
  // Several groups may be marked when they share a name, and the first of them supplies the
  // services. For groups Women, Men, Men with "Men" chosen, that is the second one.
  let group = category.groups.find((g) => g.selected);
  if (!group) {
    group = category.groups[0];
    if (group) group.selected = true;
  }
  return { category, group };
}

/** Marks the tapped category in the catalogue; the groups keep their marks. */
export function selectCategory(categories: readonly KVServiceCategory[], tapped: KVServiceCategory): void {
  // Sets the flag on every category, which also clears the previous choice. Because groups aren't
  // touched, each category remembers its own group.
  for (const category of categories) category.selected = category.id === tapped.id;
}

/** Marks, in the chosen category of the catalogue, every group named like the tapped one. */
export function selectGroup(
  categories: readonly KVServiceCategory[],
  chosen: KVServiceCategory,
  tapped: KVServiceGroup,
): void {
  // Looks the category up by id, so `chosen` needn't be the same object as the one in the
  // catalogue. If it isn't found, nothing changes.
  const category = categories.find((c) => c.id === chosen.id);
  if (!category) return;
  for (const group of category.groups) group.selected = group.categoryName === tapped.categoryName;
}

/** Room under the list so the last row stays above the point of sale's check-out bar. */
function listRoom(cart: KVCheckoutPOS | undefined): string {
  // No cart means no extra room; an empty cart gets 10px, and a cart with lines gets 78px plus the
  // device's bottom inset.
  if (!cart) return '0px';
  return cartLineCount(cart) > 0 ? 'calc(env(safe-area-inset-bottom) + 78px)' : '10px';
}

/** The salon's services by category and group; a chosen service goes to `onServiceSelected`. */
export function KvServicesPosScreen(props: KvServicesPosScreenProps) {
  const { bloc } = props;
  // Changing a flag on a record is invisible to React, so taps call this counter to render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Holds the props of the latest render. Callbacks that finish later, after a fetch or a search,
  // then reach the parent's current handlers and not those from the render that started them.
  const latest = useRef(props);
  latest.current = props;

  const { loading, categories, reload } = usePosCatalogue({
    bloc,
    context: props.context,
    categories: props.categories,
    states: {
      error: ErrorKvServicesPosState,
      loaded: SuccessFetchServicesKvServicesPosState,
      logout: AutoLogoutKvServicesPosState,
    },
    fetch: () => void bloc.add(new FetchServicesKvServicesPosEvent()),
    // Moves the bloc to its resting state, without which a reload giving an equal catalogue would
    // not be reported again.
    rest: () => void bloc.add(new LoadKvServicesPosEvent()),
    onLoaded: (loaded) => latest.current.onCategoriesLoaded(loaded),
  });

  // The sheet searches the list on display. Closing it without a choice gives nothing, and the
  // parent isn't called.
  const openSearch = async (list: KVServiceCategory[]) => {
    const chosen = await openCatalogueSearch<KVService>(
      props.context,
      () => <KVSearchServicePOSWidget categories={list} />,
      { enableDrag: true },
    );
    if (chosen) latest.current.onServiceSelected(chosen);
  };

  const content = (list: KVServiceCategory[]) => {
    // Runs on each render and marks the defaults if needed, before the strips below read the
    // flags. The category strip highlights by identity with this result, while the group chips go
    // by their own flags, so chips of one name light up together.
    const { category, group } = chosenCategoryAndGroup(list);
    return (
      <>
        <PosSearchBar onTap={() => void openSearch(list)} testId="services_pos.search" />
        <div className="kv-pos-strip" data-testid="services_pos.categories">
          {list.map((c, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: categories may lack an id
              key={index}
              className={`kv-pos-category${c === category ? ' kv-pos-category--chosen' : ''}`}
              onClick={() => {
                // The flags have to be set before the redraw, which reads them to pick the
                // category and its groups.
                selectCategory(list, c);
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
                  // Uses the category found in this render, so the tap affects only the groups now
                  // on display.
                  selectGroup(list, category, g);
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
  };

  return (
    <PosTabBody
      testId="services_pos"
      loading={loading}
      items={categories}
      emptyText="No Services!"
      onReload={reload}
      content={content}
    />
  );
}
